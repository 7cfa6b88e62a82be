/*
 * Calls the payment functions over the local backend as the app and a browser would. A signed-in
 * buyer first gets a ticket from a callable function, then sends it as `accessToken` in a plain
 * POST to the payment check, which uses it up. The tests pin down whose ticket is given, how many
 * a caller may hold and how often one works, then which arguments the other callables refuse and
 * what a preflight is answered.
 */
import { describe, expect, it } from "vitest";
import { platform } from "../../../src/platform/platform";
import { actAs, newBuyer, withCheckoutShop } from "../../../src/test_support/checkout_fixture";
import { TICKETS_PER_CALLER } from "./payment_tickets";

const shop = withCheckoutShop();
const backend = () => shop.backend;

const checkUrl = () => `${backend().url}/vexomo-local/asia-northeast3/iamportCheckPaymentResult`;
/**
 * `data` is sent as given, so a test can name a uid other than the signed-in one.
 */
const callToken = (data: unknown) => platform().functions.call("getIamportApiToken", data, "asia-northeast3");
/**
 * The gateway has no payment of this id, so an accepted ticket leads to a "payment not found"
 * answer and nothing is bought.
 */
const postCheck = (accessToken: string) =>
  fetch(checkUrl(), {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ imp_uid: "imp_unknown", accessToken }),
  });

describe("the payment functions", () => {
  it("give a ticket that works once, for its caller only", async () => {
    const buyer = await newBuyer(backend());
    await actAs(backend(), buyer);
    await expect(callToken({ uid: "someone-else" })).rejects.toMatchObject({
      code: "functions/permission-denied",
    });
    const { accessToken } = (await callToken({ uid: buyer.uid })) as { accessToken: string };
    // `result` is false, yet the answer shows that the ticket was taken: the message comes from
    // the payment lookup behind it.
    expect(await (await postCheck(accessToken)).json()).toEqual({
      result: false,
      message: "결제 정보를 찾을 수 없습니다.",
    });
    // The first request used the ticket up even though its check failed, so the same one is now
    // turned away with 401.
    expect((await postCheck(accessToken)).status).toBe(401);
  });

  it("give a caller a bounded number of live tickets, and another once one is used", async () => {
    const buyer = await newBuyer(backend());
    await actAs(backend(), buyer);
    const tickets: string[] = [];
    // Fills the caller's allowance exactly; none of these tickets is used yet, so the next request
    // is one too many.
    for (let i = 0; i < TICKETS_PER_CALLER; i++) {
      tickets.push(((await callToken({ uid: buyer.uid })) as { accessToken: string }).accessToken);
    }
    await expect(callToken({ uid: buyer.uid })).rejects.toMatchObject({
      code: "functions/resource-exhausted",
    });
    // Using any one ticket frees a place, whatever the check's result.
    await postCheck(tickets[0]);
    expect(await callToken({ uid: buyer.uid })).toEqual({ accessToken: expect.any(String) });
  });

  // `data` is a function because the buyer's uid is known only once the test runs. The codes stand
  // without the `functions/` prefix, which the assertion adds.
  it.each<[row: string, name: string, data: (uid: string) => unknown, code: string]>([
    ["a settlement without a merchant uid", "settleOrderPayment", (uid) => ({ uid }), "invalid-argument"],
    [
      "a settlement of a path",
      "settleOrderPayment",
      (uid) => ({ uid, merchantUid: "a/b" }),
      "invalid-argument",
    ],
    [
      "a settlement for another user",
      "settleOrderPayment",
      () => ({ uid: "x", merchantUid: "o" }),
      "permission-denied",
    ],
    [
      "a redemption of no text",
      "redeemCouponCode",
      (uid) => ({ uid, couponId: "c", code: 7 }),
      "invalid-argument",
    ],
    [
      "a redemption of an overlong code",
      "redeemCouponCode",
      (uid) => ({ uid, couponId: "c", code: "x".repeat(101) }),
      "invalid-argument",
    ],
    ["a coupon list for another user", "getGivenToAllCoupons", () => ({ uid: "x" }), "permission-denied"],
  ])("refuse %s", async (_row, name, data, code) => {
    const buyer = await newBuyer(backend());
    await actAs(backend(), buyer);
    await expect(platform().functions.call(name, data(buyer.uid), "asia-northeast3")).rejects.toMatchObject({
      code: `functions/${code}`,
    });
  });

  // A browser sends this OPTIONS request by itself before a cross-origin JSON POST, and without a
  // ticket, so it has to be answered before any ticket is asked for.
  it("answer the browser's preflight for the check's request headers", async () => {
    const reply = await fetch(checkUrl(), {
      method: "OPTIONS",
      headers: {
        origin: "http://app.example",
        "access-control-request-method": "POST",
        "access-control-request-headers":
          "content-type,access-control-allow-origin,access-control-allow-headers,access-control-allow-methods",
      },
    });
    expect(reply.status).toBe(204);
    expect(reply.headers.get("access-control-allow-origin")).toBe("*");
    expect(reply.headers.get("access-control-allow-methods")).toContain("POST");
  });
});
