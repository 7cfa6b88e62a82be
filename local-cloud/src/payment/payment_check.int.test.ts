import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { iamportApiProvider } from "../../../src/api_providers/iamport_api_provider";
import { OrderModel } from "../../../src/models/order/order_model";
import type { JsonMap } from "../../../src/models/record_fields";
import { installPlatform } from "../../../src/platform/platform";
import { completeOrder } from "../../../src/screens/purchase/checkout_orders";
import {
  actAs,
  FIXED_COUPON,
  fixedCoupon,
  KEYRING,
  keyringDesign,
  newBuyer,
  type PlacedOrder,
  percentCoupon,
  placeOrder,
  readyMadeProduct,
  seedCheckoutShop,
} from "../../../src/test_support/checkout_fixture";
import { startTestBackend, type TestBackend, type TestUser } from "../../../src/test_support/local_backend";
import type { PaymentStatus } from "./card_gateway_stand_in";
import type { CheckoutRequest } from "./gateway_requests";

let backend: TestBackend;

beforeAll(async () => {
  backend = await startTestBackend();
  await seedCheckoutShop(backend);
});
afterAll(async () => {
  installPlatform(null);
  await backend.close();
});

const raw = async (path: string) => (await backend.adminStore.getDoc(backend.adminStore.doc(path))).data();

/** A payment at the stand-in gateway for the order, as its checkout page records it. */
function pay(order: OrderModel, amount = order.finalPayPrice, status: "paid" | "failed" = "paid"): string {
  const request: CheckoutRequest = {
    userCode: "imp00000000",
    pg: "kakaopay.TC0ONETIME",
    payMethod: "card",
    merchantUid: order.id,
    name: "키링",
    amount,
    buyerName: "김구매",
    buyerTel: "",
    buyerEmail: "",
    buyerAddr: "",
    buyerPostcode: "",
    redirectUrl: `${backend.url}/__local/pg/return`,
    appScheme: "zivedeziz",
  };
  return backend.cloud.gateway.record(request, status);
}

/** The app's check of the payment, as the user. */
async function check(user: TestUser, impUid: string): Promise<string | null> {
  await actAs(backend, user);
  return iamportApiProvider.checkPaymentResult(impUid, user.uid);
}

async function pointLogsOf(uid: string): Promise<JsonMap[]> {
  const logs = await backend.adminStore.getDocs(
    backend.adminStore.collection("pointLogs").where("userId", "==", uid),
  );
  return logs.docs.map((doc) => doc.data() ?? {});
}

describe("the payment check accepts a paid payment of exactly the order's price", () => {
  let buyer: TestUser;
  let placed: PlacedOrder;
  let impUid: string;

  beforeAll(async () => {
    buyer = await newBuyer(backend, { usedCouponList: [] });
    placed = await placeOrder(backend, buyer, [keyringDesign("d1", buyer.uid)], {
      counts: { d1: 3 },
      coupons: [fixedCoupon()],
    });
    impUid = pay(placed.order);
  });

  it("confirms it, credits the bonus with its log once, marks the coupon and writes the payment ids", async () => {
    // 3 x 9,000 less 2,000 plus 3,000 delivery; 3 % of 25,000 is the bonus.
    expect(placed.order.finalPayPrice).toBe(28000);
    expect(await check(buyer, impUid)).toBeNull();
    expect(await raw(`users/${buyer.uid}`)).toMatchObject({ point: 1750, usedCouponList: [FIXED_COUPON.id] });
    expect(await pointLogsOf(buyer.uid)).toEqual([
      expect.objectContaining({
        amount: 750,
        pointBalance: 1750,
        description: "구매 적립 750P",
        transactionType: null,
      }),
    ]);
    expect(await raw(`orders/${placed.order.id}`)).toMatchObject({
      isInvalid: true,
      paymentImpUid: impUid,
      paymentMerchantUid: placed.order.id,
    });
    expect(await raw(`payments/${impUid}`)).toMatchObject({ merchantUid: placed.order.id, amount: 28000 });
  });

  it("lets the buyer's app make the order valid, and never credits the same payment twice", async () => {
    const outcome = { imp_uid: impUid, merchant_uid: placed.order.id, imp_success: "true" };
    await actAs(backend, buyer);
    await completeOrder({ ...placed, outcome, saveAddress: false, delivery: {} as never });
    expect(await raw(`orders/${placed.order.id}`)).toMatchObject({
      isInvalid: false,
      paymentRawData: outcome,
    });
    expect(await raw(`users/${buyer.uid}`)).toMatchObject({ orderCount: 1, orderTotalPrice: 28000 });

    expect(await check(buyer, impUid)).toBe("결제가 취소 되었습니다.\n\n이미 확인된 결제입니다.");
    expect(await pointLogsOf(buyer.uid)).toHaveLength(1);
    expect(backend.cloud.gateway.payment(impUid)?.status).toBe("paid");
  });
});

type Scenario = (buyer: TestUser) => Promise<{ order: OrderModel; impUid: string; checker?: TestUser }>;

const standard =
  (designs = [keyringDesign("d1", "x")]) =>
  (buyer: TestUser) =>
    placeOrder(backend, buyer, designs);

