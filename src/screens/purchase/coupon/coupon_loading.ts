/**
 * The coupons the signed-in user can use now: those offered to all and those issued to the account,
 * enabled and not ended, not used yet, and revealed where they must be; oldest first.
 */
import type { ListedCoupon } from "../../../api_providers/coupon_api_provider";
import {
  AccountBoundedCouponModel,
  currentListUserCouponsAccountBoundedCouponDb,
} from "../../../models/coupon/account_bounded_coupon";
import { couponAlarmDb } from "../../../models/coupon/coupon_alarm";
import type { CouponFields } from "../../../models/coupon/coupon_fields";
import { readableRecords } from "../../../models/readable_records";
import type { JsonMap } from "../../../models/record_fields";
import type { UserModel } from "../../../models/user_model";
import type { CollectionRef } from "../../../platform/docstore/types";
import { platform } from "../../../platform/platform";
import { logg } from "../../../utility/general_util";
import type { CouponPair } from "./coupon_selection";

/** Whether the coupon is in the user's `reveal_list`; a missing document or list, or a failed read, is no. */
async function isRevealed(uid: string, couponId: string): Promise<boolean> {
  try {
    const data = (await platform().store.getDoc(couponAlarmDb.docRef(uid))).data();
    const list = data?.reveal_list;
    return Array.isArray(list) && list.includes(couponId);
  } catch (error) {
    logg(error);
    return false;
  }
}

async function available<T extends CouponFields>(me: UserModel, coupons: T[]): Promise<T[]> {
  const kept: T[] = [];
  for (const coupon of coupons) {
    if (me.usedCouponList.includes(coupon.id)) continue;
    if (coupon.needReveal && !(await isRevealed(me.id, coupon.id))) continue;
    kept.push(coupon);
  }
  return kept;
}

async function usableNow<T extends CouponFields>(
  collection: CollectionRef,
  fromJson: (map: JsonMap) => T,
  now: Date,
): Promise<T[]> {
  const store = platform().store;
  const query = collection.where("enabled", "==", true).where("endDate", ">=", store.fromDate(now));
  const maps = (await store.getDocs(query)).docs.map((doc) => doc.data() ?? {});
  return readableRecords(maps, fromJson, "coupon");
}

/**
 * The user's usable coupons, the ones offered to all (as the server lists them, without their codes)
 * first, then sorted by `createAt` (oldest first).
 */
export async function fetchCouponModels(
  me: UserModel,
  listGivenToAll: (uid: string) => Promise<ListedCoupon[]>,
  now: Date = new Date(),
): Promise<CouponPair[]> {
  const listed = await listGivenToAll(me.id);
  const givenToAll = await available(
    me,
    listed.map((entry) => entry.coupon),
  );
  const needsCode = new Set(listed.filter((entry) => entry.needsCode).map((entry) => entry.coupon.id));
  const issued = currentListUserCouponsAccountBoundedCouponDb;
  issued.setDeeperCollectionId(me.id);
  const bounded = await available(
    me,
    await usableNow(issued.collectionRef(), AccountBoundedCouponModel.fromJson, now),
  );
  const pairs: CouponPair[] = [
    ...givenToAll.map((coupon) => ({ hasFirst: true as const, coupon, needsCode: needsCode.has(coupon.id) })),
    ...bounded.map((coupon) => ({ hasFirst: false as const, coupon })),
  ];
  return pairs.sort((a, b) => a.coupon.createAt.getTime() - b.coupon.createAt.getTime());
}
