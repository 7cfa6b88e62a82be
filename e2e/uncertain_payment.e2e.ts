import type { Page, Route } from "playwright-core";
import { describe, expect, it } from "vitest";
import type { LocalCloud } from "../local-cloud/src/server";
import type { OrderModel } from "../src/models/order/order_model";
import { PAYMENT_CONFIRMING_ALERT } from "../src/screens/purchase/checkout_submission";
import { closeAlert } from "./fixtures/accounts";
import {
  expectAskedToTheWon,
  fillCheckout,
  openGateway,
  openStandDetail,
  ordersOf,
  pointLogsOf,
  STAND_PATH,
} from "./fixtures/checkout";
import { listedState } from "./fixtures/orders";
import { settledSnapshot } from "./harness/app";

const STAND_ID = STAND_PATH.split("/")[1];

/** The functions' endpoint stops answering: every call of these names fails as a lost connection. */
async function cutOff(page: Page, names: readonly string[]): Promise<() => Promise<void>> {
  const patterns = names.map((name) => `**/${name}`);
  for (const pattern of patterns) await page.route(pattern, (route) => route.abort("connectionfailed"));
  return async () => {
    for (const pattern of patterns) await page.unroute(pattern);
  };
}

/** The stand in the cart, then bought from its detail page up to the gateway, which is asked the order's price. */
async function upToTheGateway() {
  const app = await openStandDetail();
  await app.page.getByTestId("detail-addToCartSales").tap();
  await fillCheckout(app.page);
  const gateway = await openGateway(app.page);
  const order = await expectAskedToTheWon(gateway, app.cloud, app.uid);
  return { ...app, gateway, order };
}

/**
 * The buyer is told the payment is being confirmed and taken to my orders, which, with the connection
 * back, settles the order and lists it as paid.
 */
async function confirmedInMyOrders(page: Page, reconnect: () => Promise<void>, order: OrderModel) {
  expect(await page.getByTestId("alert-message").innerText()).toBe(PAYMENT_CONFIRMING_ALERT);
  await settledSnapshot(page, "payment-confirming");
  await reconnect();
  await closeAlert(page);
  await page.getByTestId("mypage-order-page").waitFor();
  await expect.poll(() => listedState(page, order.id), { timeout: 15_000 }).toBe("결제 완료");
  await settledSnapshot(page, "payment-confirmed-in-my-orders");
}

/** Paid once at the gateway, for exactly the order, which holds that payment; its points once; the cart emptied. */
async function expectPaidOnce(page: Page, cloud: LocalCloud, uid: string, order: OrderModel) {
  const payments = cloud.gateway.paymentsOf(order.id);
  expect(payments).toEqual([expect.objectContaining({ status: "paid", amount: order.finalPayPrice })]);
  const [stored] = await ordersOf(cloud, uid);
  expect(stored).toMatchObject({ id: order.id, isInvalid: false, paymentImpUid: payments[0].impUid });
  expect(await pointLogsOf(cloud, uid)).toHaveLength(1);
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem("vexomo:cartAmount") ?? ""))
    .not.toContain(STAND_ID);
}

describe("a payment whose outcome the app never learnt is neither lost nor called cancelled", () => {
  it("the token function failing three times, the settlement out of reach", async () => {
    const { page, cloud, uid, gateway, order } = await upToTheGateway();
    const reconnect = await cutOff(page, ["settleOrderPayment"]);
    // Each token request is held until the test answers it, so no pause starts before the clock is read.
    const held: Route[] = [];
    await page.route("**/getIamportApiToken", (route) => {
      held.push(route);
    });
    const failAttempt = async (attempt: number) => {
      const logged = page.waitForEvent("console", (line) =>
        line.text().includes(`attempt ${attempt}: the reply holds no text token`),
      );
      await held.shift()?.fulfill({ contentType: "application/json", body: '{"result":{"accessToken":7}}' });
      await logged;
    };
    const requested = () => expect.poll(() => held.length).toBe(1);

    await page.clock.install();
    await page.clock.pauseAt(Date.now() + 1000);
    await gateway.getByTestId("pg-pay").tap();
    // The payment page closes 200 ms after the gateway's outcome; then the first attempt asks.
    await expect
      .poll(async () => {
        if (held.length === 0) await page.clock.runFor(200);
        return held.length;
      })
      .toBe(1);
    await failAttempt(1);
    await page.clock.runFor(999);
    expect(held).toHaveLength(0);
    await page.clock.runFor(1);
    await requested();
    await failAttempt(2);
    await page.clock.runFor(1999);
    expect(held).toHaveLength(0);
    await page.clock.runFor(1);
    await requested();
    await failAttempt(3);
    await page.clock.resume();
    await page.getByTestId("alert-message").waitFor();
    // Nothing was taken back while the gateway holds the payment.
    expect(await ordersOf(cloud, uid)).toEqual([expect.objectContaining({ id: order.id, isInvalid: true })]);

    await confirmedInMyOrders(page, reconnect, order);
    await expectPaidOnce(page, cloud, uid, order);
  });

  it("the check out of reach", async () => {
    const { page, cloud, uid, gateway, order } = await upToTheGateway();
    const reconnect = await cutOff(page, ["iamportCheckPaymentResult", "settleOrderPayment"]);
    await gateway.getByTestId("pg-pay").tap();
    await page.getByTestId("alert-message").waitFor();
    await confirmedInMyOrders(page, reconnect, order);
    await expectPaidOnce(page, cloud, uid, order);
  });

  it("the check's reply lost after the server accepted the payment", async () => {
    const { page, cloud, uid, gateway, order } = await upToTheGateway();
    // The connection drops once the check has gone out: its reply, the read of the order and the settlement.
    const reconnect = await cutOff(page, ["settleOrderPayment", "__local/store/get"]);
    await page.route("**/iamportCheckPaymentResult", async (route) => {
      await route.fetch();
      await route.abort("connectionreset");
    });
    await gateway.getByTestId("pg-pay").tap();
    await page.getByTestId("alert-message").waitFor();
    expect(await ordersOf(cloud, uid)).toEqual([expect.objectContaining({ id: order.id, isInvalid: false })]);
    await page.unroute("**/iamportCheckPaymentResult");
    await confirmedInMyOrders(page, reconnect, order);
    await expectPaidOnce(page, cloud, uid, order);
  });
});