describe("the payment check refuses", () => {
  it.each<[row: string, scenario: Scenario, message: string, afterwards: PaymentStatus]>([
    [
      "a gateway payment of less than the order",
      async (buyer) => {
        const { order } = await standard()(buyer);
        return { order, impUid: pay(order, order.finalPayPrice - 1000) };
      },
      "결제 금액이 주문 금액과 다릅니다.",
      "refunded",
    ],
    [
      "an order whose prices the client lowered (and paid)",
      async (buyer) => {
        const { order } = await placeOrder(backend, buyer, [keyringDesign("d1", buyer.uid)], {
          change: (forged) =>
            Object.assign(forged, { finalPayPrice: 100, discount: forged.discount + 11900 }),
        });
        return { order, impUid: pay(order) };
      },
      "주문 금액이 상품 가격과 맞지 않습니다.",
      "refunded",
    ],
    [
      "a design whose product price the client lowered",
      async (buyer) => {
        const { order } = await placeOrder(backend, buyer, [keyringDesign("d1", buyer.uid, 900)]);
        return { order, impUid: pay(order) };
      },
      "주문 금액이 상품 가격과 맞지 않습니다.",
      "refunded",
    ],
    [
      "a design of a product the shop does not sell",
      async (buyer) => {
        const design = keyringDesign("d1", buyer.uid);
        (design.baseProductModel as { id: string }).id = "made_up";
        const { order } = await placeOrder(backend, buyer, [design]);
        return { order, impUid: pay(order) };
      },
      "판매하지 않는 상품이 포함되어 있습니다.",
      "refunded",
    ],
    [
      "a coupon the shop never issued",
      async (buyer) => {
        const forged = fixedCoupon();
        Object.assign(forged, { id: "forged", discount: 8000 });
        const { order } = await placeOrder(backend, buyer, [keyringDesign("d1", buyer.uid)], {
          coupons: [forged],
        });
        return { order, impUid: pay(order) };
      },
      "사용할 수 없는 쿠폰이 포함되어 있습니다.",
      "refunded",
    ],
    [
      "a coupon the buyer has used already",
      async (buyer) => {
        await backend.adminStore.updateDoc(backend.adminStore.doc(`users/${buyer.uid}`), {
          usedCouponList: [FIXED_COUPON.id],
        });
        const { order } = await placeOrder(backend, buyer, [keyringDesign("d1", buyer.uid)], {
          coupons: [fixedCoupon()],
        });
        return { order, impUid: pay(order) };
      },
      "사용할 수 없는 쿠폰이 포함되어 있습니다.",
      "refunded",
    ],
    [
      "a percent coupon combined with another",
      async (buyer) => {
        const { order } = await placeOrder(backend, buyer, [keyringDesign("d1", buyer.uid, KEYRING.price)], {
          counts: { d1: 2 },
          coupons: [percentCoupon(), fixedCoupon()],
        });
        return { order, impUid: pay(order) };
      },
      "중복 사용이 불가한 쿠폰입니다.",
      "refunded",
    ],
    [
      "a payment the gateway did not complete",
      async (buyer) => {
        const { order } = await standard()(buyer);
        return { order, impUid: pay(order, order.finalPayPrice, "failed") };
      },
      "결제가 완료되지 않았습니다.",
      "failed",
    ],
    [
      "another user's payment presented by someone else",
      async (buyer) => {
        const { order } = await standard()(buyer);
        return { order, impUid: pay(order), checker: await newBuyer(backend) };
      },
      "주문 정보를 찾을 수 없습니다.",
      "paid",
    ],
  ])("%s", async (_row, scenario, message, afterwards) => {
    const buyer = await newBuyer(backend);
    const { order, impUid, checker = buyer } = await scenario(buyer);
    expect(await check(checker, impUid)).toBe(`결제가 취소 되었습니다.\n\n${message}`);
    const stored = OrderModel.fromJson((await raw(`orders/${order.id}`)) ?? {});
    expect(stored).toMatchObject({ isInvalid: true, paymentImpUid: "", paymentMerchantUid: "" });
    expect(await pointLogsOf(buyer.uid)).toEqual([]);
    expect((await raw(`users/${buyer.uid}`))?.point).toBe(1000);
    expect(backend.cloud.gateway.payment(impUid)?.status).toBe(afterwards);
    expect(await raw(`payments/${impUid}`)).toBeUndefined();
  });

  it("the same imp_uid presented for a second order", async () => {
    const buyer = await newBuyer(backend);
    const first = await standard()(buyer);
    const impUid = pay(first.order);
    expect(await check(buyer, impUid)).toBeNull();
    const second = await standard()(buyer);
    expect(await check(buyer, impUid)).toBe("결제가 취소 되었습니다.\n\n이미 확인된 결제입니다.");
    expect(await raw(`orders/${second.order.id}`)).toMatchObject({ isInvalid: true, paymentImpUid: "" });
    expect(await pointLogsOf(buyer.uid)).toHaveLength(1);
  });

  it("accepts a ready-made product at its own record's price", async () => {
    const buyer = await newBuyer(backend);
    const { order } = await placeOrder(backend, buyer, [readyMadeProduct()]);
    expect(order.finalPayPrice).toBe(15000);
    expect(await check(buyer, pay(order))).toBeNull();
  });
});

describe("the payment functions", () => {
  const checkUrl = () => `${backend.url}/vexomo-local/asia-northeast3/iamportCheckPaymentResult`;

  it("give a ticket that works once, for its caller only", async () => {
    const buyer = await newBuyer(backend);
    await actAs(backend, buyer);
    const { platform } = await import("../../../src/platform/platform");
    const call = (data: unknown) => platform().functions.call("getIamportApiToken", data, "asia-northeast3");
    await expect(call({ uid: "someone-else" })).rejects.toMatchObject({
      code: "functions/permission-denied",
    });
    const { accessToken } = (await call({ uid: buyer.uid })) as { accessToken: string };
    const post = () =>
      fetch(checkUrl(), {
        method: "POST",
        headers: { "content-type": "application/json" },
        body: JSON.stringify({ imp_uid: "imp_unknown", accessToken }),
      });
    expect(await (await post()).json()).toEqual({ result: false, message: "결제 정보를 찾을 수 없습니다." });
    expect((await post()).status).toBe(401);
  });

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
