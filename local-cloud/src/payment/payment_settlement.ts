/**
 * Settling an order by its merchant uid (the order's id), when the app never learnt how its payment ended:
 * the gateway is asked for the payments of that merchant uid; a paid one is accepted as the payment check
 * accepts it, or refunded; an order of 0 won is accepted without a payment when the shop prices it so. An
 * order is deleted, with its coupon logs, only once the gateway holds no payment of it that counts.
 */
import { couponLogDb } from "../../../src/models/coupon/coupon_log";
import { OrderModel } from "../../../src/models/order/order_model";
import type { DocStore } from "../../../src/platform/docstore/types";
import type { CardGatewayStandIn } from "./card_gateway_stand_in";
import { acceptFreeOrder, awaitsPayment, checkPayment } from "./payment_check";

export type SettledState = "paid" | "notPaid";

export interface Settlement {
  readonly state: SettledState;
  /** Why a payment of the order was refused; "" when there was none to refuse. */
  readonly message: string;
}

/** The caller may settle only their own order; the sweep settles any. */
export class NotTheBuyersOrder extends Error {
  override readonly name = "NotTheBuyersOrder";
}

async function orderOf(store: DocStore, id: string): Promise<OrderModel | null> {
  const data = (await store.getDoc(store.doc(`orders/${id}`))).data();
  return data ? OrderModel.fromJson(data) : null;
}

/**
 * Deletes the order and the logs of its coupons, unless a payment of it was accepted meanwhile; a log of a
 * coupon the buyer has used (for another, paid order) stays. Gives whether the order is paid after all.
 */
async function removeUnpaid(store: DocStore, id: string): Promise<boolean> {
  return store.runTransaction(async (tx) => {
    const data = (await tx.get(store.doc(`orders/${id}`))).data();
    if (!data) return false;
    const order = OrderModel.fromJson(data);
    if (!awaitsPayment(order)) return order.isInvalid === false;
    const buyer = (await tx.get(store.doc(`users/${order.userId}`))).data();
    const used = (buyer?.usedCouponList ?? []) as unknown[];
    tx.delete(store.doc(`orders/${id}`));
    for (const coupon of order.usedCoupons) {
      if (typeof coupon.id !== "string" || used.includes(coupon.id)) continue;
      tx.delete(store.doc(`${couponLogDb.collection}/${order.userId}/used/${coupon.id}`));
    }
    return false;
  });
}

/**
 * Settles the order of a merchant uid; `caller` is the signed-in buyer, or null for the server's own sweep.
 * Throws `NotTheBuyersOrder` for another user's order.
 */
export async function settleOrder(
  store: DocStore,
  gateway: CardGatewayStandIn,
  merchantUid: string,
  caller: string | null,
  now: Date = new Date(),
): Promise<Settlement> {
  const order = await orderOf(store, merchantUid);
  if (order && caller !== null && order.userId !== caller) throw new NotTheBuyersOrder(merchantUid);
  let accepted = order?.isInvalid === false;
  let message = "";
  for (const payment of gateway.paymentsOf(merchantUid)) {
    if (payment.status !== "paid") continue;
    const verdict = await checkPayment(store, payment, order?.userId ?? "", now);
    if (verdict.accepted) accepted = true;
    else if (verdict.refund) {
      gateway.refund(payment.impUid, verdict.message);
      message = verdict.message;
    }
  }
  if (accepted) return { state: "paid", message: "" };
  if (order && awaitsPayment(order) && order.finalPayPrice === 0) {
    const free = await acceptFreeOrder(store, merchantUid, now);
    if (free.accepted) return { state: "paid", message: "" };
    message = free.message;
  }
  const paidMeanwhile = await removeUnpaid(store, merchantUid);
  return paidMeanwhile ? { state: "paid", message: "" } : { state: "notPaid", message };
}
