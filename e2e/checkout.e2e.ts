/*
 * Buys through the purchase page and the local payment gateway, then compares what the page shows,
 * what the gateway was asked for and what the store holds. An order is already stored when the
 * gateway opens, and paying makes the app check it: the order then becomes valid with its points
 * and coupon, or the payment is refused. The tests cover the good path, a coupon behind a code,
 * payments that must not count and a product whose price changed. Orders are often read before the
 * gateway's button is tapped, because a refusal or a cancellation can remove them.
 */
import { describe, expect, it } from "vitest";
import { EMAIL_TESTER } from "../local-cloud/src/seed/demo/accounts";
import { DEMO_CODE_COUPON, DEMO_COUPON_CODE, DEMO_COUPONS } from "../local-cloud/src/seed/demo/checkout";
import type { JsonMap } from "../src/models/record_fields";
import { closeAlert, signInWithEmail } from "./fixtures/accounts";
import { KEYRING_PATH, KEYRING_PRICE, openDetail, ownDesignPath, seededCartShop } from "./fixtures/cart";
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
import { settledSnapshot, startApp } from "./harness/app";

/**
 * Taken by position: the second and the fourth seeded coupon. The order of the seed list matters
 * here, and so it does for index 4 used below.
 */
const [, FIXED_3000, , BIG_ORDER] = DEMO_COUPONS;
/**
 * The second segment of the document path is the product's id, the text looked for in the stored
 * cart.
 */
const STAND_ID = STAND_PATH.split("/")[1];
/**
 * The points the tester is seeded with; each expected balance is counted from here.
 */
const TESTER_POINTS = 3000;

describe("checkout and payment", () => {
  it("pays a ready-made product with a coupon: the order valid, the points once, the coupon used, the cart emptied", async () => {
    const { page, cloud, uid } = await openStandDetail();
    // Kept so that the order count and the total spent can be checked as increases, whatever the
    // seed holds.
    const before = await stored(cloud, `users/${uid}`);
    // Puts the stand into the cart as well, so that the last check, that it is gone from there,
    // has something to prove.
    await page.getByTestId("detail-addToCartSales").tap();
    await fillCheckout(page);
    await settledSnapshot(page, "checkout-1-form");

    await page.getByTestId("coupon-button").tap();
    await page.getByTestId("purchase-coupon-page").waitFor();
    // count() does not wait, so the list must have finished loading before the missing coupon
    // below is proof that it is not offered.
    await expect.poll(() => page.getByTestId("loading-dialog").count()).toBe(0);
    expect(await page.getByTestId(`coupon-card-${DEMO_COUPONS[4].id}`).count()).toBe(0);
    await settledSnapshot(page, "checkout-2-coupons");
    // The order is for 15,000, under this coupon's 50,000 minimum, so the tap brings an alert and
    // only the next coupon counts in the total.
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
    // Read after the success alert, when the check has already marked the order valid.
    const [order] = await ordersOf(cloud, uid);
    expect(order).toMatchObject({ isInvalid: false, paymentMerchantUid: order.id, finalPayPrice: 15000 });
    const payment = cloud.gateway.payment(order.paymentImpUid);
    // The gateway's own record has to agree with the order on both the amount and the id, not just
    // report a payment.
    expect(payment).toMatchObject({ status: "paid", amount: order.finalPayPrice, merchantUid: order.id });
    // The total is worked out again from the order, so a wrong price saved and charged alike would
    // still show.
    expect(await cartTotal(cloud, order)).toBe(order.finalPayPrice);
    // 3 % of 12,000.
    expect(await pointLogsOf(cloud, uid)).toEqual([
      expect.objectContaining({
        amount: 360,
        pointBalance: TESTER_POINTS + 360,
        description: "구매 적립 360P",
      }),
    ]);
    // 3,000 + 360 = 3,360 points. Points are earned on the goods less the coupon, 15,000 - 3,000,
    // while the total spent grows by the full 15,000 paid, delivery included.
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
    // The key may be missing or may hold other lines; either is fine as long as the stand is not
    // among them.
    const cart = await page.evaluate(() => localStorage.getItem("vexomo:cartAmount"));
    expect(cart === null || !cart.includes(STAND_ID)).toBe(true);
  });
});

