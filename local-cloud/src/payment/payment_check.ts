/**
 * The server's payment check. A payment counts only when the gateway has it paid, for the caller's own
 * order that still awaits its payment, for exactly the order's `finalPayPrice`, with the order's prices as
 * the shop prices it now, and when no check has taken its imp_uid before. Everything is read inside the
 * accepting transaction, which is the acceptance itself: the check's record payments/{imp_uid}, the order
 * made valid with its payment ids and the records it was priced from, the buyer's purchase counters, the
 * bonus points with their point log, and the coupons marked used. A paid payment that is refused, or whose
 * order is gone, is refunded.
 */
import {
  type CheckoutPrices,
  checkoutPrices,
  orderPricesOf,
} from "../../../src/discount_common/checkout_prices";
import { toStoreData } from "../../../src/models/base_db";
import { OrderState } from "../../../src/models/enums";
import { GeneralConfigModel } from "../../../src/models/general_config_model";
import { OrderModel } from "../../../src/models/order/order_model";
import { PointLogModel } from "../../../src/models/point/point_log";
import type { JsonMap } from "../../../src/models/record_fields";
import { UserModel } from "../../../src/models/user_model";
import type { DocStore, Tx } from "../../../src/platform/docstore/types";
import type { GatewayPayment } from "./card_gateway_stand_in";
import {
  checkedCoupons,
  countsAreSound,
  isDocId,
  NOT_ON_SALE_MESSAGE,
  type PricedLine,
  pricedLines,
  transactionReads,
} from "./order_repricing";

export interface PaymentVerdict {
  readonly accepted: boolean;
  /** What the buyer is told. */
  readonly message: string;
  /** The payment is paid but does not count: its money goes back. */
  readonly refund: boolean;
}

export const ACCEPTED_MESSAGE = "결제가 확인되었습니다.";
export const NO_ORDER_MESSAGE = "주문 정보를 찾을 수 없습니다.";

const refused = (message: string, refund: boolean): PaymentVerdict => ({ accepted: false, message, refund });

const PRICE_FIELDS = [
  "productPrice",
  "deliveryPrice",
  "totalPriceBeforeDiscount",
  "discount",
  "finalPayPrice",
] as const;

async function recordOf<T>(
  tx: Tx,
  store: DocStore,
  path: string,
  fromJson: (map: JsonMap) => T,
): Promise<T | null> {
  const data = (await tx.get(store.doc(path))).data();
  return data ? fromJson(data) : null;
}

/** Written by the checkout and not yet settled: no payment has been accepted for it. */
export const awaitsPayment = (order: OrderModel): boolean =>
  order.isInvalid === true && order.paymentImpUid === "" && order.orderState === OrderState.paid;

/** What accepting an order writes, as read and priced inside the transaction. */
interface Accepted {
  readonly order: OrderModel;
  readonly user: UserModel;
  readonly prices: CheckoutPrices;
  readonly lines: readonly PricedLine[];
  readonly couponIds: readonly string[];
}

type Review =
  { readonly ok: true; readonly accepted: Accepted } | { readonly ok: false; readonly message: string };

/** The order priced again from the shop's records, read in the transaction; its stored prices must agree. */
async function reviewOrder(store: DocStore, tx: Tx, order: OrderModel, now: Date): Promise<Review> {
  const read = transactionReads(store, tx);
  const user = await recordOf(tx, store, `users/${order.userId}`, UserModel.fromJson);
  const config = await recordOf(tx, store, "generalConfigs/appData", GeneralConfigModel.fromJson);
  if (!user || !config) return { ok: false, message: NO_ORDER_MESSAGE };
  if (!countsAreSound(order)) return { ok: false, message: NOT_ON_SALE_MESSAGE };
  const priced = await pricedLines(read, order, config);
  if (!priced.ok) return priced;

  const partner = user.thirdPartyNumber >= 1;
  const cart = { lines: priced.lines.map((line) => line.line), counts: order.countsByProductId };
  const basis = checkoutPrices(config, partner, { ...cart, coupons: [] }).couponPriceBasis;
  const coupons = await checkedCoupons(read, order, user, basis, priced.lines, now);
  if (!coupons.ok) return coupons;
  const prices = checkoutPrices(config, partner, { ...cart, coupons: coupons.coupons });
  const expected = orderPricesOf(prices);
  if (PRICE_FIELDS.some((field) => order[field] !== expected[field])) {
    return { ok: false, message: "주문 금액이 상품 가격과 맞지 않습니다." };
  }
  return {
    ok: true,
    accepted: { order, user, prices, lines: priced.lines, couponIds: coupons.coupons.map((c) => c.id) },
  };
}

