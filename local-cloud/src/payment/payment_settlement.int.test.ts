/*
 * Runs order settlement end to end against a local backend: a buyer places an order, a payment may
 * be made at the gateway, and the settlement is asked for either as that buyer or by the server's
 * sweep. The outcome is then read back from the stored documents and the gateway's payment status,
 * not just from the reply. Helpers at the top share one shop fixture, so orders and payments must
 * be created through it before settling. The groups cover paid and unpaid orders, orders of 0 won,
 * and the sweep with its grace period.
 */
import { describe, expect, it } from "vitest";
import { iamportApiProvider, type PaymentSettlement } from "../../../src/api_providers/iamport_api_provider";
import type { OrderModel } from "../../../src/models/order/order_model";
import type { JsonMap } from "../../../src/models/record_fields";
import { platform } from "../../../src/platform/platform";
import {
  actAs,
  FIXED_COUPON,
  fixedCoupon,
  keyringDesign,
  newBuyer,
  payAtGateway,
  placeOrder,
  WHOLE_ORDER_COUPON,
  wholeOrderCoupon,
  withCheckoutShop,
} from "../../../src/test_support/checkout_fixture";
import type { TestUser } from "../../../src/test_support/local_backend";
import { sweepPayments } from "./payment_sweep";

const shop = withCheckoutShop();
/**
 * Read through a function so that the backend is looked up when a test runs, not when the module
 * loads.
 */
const backend = () => shop.backend;

const admin = () => shop.admin;
const raw = shop.raw;
const status = (impUid: string) => backend().cloud.gateway.payment(impUid)?.status;

/** The app's request to settle the order, as the user. */
async function settle(user: TestUser, order: OrderModel): Promise<PaymentSettlement> {
  // The server takes the caller from the signed-in user, so the sign-in has to come before the
  // request.
  await actAs(backend(), user);
  return iamportApiProvider.settleOrderPayment(order.id, user.uid);
}

/**
 * Settling twice must not log points twice, so the tests count these documents.
 */
async function pointLogsOf(uid: string): Promise<JsonMap[]> {
  const logs = await admin().getDocs(admin().collection("pointLogs").where("userId", "==", uid));
  return logs.docs.map((doc) => doc.data() ?? {});
}

/**
 * By default every order carries the same coupon id, which lets one buyer hold a paid and an
 * abandoned order that share a single coupon log.
 */
const ownKeyring = (buyer: TestUser, coupons = [fixedCoupon()]) =>
  placeOrder(backend(), buyer, [keyringDesign("d1", buyer.uid)], { coupons });

describe("settling an order by its merchant uid", () => {
  it("accepts a paid payment whose check never answered, once, however often it is asked", async () => {
    const buyer = await newBuyer(backend());
    const { order } = await ownKeyring(buyer);
    const impUid = payAtGateway(backend(), order);
    expect(await settle(buyer, order)).toEqual({ kind: "paid" });
    // By now the order has `isInvalid: false`, so it counts as paid from the start, yet its
    // payment still goes through the check again. The single point log and the order count of 1
    // show that the repeat changed nothing.
    expect(await settle(buyer, order)).toEqual({ kind: "paid" });
    expect(await raw(`orders/${order.id}`)).toMatchObject({
      isInvalid: false,
      paymentImpUid: impUid,
      paymentMerchantUid: order.id,
    });
    expect(await pointLogsOf(buyer.uid)).toHaveLength(1);
    expect(await raw(`users/${buyer.uid}`)).toMatchObject({
      orderCount: 1,
      usedCouponList: [FIXED_COUPON.id],
    });
    expect(status(impUid)).toBe("paid");
  });

  it("takes back an order the gateway holds no payment of, with its coupon logs", async () => {
    const buyer = await newBuyer(backend());
    const { order } = await ownKeyring(buyer);
    // Placing the order already wrote the coupon log, so its absence after settling comes from the
    // removal and not from a log that never existed.
    expect(await raw(`couponLogs/${buyer.uid}/used/${FIXED_COUPON.id}`)).toBeDefined();
    expect(await settle(buyer, order)).toEqual({ kind: "notPaid", message: "" });
    expect(await raw(`orders/${order.id}`)).toBeUndefined();
    expect(await raw(`couponLogs/${buyer.uid}/used/${FIXED_COUPON.id}`)).toBeUndefined();
  });

  it("keeps the log of a coupon the buyer used for another, paid order", async () => {
    const buyer = await newBuyer(backend());
    const paid = await ownKeyring(buyer);
    payAtGateway(backend(), paid.order);
    expect(await settle(buyer, paid.order)).toEqual({ kind: "paid" });
    // The abandoned order reuses the coupon that the paid one put into `usedCouponList`. The
    // removal skips logs of coupons in that list, so only the order document goes.
    const abandoned = await ownKeyring(buyer);
    expect(await settle(buyer, abandoned.order)).toEqual({ kind: "notPaid", message: "" });
    expect(await raw(`couponLogs/${buyer.uid}/used/${FIXED_COUPON.id}`)).toBeDefined();
  });

  it("refunds a paid payment that does not count, and takes the order back", async () => {
    const buyer = await newBuyer(backend());
    const { order } = await ownKeyring(buyer);
    // The buyer pays 1,000 won too little. The refusal's message must outlive the removal of the
    // order and reach the reply.
    const impUid = payAtGateway(backend(), order, order.finalPayPrice - 1000);
    expect(await settle(buyer, order)).toEqual({
      kind: "notPaid",
      message: "결제 금액이 주문 금액과 다릅니다.",
    });
    expect(status(impUid)).toBe("refunded");
    expect(await raw(`orders/${order.id}`)).toBeUndefined();
  });

  it("accepts the first of two paid payments and refunds the other", async () => {
    const buyer = await newBuyer(backend());
    const { order } = await ownKeyring(buyer);
    const first = payAtGateway(backend(), order);
    const second = payAtGateway(backend(), order);
    // Settling does not stop at the first accepted payment; it goes on through the rest, which is
    // how the second one gets refunded. The reply is still a plain "paid", without the refund's
    // message.
    expect(await settle(buyer, order)).toEqual({ kind: "paid" });
    expect([status(first), status(second)]).toEqual(["paid", "refunded"]);
    expect(await raw(`orders/${order.id}`)).toMatchObject({ paymentImpUid: first });
  });

  it("refuses to settle another user's order", async () => {
    const buyer = await newBuyer(backend());
    const { order } = await ownKeyring(buyer);
    const other = await newBuyer(backend());
    await actAs(backend(), other);
    // Calls the function directly to see its error code. The uid is the signed-in user's own, so
    // the refusal comes from comparing the order's buyer with the caller, before anything is
    // refunded or deleted.
    await expect(
      platform().functions.call(
        "settleOrderPayment",
        { uid: other.uid, merchantUid: order.id },
        "asia-northeast3",
      ),
    ).rejects.toMatchObject({ code: "functions/permission-denied" });
    expect(await raw(`orders/${order.id}`)).toBeDefined();
  });
});