// Every client could read a coupon's code and add any text to its own entered codes.
describe("a coupon behind a code", () => {
  it("is unlocked by the server for the right code only, once, and the check accepts it", async () => {
    const { page, cloud, uid } = await openStandDetail();
    await fillCheckout(page);
    await page.getByTestId("coupon-button").tap();
    await page.getByTestId("purchase-coupon-page").waitFor();
    await expect.poll(() => page.getByTestId("loading-dialog").count()).toBe(0);
    // Taps the coupon, fills in the code and gives back the text of the alert. The alert stays
    // open, so the caller has to close it before entering another code.
    const enter = async (code: string) => {
      await page.getByTestId(`coupon-card-${DEMO_CODE_COUPON.id}`).tap();
      await page.getByTestId("coupon-sheet-field").tap();
      await page.getByTestId("coupon-sheet-field").fill(code);
      await page.getByTestId("coupon-sheet-ok").tap();
      return page.getByTestId("alert-message").innerText();
    };
    expect(await enter("WINTER")).toBe("코드가 일치하지 않습니다.");
    await closeAlert(page);
    // A wrong code must leave nothing on the user's record, not only show a message.
    expect(await stored(cloud, `users/${uid}`)).toMatchObject({ couponCodeList: [] });
    // Spaces around the code and lower case are accepted, yet the record below holds the code
    // exactly as seeded, not as typed.
    expect(await enter(` ${DEMO_COUPON_CODE.toLowerCase()} `)).toBe(
      "코드 일치! 쿠폰을 사용하실 수 있습니다.",
    );
    await closeAlert(page);
    expect(await stored(cloud, `users/${uid}`)).toMatchObject({ couponCodeList: [DEMO_COUPON_CODE] });
    // Deselected and chosen again: no code is asked any more.
    await page.getByTestId(`coupon-card-${DEMO_CODE_COUPON.id}`).tap();
    await page.getByTestId(`coupon-card-${DEMO_CODE_COUPON.id}`).tap();
    // The sheet would open on the second tap if the unlocked code were forgotten.
    expect(await page.getByTestId("coupon-sheet").count()).toBe(0);
    await page.getByTestId("coupon-confirm").tap();
    await page.getByTestId("purchase-page").waitFor();
    expect(await page.getByTestId("price-coupon").innerText()).toBe("-1,000원");

    await (await openGateway(page)).getByTestId("pg-pay").tap();
    expect(await page.getByTestId("alert-message").innerText()).toBe("주문이 완료되었습니다.");
    // The server's check has accepted the coupon too: it counts as used only now that the order is
    // paid.
    expect(await stored(cloud, `users/${uid}`)).toMatchObject({ usedCouponList: [DEMO_CODE_COUPON.id] });
  });
});

