/**
 * An order priced again from what the shop holds, not from what the buyer's app wrote: each line at its
 * product's current price and category, each coupon as it is stored and still usable by the buyer, the
 * stored configuration and the buyer's stored partner number.
 */
import type { CheckoutLine } from "../../../src/discount_common/checkout_prices";
import {
  type CouponProduct,
  type CouponTerms,
  couponListRefusal,
  couponRefusalMessage,
} from "../../../src/discount_common/coupon_rules";
import { AccountBoundedCouponModel } from "../../../src/models/coupon/account_bounded_coupon";
import { GivenToAllCouponModel } from "../../../src/models/coupon/given_to_all_coupon";
import { CouponType } from "../../../src/models/enums";
import type { OrderModel } from "../../../src/models/order/order_model";
import { salesProductDbMap } from "../../../src/models/product/custom_product_db";
import { CustomProductModel } from "../../../src/models/product/custom_product_model";
import { catalogueProductDbs } from "../../../src/models/product/product_db";
import { ProductModel } from "../../../src/models/product/product_model";
import type { JsonMap } from "../../../src/models/record_fields";
import type { UserModel } from "../../../src/models/user_model";
import type { DocStore, Tx } from "../../../src/platform/docstore/types";

/** An ordered line as the shop prices it now. */
export interface PricedLine {
  readonly line: CheckoutLine;
  readonly product: CouponProduct;
}

export const isDocId = (id: unknown): id is string =>
  typeof id === "string" && id !== "" && id !== "." && id !== ".." && !id.includes("/");

async function read(store: DocStore, path: string): Promise<JsonMap | null> {
  return (await store.getDoc(store.doc(path))).data() ?? null;
}

/**
 * The product behind an ordered design as the shop sells it now: a ready-made product's own record, else
 * the catalogue product the design was made on; null when it is not (or no longer) on sale.
 */
async function productOnSale(store: DocStore, design: CustomProductModel): Promise<ProductModel | null> {
  if (!isDocId(design.id)) return null;
  for (const sales of salesProductDbMap.values()) {
    const stored = await read(store, `${sales.collection}/${design.id}`);
    if (stored) {
      const product = CustomProductModel.fromJson(stored).baseProductModel;
      return product?.enable ? product : null;
    }
  }
  const baseId = design.baseProductModel?.id;
  if (!isDocId(baseId)) return null;
  for (const catalogue of catalogueProductDbs) {
    const stored = await read(store, `${catalogue.collection}/${baseId}`);
    if (stored) {
      const product = ProductModel.fromJson(stored);
      return product.enable ? product : null;
    }
  }
  return null;
}

/** The order's lines at the shop's prices; null when one of them is not on sale. */
export async function pricedLines(store: DocStore, order: OrderModel): Promise<PricedLine[] | null> {
  const priced: PricedLine[] = [];
  for (const map of order.customProductsJsonList) {
    const design = CustomProductModel.fromJson(map);
    const product = await productOnSale(store, design);
    if (!product) return null;
    priced.push({
      line: { id: design.id, price: product.price, categoryName: product.categoryName },
      product: { categoryName: product.categoryName, typeDisplay: product.typeDisplay },
    });
  }
  return priced;
}

/** Every line has a whole count of at least 1, and no design is ordered twice. */
export function countsAreSound(order: OrderModel): boolean {
  const ids = order.customProductsJsonList.map((map) => map.id);
  if (ids.length === 0 || new Set(ids).size !== ids.length) return false;
  return ids.every((id) => {
    const count = typeof id === "string" ? order.countsByProductId[id] : undefined;
    return Number.isInteger(count) && (count as number) >= 1;
  });
}

type StoredCoupon = GivenToAllCouponModel | AccountBoundedCouponModel;

/** The coupon an order names, as stored, read in the transaction; null when it does not exist. */
async function storedCoupon(
  store: DocStore,
  tx: Tx,
  uid: string,
  map: JsonMap,
): Promise<StoredCoupon | null> {
  if (!isDocId(map.id)) return null;
  if (map.couponType === CouponType.givenToAll) {
    const data = (await tx.get(store.doc(`given_to_all_coupons/${map.id}`))).data();
    return data ? GivenToAllCouponModel.fromJson(data) : null;
  }
  if (map.couponType === CouponType.accountBounded) {
    const data = (await tx.get(store.doc(`userCoupons/${uid}/current_list/${map.id}`))).data();
    return data ? AccountBoundedCouponModel.fromJson(data) : null;
  }
  return null;
}

/** Whether the buyer may use the coupon now: on offer, not used, revealed and unlocked where it must be. */
function usableBy(coupon: StoredCoupon, user: UserModel, revealed: readonly unknown[], now: Date): boolean {
  if (!coupon.enabled || coupon.endDate.getTime() < now.getTime()) return false;
  if (user.usedCouponList.includes(coupon.id)) return false;
  if (coupon.needReveal && !revealed.includes(coupon.id)) return false;
  const code = coupon instanceof GivenToAllCouponModel ? (coupon.unlockPassword ?? "") : "";
  return code === "" || user.couponCodeList.includes(code.toUpperCase());
}

export type CouponCheck =
  | { readonly ok: true; readonly coupons: readonly StoredCoupon[] }
  | { readonly ok: false; readonly message: string };

/** The order's coupons as stored, in the order's order, or why the list cannot be used with it. */
export async function checkedCoupons(
  store: DocStore,
  tx: Tx,
  order: OrderModel,
  user: UserModel,
  priceBasis: number,
  lines: readonly PricedLine[],
  now: Date,
): Promise<CouponCheck> {
  if (order.usedCoupons.length === 0) return { ok: true, coupons: [] };
  const revealed = ((await tx.get(store.doc(`userCoupons/${user.id}`))).data()?.reveal_list ??
    []) as unknown[];
  const coupons: StoredCoupon[] = [];
  for (const map of order.usedCoupons) {
    const coupon = await storedCoupon(store, tx, user.id, map);
    if (!coupon || !usableBy(coupon, user, revealed, now) || coupons.some((c) => c.id === coupon.id)) {
      return { ok: false, message: "사용할 수 없는 쿠폰이 포함되어 있습니다." };
    }
    coupons.push(coupon);
  }
  const terms: CouponTerms[] = coupons;
  const refusal = couponListRefusal(
    terms,
    priceBasis,
    lines.map((priced) => priced.product),
    now,
  );
  return refusal ? { ok: false, message: couponRefusalMessage(refusal) } : { ok: true, coupons };
}
