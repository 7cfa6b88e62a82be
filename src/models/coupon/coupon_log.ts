/**
 * One use of one coupon, at couponLogs/{uid}/used/{couponId}, written in the order's transaction and
 * deleted again when the payment fails. The app never reads it back.
 */
import { lazy } from "../../utility/lazy";
import { CollectionDb } from "../base_db";
import { CouponType } from "../enums";
import { field } from "../record_fields";
import { storedRecord } from "../schema_record";
import type { CommonCouponModel } from "./common_coupon_model";

const schema = {
  id: field.text(),
  createAt: field.date(),
  couponId: field.text(),
  couponType: field.enumOf(Object.values(CouponType)),
  couponContext: field.text(),
};

export class CouponLogModel extends storedRecord(schema) {
  /** The coupon's id, equal to the document id. */
  declare id: string;
  declare createAt: Date;
  declare couponId: string;
  declare couponType: CouponType | null;
  /** The text form of the coupon's common map: a copy of the coupon as used. */
  declare couponContext: string;

  /** The log of one use of a coupon, made now. */
  static forCoupon(coupon: CommonCouponModel, createAt: Date = new Date()): CouponLogModel {
    return new CouponLogModel({
      id: coupon.id,
      createAt,
      couponId: coupon.id,
      couponType: coupon.couponType,
      couponContext: coupon.toString(),
    });
  }
}

/** Holds the collection name only: the checkout addresses couponLogs/{uid}/used/{couponId} in its transaction. */
export class CouponLogDb extends CollectionDb {
  constructor() {
    super("couponLogs");
  }
}

export const couponLogDb = lazy(() => new CouponLogDb());
