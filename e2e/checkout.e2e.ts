import type { Route } from "playwright-core";
import { describe, expect, it } from "vitest";
import { DEMO_COUPONS } from "../local-cloud/src/seed/demo/checkout";
import { closeAlert } from "./fixtures/accounts";
import {
  cartTotal,
  chooseCoupons,
  expectAskedToTheWon,
  fillCheckout,
  openGateway,
  openStandDetail,
  ordersOf,
  pointLogsOf,
  STAND_PATH,
  STAND_PRICE,
  stored,
} from "./fixtures/checkout";
import { settledSnapshot } from "./harness/app";

const [, FIXED_3000, , BIG_ORDER] = DEMO_COUPONS;
const STAND_ID = STAND_PATH.split("/")[1];
const TESTER_POINTS = 3000;

describe("checkout and payment", () => {
  it("pays a ready-made product with a coupon: the order valid, the points once, the coupon used, the cart emptied", async () => {
    const { page, cloud, uid } = await openStandDetail();
    const before = await stored(cloud, `users/${uid}`);
    await page.getByTestId("detail-addToCartSales").tap();
    await fillCheckout(page);
    await settledSnapshot(page, "checkout-1-form");

    await page.getByTestId("coupon-button").tap();
    await page.getByTestId("purchase-coupon-page").waitFor();
    await expect.poll(() => page.getByTestId("loading-dialog").count()).toBe(0);
    expect(await page.getByTestId(`coupon-card-${DEMO_COUPONS[4].id}`).count()).toBe(0);
    await settledSnapshot(page, "checkout-2-coupons");
    await page.getByTestId(`coupon-card-${BIG_ORDER.id}`).tap();
    expect(await page.getByTestId("alert-message").innerText()).toBe(
      "결제 금액 50,000원 이상 사용 가능합니다.",
    );
    await closeAlert(page);
    await page.getByTestId(`coupon-card-${FIXED_3000.id}`).tap();
    expect(await page.getByTestId("coupon-total").innerText()).toContain("3,000원");
    await page.getByTestId("coupon-confirm").tap();
    await page.getByTestId("purchase-page").waitFor();
    // 15,000 less 3,000 is under the free-delivery minimum: 3,000 delivery.
    expect(await page.getByTestId("price-payable").innerText()).toBe("15,000원");
    expect(await page.getByTestId("price-coupon").innerText()).toBe("-3,000원");

    const gateway = await openGateway(page);
    expect(await gateway.getByTestId("pg-amount").innerText()).toBe("15,000원");
    await settledSnapshot(page, "checkout-3-gateway");
    await gateway.getByTestId("pg-pay").tap();

    expect(await page.getByTestId("alert-message").innerText()).toBe("주문이 완료되었습니다.");
    const [order] = await ordersOf(cloud, uid);
    expect(order).toMatchObject({ isInvalid: false, paymentMerchantUid: order.id, finalPayPrice: 15000 });
    const payment = cloud.gateway.payment(order.paymentImpUid);
    expect(payment).toMatchObject({ status: "paid", amount: order.finalPayPrice, merchantUid: order.id });
    expect(await cartTotal(cloud, order)).toBe(order.finalPayPrice);
    // 3 % of 12,000.
    expect(await pointLogsOf(cloud, uid)).toEqual([
      expect.objectContaining({
        amount: 360,
        pointBalance: TESTER_POINTS + 360,
        description: "구매 적립 360P",
      }),
    ]);
    expect(await stored(cloud, `users/${uid}`)).toMatchObject({
      point: TESTER_POINTS + 360,
      orderCount: Number(before?.orderCount) + 1,
      orderTotalPrice: Number(before?.orderTotalPrice) + 15000,
      usedCouponList: [FIXED_3000.id],
      zipCode: "13529",
    });
    expect(await stored(cloud, `couponLogs/${uid}/used/${FIXED_3000.id}`)).toBeDefined();
    await closeAlert(page);
    await page.getByTestId("order-detail-page").waitFor();
    expect(await page.getByTestId("order-number").innerText()).toBe(order.orderNumber);
    expect(await page.getByTestId("detail-state").innerText()).toBe("결제 완료");
    expect(await page.getByTestId("detail-final-pay").innerText()).toBe("15,000원");
    await settledSnapshot(page, "checkout-4-order-detail");
    await page.getByTestId("order-detail-bar-back").tap();
    await page.getByTestId("open-detail").waitFor();
    const cart = await page.evaluate(() => localStorage.getItem("vexomo:cartAmount"));
    expect(cart === null || !cart.includes(STAND_ID)).toBe(true);
  });
});

