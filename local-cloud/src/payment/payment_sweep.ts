/**
 * The server's own settlement, at a bounded interval: orders still awaiting payment a few minutes after
 * they were written, and paid gateway payments that no check has accepted by then (an order deleted while
 * its payment was still on the way), are settled by their merchant uid. So no order waits for good and no
 * payment stays taken without an order, even when the buyer's app never comes back.
 */
import { OrderModel } from "../../../src/models/order/order_model";
import type { JsonMap } from "../../../src/models/record_fields";
import type { DocStore } from "../../../src/platform/docstore/types";
import type { CardGatewayStandIn } from "./card_gateway_stand_in";
import { awaitsPayment } from "./payment_check";
import { settleOrder } from "./payment_settlement";

export interface PaymentSweepOptions {
  /** Between two sweeps; one minute by default. */
  readonly intervalMs?: number;
  /** How old an order or a payment is before the sweep settles it; five minutes by default. */
  readonly graceMs?: number;
  readonly now?: () => number;
}

/** Most orders and most payments one sweep settles. */
export const SWEEP_BATCH = 50;
/** Paid payments older than this are left to the operator. */
const PAYMENT_WINDOW_MS = 7 * 86_400_000;

/** A document a client wrote may not read as an order; the sweep passes over it. */
function readableOrder(data: JsonMap | undefined): OrderModel | null {
  try {
    return OrderModel.fromJson(data ?? {});
  } catch {
    return null;
  }
}

async function settleQuietly(
  store: DocStore,
  gateway: CardGatewayStandIn,
  merchantUid: string,
  now: Date,
): Promise<void> {
  try {
    await settleOrder(store, gateway, merchantUid, null, now);
  } catch (error) {
    console.error(`[local-cloud] the order ${merchantUid} was not settled`, error);
  }
}

/** One sweep: the oldest orders awaiting payment past the grace, then the unaccepted paid payments. */
export async function sweepPayments(
  store: DocStore,
  gateway: CardGatewayStandIn,
  now: number,
  graceMs: number,
): Promise<void> {
  const cutoff = now - graceMs;
  const awaiting = await store.getDocs(
    store
      .collection("orders")
      .where("isInvalid", "==", true)
      .where("paymentImpUid", "==", "")
      .orderBy("createAt")
      .limit(SWEEP_BATCH),
  );
  for (const doc of awaiting.docs) {
    const order = readableOrder(doc.data());
    if (!order) continue;
    if (order.createAt.getTime() >= cutoff) break;
    if (awaitsPayment(order)) await settleQuietly(store, gateway, doc.id, new Date(now));
  }
  for (const payment of gateway.paidBetween(now - PAYMENT_WINDOW_MS, cutoff, SWEEP_BATCH)) {
    if ((await store.getDoc(store.doc(`payments/${payment.impUid}`))).exists) continue;
    await settleQuietly(store, gateway, payment.merchantUid, new Date(now));
  }
}

/** Starts sweeping; gives the stop. A sweep still running when the next is due is not doubled. */
export function startPaymentSweep(
  store: DocStore,
  gateway: CardGatewayStandIn,
  options: PaymentSweepOptions = {},
): () => void {
  const now = options.now ?? Date.now;
  const graceMs = options.graceMs ?? 5 * 60_000;
  let running = false;
  const timer = setInterval(() => {
    if (running) return;
    running = true;
    sweepPayments(store, gateway, now(), graceMs)
      .catch((error) => console.error("[local-cloud] the payment sweep failed", error))
      .finally(() => {
        running = false;
      });
  }, options.intervalMs ?? 60_000);
  timer.unref();
  return () => clearInterval(timer);
}
