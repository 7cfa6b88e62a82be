/*
 * Runs a table of orders through isOrderInProgress to settle which of them block an account
 * deletion. Each row holds a title, an order and the expected answer.
 */
import { describe, expect, it } from "vitest";
import { OrderModel } from "../../models/order/order_model";
import { isOrderInProgress } from "./account_deletion";

/**
 * The defaults describe an order that was paid for, so a row spells out only what it tests. Going
 * through fromJson feeds the state in as the string a stored record holds.
 */
const order = (orderState: string | null, isInvalid = false, paymentMerchantUid = "m1") =>
  OrderModel.fromJson({ id: "o1", userId: "u1", orderState, isInvalid, paymentMerchantUid });

describe("an order that keeps the account", () => {
  it.each([
    ["ordered", order("OrderState.ordered"), true],
    ["paid", order("OrderState.paid"), true],
    ["preparing", order("OrderState.preparing"), true],
    ["delivering", order("OrderState.delivering"), true],
    ["delivered", order("OrderState.delivered"), true],
    ["without a state", order(null), true],
    ["done", order("OrderState.done"), false],
    ["canceled", order("OrderState.canceled"), false],
    // A checkout that never paid leaves these behind; they must not block a deletion for good.
    ["paid but still invalid", order("OrderState.paid", true), false],
    ["paid without a merchant uid", order("OrderState.paid", false, ""), false],
  ])("%s", (_, stored, inProgress) => {
    expect(isOrderInProgress(stored)).toBe(inProgress);
  });
});
