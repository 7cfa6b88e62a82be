/**
 * A coupon offered to every user, in given_to_all_coupons. The app gets the coupons from the server's list,
 * without their codes, and never reads the collection itself.
 */
import { lazy } from "../../utility/lazy";
import { CollectionDb } from "../base_db";
import { CouponType } from "../enums";
import { field, type JsonMap, readDeviceFields, readFields } from "../record_fields";
import { deviceRecord } from "../schema_record";
import { type CouponFields, couponFields as f, fixedCouponType } from "./coupon_fields";

const schema = {
  id: f.id,
  name: f.name,
  couponType: fixedCouponType(CouponType.givenToAll),
  createAt: f.createAt,
  enabled: f.enabled,
  needReveal: f.needReveal,
  startDate: f.startDate,
  endDate: f.endDate,
  exclusiveUse: f.exclusiveUse,
  discount: f.discount,
  discountMinPriceCondition: f.discountMinPriceCondition,
  percentDiscount: f.percentDiscount,
  percentDiscountMinPriceCondition: f.percentDiscountMinPriceCondition,
  percentDiscountUsingLimit: f.percentDiscountUsingLimit,
  discountCategory: f.discountCategory,
  unlockPassword: field.optText(""),
  description: f.description,
  imageUrl: f.imageUrl,
  imageUrl2: f.imageUrl2,
};

export class GivenToAllCouponModel extends deviceRecord(schema) implements CouponFields {
  /** Always `CouponType.givenToAll`, whatever the document says. */
  declare readonly couponType: CouponType.givenToAll;
  /** The code a customer must enter before using the coupon (compared in upper case); "" for none. */
  declare unlockPassword: string | null;

  static fromJson(map: JsonMap): GivenToAllCouponModel {
    return new GivenToAllCouponModel(readFields(schema, map));
  }

  /** The device form, dates as epoch milliseconds: as the coupon list of the server comes. */
  static fromJsonDateTimeToMillisecondsSinceEpoch(map: JsonMap): GivenToAllCouponModel {
    return new GivenToAllCouponModel(readDeviceFields(schema, map));
  }
}

/** Holds the collection name: the server lists the coupons, and the payment check reads them. */
export class GivenToAllCouponDb extends CollectionDb {
  constructor() {
    super("given_to_all_coupons");
  }
}

export const givenToAllCouponDb = lazy(() => new GivenToAllCouponDb());
