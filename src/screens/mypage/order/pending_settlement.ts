/**
 * My orders settles the payments this device left unfinished (a reply that never came, an app closed on
 * the way): an accepted order gets the rest of its completion, one found not paid is forgotten, one still
 * unknown waits for the next opening. The live list shows an accepted order on its own.
 */
import type { PaymentSettlement } from "../../../api_providers/iamport_api_provider";
import type { OrderModel } from "../../../models/order/order_model";
import {
  type CompletionSteps,
  completeAcceptedOrder,
  isAccepted,
} from "../../../services/checkout/order_completion";
import type { PendingPayment } from "../../../services/checkout/pending_payments";
import { logg } from "../../../utility/general_util";

export interface PendingSettlementSteps extends CompletionSteps {
  readonly pending: {
    of(uid: string): PendingPayment[];
    remove(orderId: string): Promise<void>;
  };
  settle(merchantUid: string, uid: string): Promise<PaymentSettlement>;
  readOrder(id: string): Promise<OrderModel | null>;
}

/** Orders being settled now: an effect run twice settles each once. */
const settling = new Set<string>();

async function settleOne(entry: PendingPayment, steps: PendingSettlementSteps): Promise<void> {
  const settlement = await steps.settle(entry.orderId, entry.uid);
  if (settlement.kind === "uncertain") return;
  if (settlement.kind === "paid") {
    const order = await steps.readOrder(entry.orderId);
    if (!isAccepted(order)) return;
    await completeAcceptedOrder(order, entry.saveAddress, steps);
  }
  await steps.pending.remove(entry.orderId);
}

export async function settlePendingPayments(uid: string, steps: PendingSettlementSteps): Promise<void> {
  for (const entry of steps.pending.of(uid)) {
    if (settling.has(entry.orderId)) continue;
    settling.add(entry.orderId);
    try {
      await settleOne(entry, steps);
    } catch (error) {
      logg(`The payment of ${entry.orderId} was not settled: ${String(error)}`);
    } finally {
      settling.delete(entry.orderId);
    }
  }
}
