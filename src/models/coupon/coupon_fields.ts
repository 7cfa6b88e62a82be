/**
 * The keys the coupon records share, with their kinds. Each record lists them in its own key order, which
 * matters for the text form a coupon log keeps.
 */
import type { CouponType } from "../enums";
import { type FieldKind, field } from "../record_fields";

export const couponFields = {
  id: field.text(),
  name: field.text(),
  needReveal: field.flag(),
  createAt: field.date(),
  enabled: field.flag(),
  startDate: field.date(),
  endDate: field.date(),
  exclusiveUse: field.flag(),
  discount: field.int(),
  discountMinPriceCondition: field.int(),
  percentDiscount: field.real(),
  percentDiscountMinPriceCondition: field.int(),
  percentDiscountUsingLimit: field.int(),
  discountCategory: field.optText(""),
  description: field.optText(""),
  imageUrl: field.optText(""),
  imageUrl2: field.optText(""),
};

/** The kind of a stored coupon is fixed by its record: the stored key is not read, and the kind is written. */
export function fixedCouponType<T extends CouponType>(type: T): FieldKind<T> {
  return { read: () => type, write: () => type };
}

/** What every coupon record holds, whatever its kind. */
export interface CouponFields {
  /** The coupon's id, taken from its "id" key, not from the document name. */
  id: string;
  /** Title of the coupon card. */
  name: string;
  /** Offered only when its id is in the `reveal_list` of the user's userCoupons/{uid}. */
  needReveal: boolean;
  createAt: Date;
  enabled: boolean;
  /** First moment the coupon may be used. */
  startDate: Date;
  /** Last moment the coupon may be used. */
  endDate: Date;
  /** Cannot be combined with other coupons. */
  exclusiveUse: boolean;
  /** Fixed amount taken off, in won. */
  discount: number;
  /** Least order amount for the fixed amount; 0 for none. */
  discountMinPriceCondition: number;
  /** Percentage taken off (10.0 is 10 %); 0 for none. */
  percentDiscount: number;
  percentDiscountMinPriceCondition: number;
  /** Most the percentage may take off; 0 for no cap. */
  percentDiscountUsingLimit: number;
  /** Category names separated by ",", to which the coupon is limited; "" for every category. */
  discountCategory: string | null;
  description: string | null;
  imageUrl: string | null;
  /** Picture shown while the coupon is selected. */
  imageUrl2: string | null;
}
