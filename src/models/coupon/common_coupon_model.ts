/**
 * A chosen coupon as the checkout uses it, one form for both stored kinds. An order keeps it in
 * `usedCoupons` and a coupon log keeps its text form; it is never stored as a document of its own.
 */
import { CouponType } from "../enums";
import { field } from "../record_fields";
import { storedRecord } from "../schema_record";
import type { AccountBoundedCouponModel } from "./account_bounded_coupon";
import { type CouponFields, couponFields as f } from "./coupon_fields";
import type { GivenToAllCouponModel } from "./given_to_all_coupon";

const schema = {
  id: f.id,
  name: f.name,
  couponType: field.enumOf(Object.values(CouponType)),
  needReveal: f.needReveal,
  milisecDuration: field.int(),
  createAt: f.createAt,
  enabled: f.enabled,
  startDate: f.startDate,
  endDate: f.endDate,
  exclusiveUse: f.exclusiveUse,
  discount: f.discount,
  discountMinPriceCondition: f.discountMinPriceCondition,
  percentDiscount: f.percentDiscount,
  percentDiscountMinPriceCondition: f.percentDiscountMinPriceCondition,
  percentDiscountUsingLimit: f.percentDiscountUsingLimit,
  description: f.description,
  imageUrl: f.imageUrl,
  imageUrl2: f.imageUrl2,
  discountCategory: f.discountCategory,
};

/** The length of the validity period in whole milliseconds; 0 unless the end lies after the start. */
function validityMillis(start: Date, end: Date): number {
  const millis = Math.floor(end.getTime() - start.getTime());
  return millis >= 1 ? millis : 0;
}

function sharedFields(coupon: CouponFields): CouponFields {
  return {
    id: coupon.id,
    name: coupon.name,
    needReveal: coupon.needReveal,
    createAt: coupon.createAt,
    enabled: coupon.enabled,
    startDate: coupon.startDate,
    endDate: coupon.endDate,
    exclusiveUse: coupon.exclusiveUse,
    discount: coupon.discount,
    discountMinPriceCondition: coupon.discountMinPriceCondition,
    percentDiscount: coupon.percentDiscount,
    percentDiscountMinPriceCondition: coupon.percentDiscountMinPriceCondition,
    percentDiscountUsingLimit: coupon.percentDiscountUsingLimit,
    discountCategory: coupon.discountCategory,
    description: coupon.description,
    imageUrl: coupon.imageUrl,
    imageUrl2: coupon.imageUrl2,
  };
}

export class CommonCouponModel extends storedRecord(schema) implements CouponFields {
  /** The kind of the stored coupon it was made from. */
  declare couponType: CouponType | null;
  /** The length of the validity period in milliseconds. */
  declare milisecDuration: number;

  /** The common form of an issued coupon; its stored `milisecDuration` is not copied but computed. */
  static fromAccountBoundedCoupon(coupon: AccountBoundedCouponModel): CommonCouponModel {
    return CommonCouponModel.fromCoupon(coupon, CouponType.accountBounded);
  }

  /** The common form of a coupon offered to all, without its unlock code. */
  static fromGivenToAllCoupon(coupon: GivenToAllCouponModel): CommonCouponModel {
    return CommonCouponModel.fromCoupon(coupon, CouponType.givenToAll);
  }

  private static fromCoupon(coupon: CouponFields, couponType: CouponType): CommonCouponModel {
    return new CommonCouponModel({
      ...sharedFields(coupon),
      couponType,
      milisecDuration: validityMillis(coupon.startDate, coupon.endDate),
    });
  }
}
