/**
 * The coupons offered to all, listed by the server without their codes ("getGivenToAllCoupons"), and the
 * redemption of a coupon's code, compared on the server ("redeemCouponCode").
 */
import { functionsManager } from "../managers/functions_manager";
import { isReplyMap } from "../managers/reply_fields";
import { GivenToAllCouponModel } from "../models/coupon/given_to_all_coupon";
import { readableRecords } from "../models/readable_records";
import { lazy } from "../utility/lazy";

export const LIST_COUPONS_FUNCTION = "getGivenToAllCoupons";
export const REDEEM_CODE_FUNCTION = "redeemCouponCode";

/** A coupon offered to all, as listed for the signed-in user. */
export interface ListedCoupon {
  readonly coupon: GivenToAllCouponModel;
  /** The coupon has a code the user has not entered yet. */
  readonly needsCode: boolean;
}

/** The server gave no list. */
export class CouponListUnavailable extends Error {
  override readonly name = "CouponListUnavailable";
}

export class CouponApiProvider {
  /** The enabled coupons not ended now; a coupon that does not read is left out. */
  async givenToAllCoupons(uid: string): Promise<ListedCoupon[]> {
    const reply = await functionsManager.callFunction(LIST_COUPONS_FUNCTION, { uid });
    const listed = isReplyMap(reply) ? reply.coupons : undefined;
    if (!Array.isArray(listed)) throw new CouponListUnavailable(`${LIST_COUPONS_FUNCTION} gave no list`);
    const maps = listed.filter(isReplyMap);
    return readableRecords(
      maps,
      (map) => ({
        coupon: GivenToAllCouponModel.fromJsonDateTimeToMillisecondsSinceEpoch(map),
        needsCode: map.needsCode === true,
      }),
      "listed coupon",
    );
  }

  /** True when the code is the coupon's (the server kept it for the user), false when not, null for no answer. */
  async redeemCode(uid: string, couponId: string, code: string): Promise<boolean | null> {
    const reply = await functionsManager.callFunction(REDEEM_CODE_FUNCTION, { uid, couponId, code });
    if (!isReplyMap(reply) || typeof reply.result !== "boolean") return null;
    return reply.result;
  }
}

export const couponApiProvider = lazy(() => new CouponApiProvider());
