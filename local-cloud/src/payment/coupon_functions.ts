/**
 * The coupons offered to all, as the coupon page lists them, and the redemption of a coupon's code. A
 * coupon's code never leaves the server: the list says only whether the caller still has to enter it, and
 * the caller's entered codes (`couponCodeList`) are written here alone.
 *   "getGivenToAllCoupons" {uid} → {coupons: [the coupon's device map without its code, and "needsCode"]}
 *   "redeemCouponCode" {uid, couponId, code} → {result}: true when the code is the coupon's
 */
import { GivenToAllCouponModel, givenToAllCouponDb } from "../../../src/models/coupon/given_to_all_coupon";
import { readableRecords } from "../../../src/models/readable_records";
import { UserModel } from "../../../src/models/user_model";
import type { DocStore } from "../../../src/platform/docstore/types";
import { requireCallerUid } from "../functions/caller_checks";
import { HttpsError } from "../functions/https_error";
import type { FunctionRegistry } from "../functions/registry";
import { isDocId } from "./order_repricing";

export const LIST_COUPONS_FUNCTION = "getGivenToAllCoupons";
export const REDEEM_CODE_FUNCTION = "redeemCouponCode";

/** Longest code text a redemption takes. */
export const MAX_CODE_LENGTH = 100;

const codeOf = (coupon: GivenToAllCouponModel) => (coupon.unlockPassword ?? "").toUpperCase();

async function enteredCodes(store: DocStore, uid: string): Promise<readonly string[]> {
  const data = (await store.getDoc(store.doc(`users/${uid}`))).data();
  return data ? UserModel.fromJson(data).couponCodeList : [];
}

/** The enabled coupons not ended at `now`, as the coupon page's query reads them, without their codes. */
async function listCoupons(store: DocStore, uid: string, now: Date): Promise<Record<string, unknown>[]> {
  const snap = await store.getDocs(
    store
      .collection(givenToAllCouponDb.collection)
      .where("enabled", "==", true)
      .where("endDate", ">=", store.fromDate(now)),
  );
  const entered = await enteredCodes(store, uid);
  const coupons = readableRecords(
    snap.docs.map((doc) => doc.data() ?? {}),
    GivenToAllCouponModel.fromJson,
    "coupon",
  );
  return coupons.map((coupon) => {
    const { unlockPassword: _code, ...listed } = coupon.toJsonDateTimeToMillisecondsSinceEpoch();
    const code = codeOf(coupon);
    return { ...listed, needsCode: code !== "" && !entered.includes(code) };
  });
}

function redemptionOf(data: unknown): { couponId: string; code: string } {
  const { couponId, code } = (data ?? {}) as Record<string, unknown>;
  if (!isDocId(couponId) || typeof code !== "string" || code.length > MAX_CODE_LENGTH) {
    throw new HttpsError("invalid-argument", 'The request needs a "couponId" and a "code".');
  }
  return { couponId, code };
}

/** Adds the coupon's code to the caller's entered codes when the entered text is the code. */
async function redeem(store: DocStore, uid: string, couponId: string, entered: string): Promise<boolean> {
  const data = (await store.getDoc(store.doc(`${givenToAllCouponDb.collection}/${couponId}`))).data();
  const code = data ? codeOf(GivenToAllCouponModel.fromJson(data)) : "";
  if (code === "" || entered.trim().toUpperCase() !== code) return false;
  await store.updateDoc(store.doc(`users/${uid}`), { couponCodeList: store.arrayUnion(code) });
  return true;
}

export function registerCouponFunctions(registry: FunctionRegistry, now: () => number = Date.now): void {
  registry.registerCallable(LIST_COUPONS_FUNCTION, async (data, { auth, cloud }) => ({
    coupons: await listCoupons(cloud.store, requireCallerUid(data, auth), new Date(now())),
  }));

  registry.registerCallable(REDEEM_CODE_FUNCTION, async (data, { auth, cloud }) => {
    const uid = requireCallerUid(data, auth);
    const { couponId, code } = redemptionOf(data);
    return { result: await redeem(cloud.store, uid, couponId, code) };
  });
}
