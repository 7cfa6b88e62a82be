/** A coupon issued to one account, in the user's list userCoupons/{uid}/current_list; read-only in the app. */
import { lazy } from "../../utility/lazy";
import { toTextForm } from "../../utility/text_form";
import { NestedDb } from "../base_db";
import { CouponType } from "../enums";
import { type FieldsOf, field, type JsonMap, readFields, realKeysOf, writeFields } from "../record_fields";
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

export class AccountBoundedCouponModel implements CouponFields {
  declare id: string;
  declare name: string;
  /** Always `CouponType.accountBounded`, whatever the document says. */
  readonly couponType = CouponType.accountBounded;
  declare needReveal: boolean;
  /** Carried as stored; the app does not use it. */
  declare milisecDuration: number;
  declare createAt: Date;
  declare enabled: boolean;
  declare startDate: Date;
  declare endDate: Date;
  declare exclusiveUse: boolean;
  declare discount: number;
  declare discountMinPriceCondition: number;
  declare percentDiscount: number;
  declare percentDiscountMinPriceCondition: number;
  declare percentDiscountUsingLimit: number;
  declare discountCategory: string | null;
  declare description: string | null;
  declare imageUrl: string | null;
  declare imageUrl2: string | null;

  static readonly realKeys: ReadonlySet<string> = realKeysOf(schema);

  constructor(fields: Omit<FieldsOf<AccountBoundedCouponModel>, "couponType">) {
    Object.assign(this, fields);
  }

  static fromJson(map: JsonMap): AccountBoundedCouponModel {
    return new AccountBoundedCouponModel(readFields(schema, map));
  }

  toJson(): JsonMap {
    return writeFields(schema, this);
  }

  toString(): string {
    return toTextForm(this.toJson(), AccountBoundedCouponModel.realKeys);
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
