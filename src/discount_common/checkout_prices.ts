/**
 * Every amount of a checkout as pure functions of the configuration, the partner flag and the lines: the
 * list total, the discounted total, the coupon discount, the delivery fee, the payable total, the order's
 * price fields and the bonus points. The cart, the checkout and the server's payment check all price with
 * these, so the same lines, counts and coupons cost the same won everywhere.
 *
 * Rates become three-decimal multipliers; a product of an amount and a rate is a double-precision real
 * truncated toward zero, in the order written here, since that order decides the last won.
 */
import type { GeneralConfigModel } from "../models/general_config_model";
import type { CustomProductModel } from "../models/product/custom_product_model";
import { allItemsDiscountMultiplier, bulkPurchaseMultiplier, type PriceConfig } from "./price_rules";

export type CheckoutConfig = PriceConfig &
  Pick<GeneralConfigModel, "freeShippingMinPrice" | "defaultShippingPrice" | "bonusPointRatePercent">;

/** One line of an order as pricing sees it: a design's base product price and category. */
export interface CheckoutLine {
  readonly id: string;
  /** Whole won; 0 for a design without a base product. */
  readonly price: number;
  /** null for a design without a base product: it matches no category coupon. */
  readonly categoryName: string | null;
}

/** The fields of a chosen coupon that pricing reads. */
export interface CheckoutCoupon {
  readonly discount: number;
  readonly percentDiscount: number;
  /** 0 or less: no cap. */
  readonly percentDiscountUsingLimit: number;
  /** Category names separated by ","; empty or null for every product. */
  readonly discountCategory: string | null;
}

/** What one computation prices: the lines in order, a count per line id, the coupons in selection order. */
export interface CheckoutCart {
  readonly lines: readonly CheckoutLine[];
  readonly counts: Readonly<Record<string, number>>;
  readonly coupons: readonly CheckoutCoupon[];
}

/** The amounts of one cart, all in whole won. */
export interface CheckoutPrices {
  /** Sum of price x count. */
  readonly listTotal: number;
  /** The list total after each line's all-items or bulk discount, whichever is larger. */
  readonly discountedTotal: number;
  readonly couponDiscount: number;
  readonly deliveryFee: number;
  /** The discounted total less the coupon discount, never below 0: what the products cost before delivery. */
  readonly productPaymentTotal: number;
  /** Charged through the gateway: discounted total + delivery fee - coupon discount, never below 0. */
  readonly payableTotal: number;
  /** Credited after a confirmed payment. */
  readonly bonusPoints: number;
  /** What the coupon page tests minimums against: the list total after the all-items discount only. */
  readonly couponPriceBasis: number;
}

/** The price fields an order stores. */
export interface OrderPrices {
  readonly productPrice: number;
  readonly deliveryPrice: number;
  readonly totalPriceBeforeDiscount: number;
  readonly discount: number;
  readonly finalPayPrice: number;
}

const threeDecimals = (value: number) => Number(value.toFixed(3));

/** The lines of designs, in their order. */
export function linesOfDesigns(designs: readonly CustomProductModel[]): CheckoutLine[] {
  return designs.map((design) => ({
    id: design.id,
    price: design.baseProductModel?.price ?? 0,
    categoryName: design.baseProductModel?.categoryName ?? null,
  }));
}

/** The multiplier of a line with `count` items: the larger of the all-items and the bulk discount. */
export function lineMultiplier(config: PriceConfig, partner: boolean, count: number): number {
  return threeDecimals(
    Math.min(allItemsDiscountMultiplier(config), bulkPurchaseMultiplier(config, partner, count)),
  );
}

/** One item of a line after its multiplier, truncated per unit as the product rows show it. */
export function unitDiscountedPrice(price: number, multiplier: number): number {
  return Math.trunc(price * multiplier);
}

/** The percentage a multiplier takes off, as its chip shows it ("10.0" for 0.9). */
export function discountPercentText(multiplier: number): string {
  const percent = threeDecimals(100 - multiplier * 100);
  return Number.isInteger(percent) ? `${percent}.0` : String(percent);
}

/** The sum of all counts. */
export function totalCount(counts: Readonly<Record<string, number>>): number {
  return Object.values(counts).reduce((sum, count) => sum + count, 0);
}

const countOf = (cart: CheckoutCart, line: CheckoutLine) => cart.counts[line.id] ?? 0;

export function listTotal(cart: CheckoutCart): number {
  return cart.lines.reduce((sum, line) => sum + line.price * countOf(cart, line), 0);
}

export function discountedTotal(config: PriceConfig, partner: boolean, cart: CheckoutCart): number {
  let sum = 0;
  for (const line of cart.lines) {
    const count = countOf(cart, line);
    sum += count * line.price * lineMultiplier(config, partner, count);
  }
  return Math.trunc(sum);
}

/** The coupon's base: the highest unit price among the lines of its categories, 0 when none matches. */
function categoryBase(coupon: CheckoutCoupon, lines: readonly CheckoutLine[]): number {
  const categories = (coupon.discountCategory ?? "").split(",");
  const prices = lines
    .filter((line) => line.categoryName !== null && categories.includes(line.categoryName))
    .map((line) => line.price);
  return prices.length === 0 ? 0 : Math.max(...prices);
}

/**
 * Fixed coupons add up without a cap; a percent coupon counts only as the first of the list, on the list
 * total (or its categories' highest unit price) after the all-items discount, capped by its limit.
 */
export function couponDiscount(config: PriceConfig, cart: CheckoutCart): number {
  const [first] = cart.coupons;
  if (!first) return 0;
  if (first.percentDiscount <= 0) return cart.coupons.reduce((sum, coupon) => sum + coupon.discount, 0);
  const rate = threeDecimals(first.percentDiscount / 100);
  const base = first.discountCategory ? categoryBase(first, cart.lines) : listTotal(cart);
  const discount = Math.trunc(rate * base * allItemsDiscountMultiplier(config));
  const limit = first.percentDiscountUsingLimit;
  return limit > 0 && limit < discount ? limit : discount;
}

export function checkoutPrices(config: CheckoutConfig, partner: boolean, cart: CheckoutCart): CheckoutPrices {
  const list = listTotal(cart);
  const discounted = discountedTotal(config, partner, cart);
  const coupon = couponDiscount(config, cart);
  const deliveryFee = discounted - coupon < config.freeShippingMinPrice ? config.defaultShippingPrice : 0;
  const bonusRate = threeDecimals(config.bonusPointRatePercent / 100);
  const productPayment = Math.max(0, discounted - coupon);
  return {
    listTotal: list,
    discountedTotal: discounted,
    couponDiscount: coupon,
    deliveryFee,
    productPaymentTotal: productPayment,
    payableTotal: Math.max(0, discounted + deliveryFee - coupon),
    bonusPoints: Math.trunc(bonusRate * productPayment),
    couponPriceBasis: Math.trunc(list * allItemsDiscountMultiplier(config)),
  };
}

/** The price fields an order of these amounts stores. */
export function orderPricesOf(prices: CheckoutPrices): OrderPrices {
  return {
    productPrice: prices.listTotal,
    deliveryPrice: prices.deliveryFee,
    totalPriceBeforeDiscount: prices.listTotal + prices.deliveryFee,
    discount: prices.listTotal - prices.discountedTotal + prices.couponDiscount,
    finalPayPrice: prices.payableTotal,
  };
}
