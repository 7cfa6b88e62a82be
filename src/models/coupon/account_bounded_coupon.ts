/** A coupon issued to one account, in the user's list userCoupons/{uid}/current_list; read-only in the app. */
import { lazy } from "../../utility/lazy";
import { NestedDb } from "../base_db";
import { CouponType } from "../enums";
import { field, type JsonMap, readFields } from "../record_fields";
import { storedRecord } from "../schema_record";
import { type CouponFields, couponFields as f, fixedCouponType } from "./coupon_fields";

const schema = {
  id: f.id,
  name: f.name,
  couponType: fixedCouponType(CouponType.accountBounded),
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
  discountCategory: f.discountCategory,
  description: f.description,
  imageUrl: f.imageUrl,
  imageUrl2: f.imageUrl2,
};

export class AccountBoundedCouponModel extends storedRecord(schema) implements CouponFields {
  /** Always `CouponType.accountBounded`, whatever the document says. */
  declare readonly couponType: CouponType.accountBounded;
  /** Carried as stored; the app does not use it. */
  declare milisecDuration: number;

  static fromJson(map: JsonMap): AccountBoundedCouponModel {
    return new AccountBoundedCouponModel(readFields(schema, map));
  }
}

/**
 * The store of a user's issued coupons; the coupon page points it at the signed-in user with
 * `setDeeperCollectionId` right before each query. Until then it addresses a top-level "current_list".
 */
export class AccountBoundedCouponDb extends NestedDb<AccountBoundedCouponModel> {
  constructor() {
    super("current_list", "userCoupons", AccountBoundedCouponModel.fromJson);
  }
}

export const currentListUserCouponsAccountBoundedCouponDb = lazy(() => new AccountBoundedCouponDb());
