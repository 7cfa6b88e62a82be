/**
 * When a coupon may be chosen for an order: its products, its start, its minimum amounts, and what it may
 * be combined with. The coupon page asks these one coupon at a time as the user picks; the server's payment
 * check asks them of the whole list an order carries, so a list the page would never give is refused.
 */
import { toWon } from "../utility/general_util";
import type { CheckoutCoupon } from "./checkout_prices";

/** The product type of made-to-order goods, the only ones a category coupon makes selectable. */
export const CUSTOM_MADE_TYPE = "커스텀 제작";

export interface CouponTerms extends CheckoutCoupon {
  readonly exclusiveUse: boolean;
  readonly startDate: Date;
  readonly discountMinPriceCondition: number;
  readonly percentDiscountMinPriceCondition: number;
}

/** What the category test reads of an order's product. */
export interface CouponProduct {
  readonly categoryName: string | null;
  readonly typeDisplay: string | null;
}

export type CouponRefusal =
  | { readonly code: "no-product" }
  | { readonly code: "not-started" }
  | { readonly code: "minimum"; readonly minimum: number }
  | { readonly code: "over-total" }
  | { readonly code: "not-combinable" };

export function couponRefusalMessage(refusal: CouponRefusal): string {
  switch (refusal.code) {
    case "no-product":
      return "쿠폰 사용 가능한 상품이 없습니다.";
    case "not-started":
      return "해당 쿠폰의 사용 기간을 확인해주세요.";
    case "minimum":
      return `결제 금액 ${toWon(refusal.minimum)} 이상 사용 가능합니다.`;
    case "over-total":
      return "할인 총액은 총 상품금액보다 클 수 없습니다.";
    case "not-combinable":
      return "중복 사용이 불가한 쿠폰입니다.";
  }
}

/** A category coupon needs a made-to-order product of one of its categories; others any product. */
export function hasProductFor(coupon: CouponTerms, products: readonly CouponProduct[]): boolean {
  if (!coupon.discountCategory) return true;
  const categories = coupon.discountCategory.split(",");
  return products.some(
    (product) =>
      product.categoryName !== null &&
      categories.includes(product.categoryName) &&
      product.typeDisplay === CUSTOM_MADE_TYPE,
  );
}

/** The minimum amount the price basis falls short of, or null when the coupon's minimums are met. */
export function unmetMinimum(coupon: CouponTerms, priceBasis: number): number | null {
  if (coupon.discount >= 1 && coupon.discountMinPriceCondition >= 1) {
    if (priceBasis < coupon.discountMinPriceCondition) return coupon.discountMinPriceCondition;
  }
  if (coupon.percentDiscount > 0 && coupon.percentDiscountMinPriceCondition >= 1) {
    if (priceBasis < coupon.percentDiscountMinPriceCondition) return coupon.percentDiscountMinPriceCondition;
  }
  return null;
}

/**
 * A coupon that stands alone: an exclusive one, and a percent one, since pricing counts a percent coupon
 * only when it is the first and then drops every other.
 */
export function standsAlone(coupon: CouponTerms): boolean {
  return coupon.exclusiveUse || coupon.percentDiscount > 0;
}

/** Why this coupon cannot be chosen for these products at this basis now, whatever else is chosen. */
export function couponRefusal(
  coupon: CouponTerms,
  priceBasis: number,
  products: readonly CouponProduct[],
  now: Date,
): CouponRefusal | null {
  if (!hasProductFor(coupon, products)) return { code: "no-product" };
  if (now.getTime() < coupon.startDate.getTime()) return { code: "not-started" };
  const minimum = unmetMinimum(coupon, priceBasis);
  return minimum === null ? null : { code: "minimum", minimum };
}

/** Why a whole list cannot go with one order: a refused coupon, a lone coupon in company, or too much off. */
export function couponListRefusal(
  coupons: readonly CouponTerms[],
  priceBasis: number,
  products: readonly CouponProduct[],
  now: Date,
): CouponRefusal | null {
  for (const coupon of coupons) {
    const refusal = couponRefusal(coupon, priceBasis, products, now);
    if (refusal) return refusal;
  }
  if (coupons.length === 1 && standsAlone(coupons[0])) return null;
  if (coupons.some(standsAlone)) return { code: "not-combinable" };
  const fixedTotal = coupons.reduce((sum, coupon) => sum + coupon.discount, 0);
  return fixedTotal > priceBasis ? { code: "over-total" } : null;
}
