/**
 * An order priced again from what the shop holds, not from what the buyer's app wrote, all read inside the
 * accepting transaction: each line from the stored record it names (a ready-made product's sales record,
 * the buyer's own design, or a passed design of another author, each design at its catalogue product's
 * current record), refused when its contents differ from that record; each coupon as it is stored and
 * still usable by the buyer; the stored configuration and the buyer's stored partner number.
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
import type { GeneralConfigModel } from "../../../src/models/general_config_model";
import {
  currentCatalogueProduct,
  isOnSale,
  type ReadStored,
  salesRecordOf,
  storedDesignOf,
  withProduct,
} from "../../../src/models/order/order_line_records";
import type { OrderModel } from "../../../src/models/order/order_model";
import { BuildSteps, CustomProductModel } from "../../../src/models/product/custom_product_model";
import type { ProductModel } from "../../../src/models/product/product_model";
import type { JsonMap } from "../../../src/models/record_fields";
import type { UserModel } from "../../../src/models/user_model";
import { valuesEqual } from "../../../src/platform/docstore/sort_key";
import type { DocStore, Tx } from "../../../src/platform/docstore/types";
import { prepareWriteData } from "../../../src/platform/docstore/values";

/** An ordered line as the shop prices it now, with the record the paid order keeps for it. */
export interface PricedLine {
  readonly line: CheckoutLine;
  readonly product: CouponProduct;
  readonly record: CustomProductModel;
}

export const NOT_ON_SALE_MESSAGE = "판매하지 않는 상품이 포함되어 있습니다.";
export const LINE_CHANGED_MESSAGE = "주문 상품이 판매 중인 상품과 다릅니다.";

export const isDocId = (id: unknown): id is string =>
  typeof id === "string" && id !== "" && id !== "." && id !== ".." && !id.includes("/");

/** Reads of one transaction. */
export function transactionReads(store: DocStore, tx: Tx): ReadStored {
  return async (path) => (await tx.get(store.doc(path))).data() ?? null;
}

/** What a line may differ in from its record: the design's check state and times, and its product's copy. */
const UNCOMPARED = ["updateAt", "buildSteps", "rejectReason", "baseProductModel"];

function comparable(design: CustomProductModel): JsonMap {
  const map = prepareWriteData(design.toJson(), "set") as JsonMap;
  for (const key of UNCOMPARED) delete map[key];
  return map;
}

/** The line holds what its record holds, on the same product. */
function sameContents(line: CustomProductModel, record: CustomProductModel): boolean {
  return (
    line.baseProductModel?.id === record.baseProductModel?.id &&
    valuesEqual(comparable(line), comparable(record))
  );
}

interface LineSource {
  readonly record: CustomProductModel | null;
  readonly product: ProductModel | null;
}

async function designSource(
  read: ReadStored,
  authorId: string,
  id: string,
  passedOnly: boolean,
): Promise<LineSource> {
  const design = await storedDesignOf(read, authorId, id);
  if (!design || (passedOnly && design.buildSteps !== BuildSteps.checkPassed)) {
    return { record: null, product: null };
  }
  const product = isOnSale(design.baseProductModel)
    ? await currentCatalogueProduct(read, design.baseProductModel.id)
    : null;
  return { record: design, product };
}

/**
 * The buyer's own design, else a ready-made product of the line's category, else a passed design of
 * another author (the board shows only those).
 */
async function sourceOf(
  read: ReadStored,
  line: CustomProductModel,
  buyerUid: string,
  config: GeneralConfigModel,
): Promise<LineSource> {
  if (line.authorId === buyerUid) return designSource(read, buyerUid, line.id, false);
  const sales = await salesRecordOf(read, line, config);
  if (sales) return { record: sales, product: sales.baseProductModel };
  return designSource(read, line.authorId, line.id, true);
}

export type LinesPricing =
  | { readonly ok: true; readonly lines: readonly PricedLine[] }
  | { readonly ok: false; readonly message: string };

/** The order's lines at the shop's prices, or why one of them cannot be sold as the order holds it. */
export async function pricedLines(
  read: ReadStored,
  order: OrderModel,
  config: GeneralConfigModel,
): Promise<LinesPricing> {
  const priced: PricedLine[] = [];
  for (const map of order.customProductsJsonList) {
    let line: CustomProductModel;
    try {
      line = CustomProductModel.fromJson(map);
    } catch {
      return { ok: false, message: LINE_CHANGED_MESSAGE };
    }
    const { record, product } = await sourceOf(read, line, order.userId, config);
    if (!record || !isOnSale(product)) return { ok: false, message: NOT_ON_SALE_MESSAGE };
    if (!sameContents(line, record)) return { ok: false, message: LINE_CHANGED_MESSAGE };
    priced.push({
      line: { id: record.id, price: product.price, categoryName: product.categoryName },
      product: { categoryName: product.categoryName, typeDisplay: product.typeDisplay },
      record: withProduct(record, product),
    });
  }
  return { ok: true, lines: priced };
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
async function storedCoupon(read: ReadStored, uid: string, map: JsonMap): Promise<StoredCoupon | null> {
  if (!isDocId(map.id)) return null;
  if (map.couponType === CouponType.givenToAll) {
    const data = await read(`given_to_all_coupons/${map.id}`);
    return data ? GivenToAllCouponModel.fromJson(data) : null;
  }
  if (map.couponType === CouponType.accountBounded) {
    const data = await read(`userCoupons/${uid}/current_list/${map.id}`);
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

export const UNUSABLE_COUPON_MESSAGE = "사용할 수 없는 쿠폰이 포함되어 있습니다.";

/** The order's coupons as stored, in the order's order, or why the list cannot be used with it. */
export async function checkedCoupons(
  read: ReadStored,
  order: OrderModel,
  user: UserModel,
  priceBasis: number,
  lines: readonly PricedLine[],
  now: Date,
): Promise<CouponCheck> {
  if (order.usedCoupons.length === 0) return { ok: true, coupons: [] };
  const revealed = ((await read(`userCoupons/${user.id}`))?.reveal_list ?? []) as unknown[];
  const coupons: StoredCoupon[] = [];
  for (const map of order.usedCoupons) {
    const coupon = await storedCoupon(read, user.id, map);
    if (!coupon || !usableBy(coupon, user, revealed, now) || coupons.some((c) => c.id === coupon.id)) {
      return { ok: false, message: UNUSABLE_COUPON_MESSAGE };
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