describe("a payment that does not count", () => {
  it("cancelled at the gateway: the order and its coupon logs are gone", async () => {
    const { page, cloud, uid } = await openStandDetail();
    await fillCheckout(page);
    // The coupon is chosen before the gateway opens, because the order stored at that moment
    // carries it.
    await chooseCoupons(page, [FIXED_3000.id]);
    const gateway = await openGateway(page);
    expect((await expectAskedToTheWon(gateway, cloud, uid)).usedCoupons).toHaveLength(1);
    // Shows that the coupon log exists while the payment is open; without this the check after the
    // cancellation would pass even if no log had ever been written.
    expect(await stored(cloud, `couponLogs/${uid}/used/${FIXED_3000.id}`)).toBeDefined();
    await gateway.getByTestId("pg-cancel").tap();
    expect(await page.getByTestId("alert-message").innerText()).toBe("결제 취소 되었습니다.");
    expect(await ordersOf(cloud, uid)).toEqual([]);
    expect(await stored(cloud, `couponLogs/${uid}/used/${FIXED_3000.id}`)).toBeUndefined();
    await closeAlert(page);
    // The buyer lands on the purchase page again and can try once more.
    await page.getByTestId("purchase-page").waitFor();
  });

  it("a forged amount: the gateway paid less than the order, the check refuses and refunds it", async () => {
    const { page, cloud, uid } = await openStandDetail();
    await fillCheckout(page);
    // Set before the gateway is opened, since it rewrites that very request. 15,000 + 3,000
    // delivery = 18,000 is asked for, and 9,000 arrives at the gateway.
    await page.route("**/__local/pg/checkout?*", (route) => {
      const url = new URL(route.request().url());
      url.searchParams.set("amount", String(Number(url.searchParams.get("amount")) - 9000));
      return route.continue({ url: url.href });
    });
    const gateway = await openGateway(page);
    expect(await gateway.getByTestId("pg-amount").innerText()).toBe(
      `${(STAND_PRICE + 3000 - 9000).toLocaleString()}원`,
    );
    // Taken before paying, so the order's own price can still be compared after the refusal.
    const [order] = await ordersOf(cloud, uid);
    await gateway.getByTestId("pg-pay").tap();
    expect(await page.getByTestId("alert-message").innerText()).toBe(
      "결제가 취소 되었습니다.\n\n결제 금액이 주문 금액과 다릅니다.",
    );
    expect(order.finalPayPrice).toBe(await cartTotal(cloud, order));
    // Only valid orders are ruled out; whether the refused one is kept as invalid is left open.
    expect((await ordersOf(cloud, uid)).filter((placed) => placed.isInvalid === false)).toEqual([]);
    expect(await pointLogsOf(cloud, uid)).toEqual([]);
    // Neither a log nor a changed balance: a refused payment earns no points.
    expect((await stored(cloud, `users/${uid}`))?.point).toBe(TESTER_POINTS);
  });

  it("the same imp_uid presented for a second order is refused", async () => {
    const { page, cloud, uid } = await openStandDetail();
    await fillCheckout(page);
    const first = await openGateway(page);
    await expectAskedToTheWon(first, cloud, uid);
    await first.getByTestId("pg-pay").tap();
    expect(await page.getByTestId("alert-message").innerText()).toBe("주문이 완료되었습니다.");
    // This order's imp_uid is what the second order will present, so the first payment has to be
    // complete and its amount right.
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
    // A phone number has to be filled in again, unlike the address, before the gateway can be
    // opened.
    await page.getByTestId("extra-receiver-phone").fill("01012345678");
    // The gateway's return for the second order carries the first order's imp_uid.
    await page.route("**/__local/pg/pay?*", (route) => {
      const request = new URL(route.request().url());
      const back = new URL(request.searchParams.get("m_redirect_url") ?? "");
      // Replaces the whole query of the return address: the second order's merchant_uid stays, but
      // the imp_uid is the first order's and success is claimed.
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
    // The second order is gone and the first one stays, with the single point log it earned.
    expect((await ordersOf(cloud, uid)).map((order) => order.id)).toEqual([paid.id]);
    expect(await pointLogsOf(cloud, uid)).toHaveLength(1);
  });

  it("a card the card company refuses: told so, the order taken back, the gateway's payment failed", async () => {
    const { page, cloud, uid } = await openStandDetail();
    await fillCheckout(page);
    const gateway = await openGateway(page);
    // Kept from before the failure, because the order is removed and its id and price are still
    // needed to look up the gateway's record.
    const order = await expectAskedToTheWon(gateway, cloud, uid);
    await gateway.getByTestId("pg-fail").tap();
    expect(await page.getByTestId("alert-message").innerText()).toBe(
      "결제가 취소 되었습니다.\n\n결제가 완료되지 않았습니다.",
    );
    expect(await ordersOf(cloud, uid)).toEqual([]);
    // The order is taken back, but the gateway keeps one record of the attempt, marked failed.
    expect(cloud.gateway.paymentsOf(order.id)).toEqual([
      expect.objectContaining({ status: "failed", amount: order.finalPayPrice }),
    ]);
    await closeAlert(page);
    await page.getByTestId("purchase-page").waitFor();
  });
});

// The checkout charged the price copied into a design when it was made; the check priced it at today's
// price, refused and refunded, every time.
describe("a design made before the operator changed its product's price", () => {
  // The expected figures are 7,000 + 1,000 = 8,000 for the key ring and 11,000 with delivery.
  it("is bought at today's price: the page, the gateway and the check agree", async () => {
    const { page, cloud, url } = await startApp({ beforeLoad: seededCartShop });
    const uid = await signInWithEmail(page, EMAIL_TESTER);
    const raised = KEYRING_PRICE + 1000;
    // Only the product's own record is changed. The next check makes sure that the design still
    // carries the old price, without which the test would prove nothing.
    await cloud.store.updateDoc(cloud.store.doc(KEYRING_PATH), { price: raised });
    expect(await stored(cloud, ownDesignPath(uid))).toMatchObject({
      baseProductModel: { price: KEYRING_PRICE },
    });

    await openDetail(page, url, uid, ownDesignPath(uid));
    await fillCheckout(page);
    // Under the free-delivery minimum: 3,000 delivery.
    expect(await page.getByTestId("price-payable").innerText()).toBe(`${(raised + 3000).toLocaleString()}원`);
    const gateway = await openGateway(page);
    // The amount asked for is compared before paying, so a wrong price shows at the gateway and
    // not only as a refusal afterwards.
    const order = await expectAskedToTheWon(gateway, cloud, uid);
    expect(order.finalPayPrice).toBe(raised + 3000);
    await gateway.getByTestId("pg-pay").tap();
    expect(await page.getByTestId("alert-message").innerText()).toBe("주문이 완료되었습니다.");
    const [paid] = await ordersOf(cloud, uid);
    expect(paid).toMatchObject({ isInvalid: false, finalPayPrice: raised + 3000 });
    // The design copied into the order has today's price too, so the order's lines add up to what
    // was paid.
    expect((paid.customProductsJsonList[0].baseProductModel as JsonMap).price).toBe(raised);
    expect(cloud.gateway.payment(paid.paymentImpUid)).toMatchObject({
      status: "paid",
      amount: raised + 3000,
    });
  });
});
