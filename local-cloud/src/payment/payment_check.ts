/**
 * The server's payment check. A payment counts only when the gateway has it paid, for the caller's own
 * order that still awaits its payment, for exactly the order's `finalPayPrice`, with the order's prices as
 * the shop prices it now, and when no check has taken its imp_uid before. Accepting it is one transaction:
 * the check's record payments/{imp_uid}, the payment ids on the order (from which the buyer's app may make
 * it valid), the bonus points with their point log, and the coupons marked used. A paid payment of the
 * caller's order that is refused is refunded.
 */
import { checkoutPrices, orderPricesOf } from "../../../src/discount_common/checkout_prices";
import { toStoreData } from "../../../src/models/base_db";
import { OrderState } from "../../../src/models/enums";
import { GeneralConfigModel } from "../../../src/models/general_config_model";
import { OrderModel } from "../../../src/models/order/order_model";
import { PointLogModel } from "../../../src/models/point/point_log";
import type { JsonMap } from "../../../src/models/record_fields";
import { UserModel } from "../../../src/models/user_model";
import type { DocStore, Tx } from "../../../src/platform/docstore/types";
import type { GatewayPayment } from "./card_gateway_stand_in";
import { checkedCoupons, countsAreSound, isDocId, type PricedLine, pricedLines } from "./order_repricing";

export interface PaymentVerdict {
  readonly accepted: boolean;
  /** What the buyer is told. */
  readonly message: string;
  /** The payment is the caller's and paid, but does not count: its money goes back. */
  readonly refund: boolean;
}

export const ACCEPTED_MESSAGE = "결제가 확인되었습니다.";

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

/** The payment of an order read before the transaction; its lines are fixed once the order is written. */
async function linesOf(store: DocStore, merchantUid: string): Promise<PricedLine[] | null> {
  const data = (await store.getDoc(store.doc(`orders/${merchantUid}`))).data();
  return data ? pricedLines(store, OrderModel.fromJson(data)) : null;
}

function paymentProblem(payment: GatewayPayment): string | null {
  if (payment.status === "paid") return null;
  return payment.status === "refunded" ? "환불된 결제입니다." : "결제가 완료되지 않았습니다.";
}

export async function checkPayment(
  store: DocStore,
  payment: GatewayPayment | null,
  uid: string,
  now: Date = new Date(),
): Promise<PaymentVerdict> {
  if (!payment || !isDocId(payment.merchantUid)) return refused("결제 정보를 찾을 수 없습니다.", false);
  const lines = await linesOf(store, payment.merchantUid);
  return store.runTransaction(async (tx) => {
    if ((await tx.get(store.doc(`payments/${payment.impUid}`))).exists)
      return refused("이미 확인된 결제입니다.", false);
    const order = await recordOf(tx, store, `orders/${payment.merchantUid}`, OrderModel.fromJson);
    if (!order || order.userId !== uid) return refused("주문 정보를 찾을 수 없습니다.", false);
    const problem = paymentProblem(payment);
    if (problem) return refused(problem, false);
    if (order.isInvalid !== true || order.paymentImpUid !== "" || order.orderState !== OrderState.paid) {
      return refused("이미 결제가 끝난 주문입니다.", true);
    }
    const user = await recordOf(tx, store, `users/${uid}`, UserModel.fromJson);
    const config = await recordOf(tx, store, "generalConfigs/appData", GeneralConfigModel.fromJson);
    if (!user || !config) return refused("주문 정보를 찾을 수 없습니다.", true);
    if (!lines || !countsAreSound(order)) return refused("판매하지 않는 상품이 포함되어 있습니다.", true);

    const partner = user.thirdPartyNumber >= 1;
    const cart = { lines: lines.map((priced) => priced.line), counts: order.countsByProductId };
    const basis = checkoutPrices(config, partner, { ...cart, coupons: [] }).couponPriceBasis;
    const coupons = await checkedCoupons(store, tx, order, user, basis, lines, now);
    if (!coupons.ok) return refused(coupons.message, true);
    const prices = checkoutPrices(config, partner, { ...cart, coupons: coupons.coupons });
    const expected = orderPricesOf(prices);
    if (PRICE_FIELDS.some((field) => order[field] !== expected[field])) {
      return refused("주문 금액이 상품 가격과 맞지 않습니다.", true);
    }
    if (payment.amount !== order.finalPayPrice) return refused("결제 금액이 주문 금액과 다릅니다.", true);

    const bonus = prices.bonusPoints;
    const logRef = store.collection("pointLogs").doc();
    const log = PointLogModel.purchaseReward(
      { id: logRef.id, userId: uid, userNickname: user.nickname ?? "", point: user.point, createAt: now },
      bonus,
    );
    tx.set(
      store.doc(`payments/${payment.impUid}`),
      toStoreData(
        {
          impUid: payment.impUid,
          merchantUid: payment.merchantUid,
          userId: uid,
          amount: payment.amount,
          bonusPoints: bonus,
          pointLogId: logRef.id,
          checkedAt: now,
        },
        store,
      ),
    );
    tx.update(store.doc(`orders/${payment.merchantUid}`), {
      paymentImpUid: payment.impUid,
      paymentMerchantUid: payment.merchantUid,
    });
    const couponIds = coupons.coupons.map((coupon) => coupon.id);
    tx.update(store.doc(`users/${uid}`), {
      point: store.increment(bonus),
      ...(couponIds.length > 0 ? { usedCouponList: store.arrayUnion(...couponIds) } : {}),
    });
    tx.set(logRef, toStoreData(log.toJson(), store));
    return { accepted: true, message: ACCEPTED_MESSAGE, refund: false };
  });
}