/**
 * The acceptance's writes: the order valid with its payment ids (the merchant uid is the order's id) and the
 * records it was priced from, the buyer's counters, points and used coupons, and the point log.
 */
function writeAcceptance(
  store: DocStore,
  tx: Tx,
  { order, user, prices, lines, couponIds }: Accepted,
  payment: GatewayPayment | null,
  now: Date,
): void {
  const logRef = store.collection("pointLogs").doc();
  const log = PointLogModel.purchaseReward(
    { id: logRef.id, userId: user.id, userNickname: user.nickname ?? "", point: user.point, createAt: now },
    prices.bonusPoints,
  );
  if (payment) {
    tx.set(
      store.doc(`payments/${payment.impUid}`),
      toStoreData(
        {
          impUid: payment.impUid,
          merchantUid: payment.merchantUid,
          userId: user.id,
          amount: payment.amount,
          bonusPoints: prices.bonusPoints,
          pointLogId: logRef.id,
          checkedAt: now,
        },
        store,
      ),
    );
  }
  tx.update(
    store.doc(`orders/${order.id}`),
    toStoreData(
      {
        customProductsJsonList: lines.map((line) => line.record.toJson()),
        isInvalid: false,
        paymentImpUid: payment?.impUid ?? "",
        paymentMerchantUid: order.id,
        paymentRawData: payment
          ? { imp_uid: payment.impUid, merchant_uid: payment.merchantUid, imp_success: "true" }
          : {},
      },
      store,
    ),
  );
  tx.update(store.doc(`users/${user.id}`), {
    point: store.increment(prices.bonusPoints),
    orderCount: store.increment(1),
    orderTotalPrice: store.increment(order.finalPayPrice),
    ...(couponIds.length > 0 ? { usedCouponList: store.arrayUnion(...couponIds) } : {}),
  });
  tx.set(logRef, toStoreData(log.toJson(), store));
}

function paymentProblem(payment: GatewayPayment): string | null {
  if (payment.status === "paid") return null;
  return payment.status === "refunded" ? "환불된 결제입니다." : "결제가 완료되지 않았습니다.";
}

/**
 * Checks a gateway payment for the order of its merchant uid, on behalf of `uid` (the order's buyer), and
 * accepts it when it counts.
 */
export async function checkPayment(
  store: DocStore,
  payment: GatewayPayment | null,
  uid: string,
  now: Date = new Date(),
): Promise<PaymentVerdict> {
  if (!payment || !isDocId(payment.merchantUid)) return refused("결제 정보를 찾을 수 없습니다.", false);
  return store.runTransaction(async (tx) => {
    if ((await tx.get(store.doc(`payments/${payment.impUid}`))).exists)
      return refused("이미 확인된 결제입니다.", false);
    const order = await recordOf(tx, store, `orders/${payment.merchantUid}`, OrderModel.fromJson);
    // No order will ever hold a payment whose order is gone.
    if (!order) return refused(NO_ORDER_MESSAGE, payment.status === "paid");
    if (order.userId !== uid) return refused(NO_ORDER_MESSAGE, false);
    const problem = paymentProblem(payment);
    if (problem) return refused(problem, false);
    if (!awaitsPayment(order)) return refused("이미 결제가 끝난 주문입니다.", true);
    const review = await reviewOrder(store, tx, order, now);
    if (!review.ok) return refused(review.message, true);
    if (payment.amount !== order.finalPayPrice) return refused("결제 금액이 주문 금액과 다릅니다.", true);
    writeAcceptance(store, tx, review.accepted, payment, now);
    return { accepted: true, message: ACCEPTED_MESSAGE, refund: false };
  });
}

/** Accepts an order whose price comes to 0 won, without a gateway payment, when the shop prices it so too. */
export async function acceptFreeOrder(
  store: DocStore,
  orderId: string,
  now: Date = new Date(),
): Promise<PaymentVerdict> {
  return store.runTransaction(async (tx) => {
    const order = await recordOf(tx, store, `orders/${orderId}`, OrderModel.fromJson);
    if (!order || !awaitsPayment(order)) return refused(NO_ORDER_MESSAGE, false);
    const review = await reviewOrder(store, tx, order, now);
    if (!review.ok) return refused(review.message, false);
    if (review.accepted.prices.payableTotal !== 0) return refused("결제가 완료되지 않았습니다.", false);
    writeAcceptance(store, tx, review.accepted, null, now);
    return { accepted: true, message: ACCEPTED_MESSAGE, refund: false };
  });
}