describe("an order of 0 won", () => {
  it("completes through the server without a gateway payment, its coupon used", async () => {
    const buyer = await newBuyer(backend());
    const { order } = await ownKeyring(buyer, [wholeOrderCoupon()]);
    // 9,000 and 3,000 delivery, less the 15,000 coupon.
    expect(order.finalPayPrice).toBe(0);
    // With no gateway payment to loop over, the price of 0 leads to the free acceptance, which
    // leaves `paymentImpUid` empty.
    expect(await settle(buyer, order)).toEqual({ kind: "paid" });
    expect(await raw(`orders/${order.id}`)).toMatchObject({
      isInvalid: false,
      paymentImpUid: "",
      paymentMerchantUid: order.id,
    });
    expect(await raw(`users/${buyer.uid}`)).toMatchObject({ usedCouponList: [WHOLE_ORDER_COUPON.id] });
    expect(backend().cloud.gateway.paymentsOf(order.id)).toEqual([]);
  });

  it("is taken back when the shop does not price it at 0 won", async () => {
    const buyer = await newBuyer(backend());
    const { order } = await placeOrder(backend(), buyer, [keyringDesign("d1", buyer.uid)], {
      // Raises the discount by the 12,000 won of goods and delivery so that the forged price of 0
      // looks consistent. The server's own pricing disagrees, so the order is removed.
      change: (forged) => Object.assign(forged, { finalPayPrice: 0, discount: forged.discount + 12000 }),
    });
    expect(await settle(buyer, order)).toEqual({
      kind: "notPaid",
      message: "주문 금액이 상품 가격과 맞지 않습니다.",
    });
    expect(await raw(`orders/${order.id}`)).toBeUndefined();
    expect(await raw(`users/${buyer.uid}`)).toMatchObject({ orderCount: 0, point: 1000 });
  });
});

describe("the server's sweep", () => {
  const GRACE_MS = 5 * 60_000;

  it("settles orders left awaiting payment past the grace, and refunds a payment whose order is gone", async () => {
    const buyer = await newBuyer(backend());
    const abandoned = await ownKeyring(buyer);
    const paidUnchecked = await ownKeyring(buyer);
    const paid = payAtGateway(backend(), paidUnchecked.order);
    const orphan = await ownKeyring(buyer);
    const orphanPayment = payAtGateway(backend(), orphan.order);
    await admin().deleteDoc(admin().doc(`orders/${orphan.order.id}`));
    const young = await ownKeyring(buyer);

    // The cutoff lies five minutes back and every order here was just written, so the sweep stops
    // before settling any of them.
    await sweepPayments(admin(), backend().cloud.gateway, Date.now(), GRACE_MS);
    expect(await raw(`orders/${young.order.id}`)).toBeDefined();
    expect(await raw(`orders/${abandoned.order.id}`)).toBeDefined();

    // Moving the clock on by 301 seconds puts the cutoff one second past the present, so even the
    // youngest order is due. The orphan's payment is not found through the orders but through the
    // gateway's list of paid payments.
    await sweepPayments(admin(), backend().cloud.gateway, Date.now() + GRACE_MS + 1000, GRACE_MS);
    expect(await raw(`orders/${abandoned.order.id}`)).toBeUndefined();
    expect(await raw(`orders/${paidUnchecked.order.id}`)).toMatchObject({
      isInvalid: false,
      paymentImpUid: paid,
    });
    expect(status(orphanPayment)).toBe("refunded");
    expect(await raw(`orders/${young.order.id}`)).toBeUndefined();
  });

  it("passes over a document that does not read as an order", async () => {
    // A creation time of 0 sorts this document first, so the sweep meets it before the buyer's
    // order. If it ended the loop instead of being skipped, the order below would remain.
    await admin().setDoc(admin().doc("orders/broken"), {
      isInvalid: true,
      paymentImpUid: "",
      createAt: admin().fromMillis(0),
      countsByProductId: "nonsense",
    });
    const buyer = await newBuyer(backend());
    const { order } = await ownKeyring(buyer);
    await sweepPayments(admin(), backend().cloud.gateway, Date.now() + GRACE_MS + 1000, GRACE_MS);
    expect(await raw(`orders/${order.id}`)).toBeUndefined();
  });
});
