/** A coupon offered to every user, in given_to_all_coupons; read-only in the app. */
import { lazy } from "../../utility/lazy";
import { toTextForm } from "../../utility/text_form";
import { CollectionDb } from "../base_db";
import { CouponType } from "../enums";
import { type FieldsOf, field, type JsonMap, readFields, realKeysOf, writeFields } from "../record_fields";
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

export class GivenToAllCouponModel implements CouponFields {
  declare id: string;
  declare name: string;
  /** Always `CouponType.givenToAll`, whatever the document says. */
  readonly couponType = CouponType.givenToAll;
  declare createAt: Date;
  declare enabled: boolean;
  declare needReveal: boolean;
  declare startDate: Date;
  declare endDate: Date;
  declare exclusiveUse: boolean;
  declare discount: number;
  declare discountMinPriceCondition: number;
  declare percentDiscount: number;
  declare percentDiscountMinPriceCondition: number;
  declare percentDiscountUsingLimit: number;
  declare discountCategory: string | null;
  /** The code a customer must enter before using the coupon (compared in upper case); "" for none. */
  declare unlockPassword: string | null;
  declare description: string | null;
  declare imageUrl: string | null;
  declare imageUrl2: string | null;

  static readonly realKeys: ReadonlySet<string> = realKeysOf(schema);

  constructor(fields: Omit<FieldsOf<GivenToAllCouponModel>, "couponType">) {
    Object.assign(this, fields);
  }

  static fromJson(map: JsonMap): GivenToAllCouponModel {
    return new GivenToAllCouponModel(readFields(schema, map));
  }

  toJson(): JsonMap {
    return writeFields(schema, this);
  }

  toString(): string {
    return toTextForm(this.toJson(), GivenToAllCouponModel.realKeys);
  }
}

/** The coupon page queries the collection itself. */
export class GivenToAllCouponDb extends CollectionDb {
  constructor() {
    super("given_to_all_coupons");
  }
}

export const givenToAllCouponDb = lazy(() => new GivenToAllCouponDb());