describe("a payment that does not count", () => {
  it("cancelled at the gateway: the order and its coupon logs are gone", async () => {
    const { page, cloud, uid } = await openStandDetail();
    await fillCheckout(page);
    await chooseCoupons(page, [FIXED_3000.id]);
    const gateway = await openGateway(page);
    expect((await expectAskedToTheWon(gateway, cloud, uid)).usedCoupons).toHaveLength(1);
    expect(await stored(cloud, `couponLogs/${uid}/used/${FIXED_3000.id}`)).toBeDefined();
    await gateway.getByTestId("pg-cancel").tap();
    expect(await page.getByTestId("alert-message").innerText()).toBe("결제 취소 되었습니다.");
    expect(await ordersOf(cloud, uid)).toEqual([]);
    expect(await stored(cloud, `couponLogs/${uid}/used/${FIXED_3000.id}`)).toBeUndefined();
    await closeAlert(page);
    await page.getByTestId("purchase-page").waitFor();
  });

  it("a forged amount: the gateway paid less than the order, the check refuses and refunds it", async () => {
    const { page, cloud, uid } = await openStandDetail();
    await fillCheckout(page);
    await page.route("**/__local/pg/checkout?*", (route) => {
      const url = new URL(route.request().url());
      url.searchParams.set("amount", String(Number(url.searchParams.get("amount")) - 9000));
      return route.continue({ url: url.href });
    });
    const gateway = await openGateway(page);
    expect(await gateway.getByTestId("pg-amount").innerText()).toBe(
      `${(STAND_PRICE + 3000 - 9000).toLocaleString()}원`,
    );
    const [order] = await ordersOf(cloud, uid);
    await gateway.getByTestId("pg-pay").tap();
    expect(await page.getByTestId("alert-message").innerText()).toBe(
      "결제가 취소 되었습니다.\n\n결제 금액이 주문 금액과 다릅니다.",
    );
    expect(order.finalPayPrice).toBe(await cartTotal(cloud, order));
    expect((await ordersOf(cloud, uid)).filter((placed) => placed.isInvalid === false)).toEqual([]);
    expect(await pointLogsOf(cloud, uid)).toEqual([]);
    expect((await stored(cloud, `users/${uid}`))?.point).toBe(TESTER_POINTS);
  });

  it("the same imp_uid presented for a second order is refused", async () => {
    const { page, cloud, uid } = await openStandDetail();
    await fillCheckout(page);
    const first = await openGateway(page);
    await expectAskedToTheWon(first, cloud, uid);
    await first.getByTestId("pg-pay").tap();
    expect(await page.getByTestId("alert-message").innerText()).toBe("주문이 완료되었습니다.");
    const [paid] = await ordersOf(cloud, uid);
    expect(cloud.gateway.payment(paid.paymentImpUid)?.amount).toBe(paid.finalPayPrice);
    await closeAlert(page);
    await page.getByTestId("order-detail-bar-back").tap();

    await page.getByTestId("open-detail").tap();
    await page.getByTestId("custom-product-detail").waitFor();
    await page.getByTestId("detail-buy").tap();
    await page.getByTestId("purchase-page").waitFor();
    // The first order saved the address; the tester's record still has no phone.
    expect(await page.getByTestId("address-detail").inputValue()).toBe("3층 굿즈샵");
    await page.getByTestId("extra-receiver-phone").fill("01012345678");
    // The gateway's return for the second order carries the first order's imp_uid.
    await page.route("**/__local/pg/pay?*", (route) => {
      const request = new URL(route.request().url());
      const back = new URL(request.searchParams.get("m_redirect_url") ?? "");
      back.search = new URLSearchParams({
        imp_uid: paid.paymentImpUid,
        merchant_uid: request.searchParams.get("merchant_uid") ?? "",
        imp_success: "true",
      }).toString();
      return route.fulfill({ status: 302, headers: { location: back.href } });
    });
    await (await openGateway(page)).getByTestId("pg-pay").tap();
    expect(await page.getByTestId("alert-message").innerText()).toBe(
      "결제가 취소 되었습니다.\n\n이미 확인된 결제입니다.",
    );
    expect((await ordersOf(cloud, uid)).map((order) => order.id)).toEqual([paid.id]);
    expect(await pointLogsOf(cloud, uid)).toHaveLength(1);
  });

  it("a token function failing three times: the message after the 1 s and 2 s pauses", async () => {
    const { page, cloud, uid } = await openStandDetail();
    await fillCheckout(page);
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

    const gateway = await openGateway(page);
    await expectAskedToTheWon(gateway, cloud, uid);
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
    expect(await page.getByTestId("alert-message").innerText()).toBe("액세스 토큰을 가져오지 못했습니다.");
    expect(await ordersOf(cloud, uid)).toEqual([]);
  });
});
