/*
 * Checks what becomes of a payment left unfinished on this device once it is settled later. The
 * fake steps keep a small list of pending entries and record each effect, so a test compares both
 * what was done and which entries are left. An entry may go only when the outcome is final: paid
 * with the order stored as accepted, or not paid.
 */
import { describe, expect, it } from "vitest";
import type { PaymentSettlement } from "../../../api_providers/iamport_api_provider";
import { OrderModel } from "../../../models/order/order_model";
import { CustomProductModel } from "../../../models/product/custom_product_model";
import type { PendingPayment } from "../../../services/checkout/pending_payments";
import { type PendingSettlementSteps, settlePendingPayments } from "./pending_settlement";

/**
 * The flag and merchant uid are set after parsing, which makes this the accepted order the
 * completion waits for.
 */
const accepted = Object.assign(
  OrderModel.fromJson({
    id: "o1",
    userId: "u1",
    userAddress: "서울 중구 세종대로 110",
    customProductsJsonList: [CustomProductModel.fromJson({ id: "d1", authorId: "u1" }).toJson()],
  }),
  { isInvalid: false, paymentMerchantUid: "o1" },
);

function steps(settlement: PaymentSettlement, stored: OrderModel | null = accepted) {
  const events: string[] = [];
  // The second entry belongs to u2 and must survive every run for u1.
  let entries: PendingPayment[] = [
    { orderId: "o1", uid: "u1", saveAddress: true },
    { orderId: "other", uid: "u2", saveAddress: false },
  ];
  const made: PendingSettlementSteps = {
    pending: {
      of: (uid) => entries.filter((entry) => entry.uid === uid),
      remove: async (orderId) => {
        entries = entries.filter((entry) => entry.orderId !== orderId);
      },
    },
    settle: async (orderId) => {
      events.push(`settle ${orderId}`);
      return settlement;
    },
    readOrder: async () => stored,
    saveAddress: async (_uid, address) => void events.push(`address ${address.address}`),
    removeFromCart: (ids) => void events.push(`cart ${ids.join(",")}`),
    requestDesignCheck: async (design) => {
      events.push(`check ${design.id}`);
      return false;
    },
    // Resolves at once, so a pause in the settlement costs the test no time.
    wait: async () => undefined,
  };
  // left is a function because remove replaces the array; a list taken here would still show the
  // entries from the start.
  return { made, events, left: () => entries.map((entry) => entry.orderId) };
}

describe("settling the payments this device left unfinished", () => {
  // Each row ends with the expected events and the order ids still pending. The last two rows keep
  // o1, so a later opening can try again.
  it.each<
    [row: string, settlement: PaymentSettlement, stored: OrderModel | null, events: string[], left: string[]]
  >([
    [
      "an accepted one gets the rest of its completion and is forgotten",
      { kind: "paid" },
      accepted,
      ["settle o1", "address 서울 중구 세종대로 110", "cart d1", "check d1"],
      ["other"],
    ],
    ["one not paid is forgotten", { kind: "notPaid", message: "" }, accepted, ["settle o1"], ["other"]],
    ["one still unknown waits", { kind: "uncertain" }, accepted, ["settle o1"], ["o1", "other"]],
    [
      "one the store does not show accepted yet waits",
      { kind: "paid" },
      null,
      ["settle o1"],
      ["o1", "other"],
    ],
  ])("%s", async (_row, settlement, stored, events, left) => {
    const run = steps(settlement, stored);
    await settlePendingPayments("u1", run.made);
    expect(run.events).toEqual(events);
    expect(run.left()).toEqual(left);
  });

  it("settles each once when my orders opens twice at the same time", async () => {
    const run = steps({ kind: "paid" });
    // Both calls start before either has finished, while o1 is still pending for each of them, yet
    // only one may settle it.
    await Promise.all([settlePendingPayments("u1", run.made), settlePendingPayments("u1", run.made)]);
    expect(run.events.filter((event) => event.startsWith("settle"))).toEqual(["settle o1"]);
  });
});
