import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { DocStore, StoreError } from "../../../src/platform/docstore/types";
import { installPlatform } from "../../../src/platform/platform";
import { removeOrder } from "../../../src/screens/purchase/checkout_orders";
import {
  actAs,
  fixedCoupon,
  keyringDesign,
  newBuyer,
  percentCoupon,
  placeOrder,
  seedCheckoutShop,
} from "../../../src/test_support/checkout_fixture";
import { startTestBackend, type TestBackend, type TestUser } from "../../../src/test_support/local_backend";

let backend: TestBackend;
let buyer: TestUser;
let other: TestUser;
let asBuyer: DocStore;
let asOther: DocStore;

beforeAll(async () => {
  backend = await startTestBackend();
  await seedCheckoutShop(backend);
  buyer = await newBuyer(backend);
  other = await newBuyer(backend);
  asBuyer = backend.clientStore(buyer.idToken);
  asOther = backend.clientStore(other.idToken);
});
afterAll(async () => {
  installPlatform(null);
  await backend.close();
});

const admin = () => backend.adminStore;
const raw = async (path: string) => (await admin().getDoc(admin().doc(path))).data();

async function outcome(write: Promise<unknown>): Promise<string> {
  try {
    await write;
    return "ok";
  } catch (error) {
    return (error as StoreError).code;
  }
}

/** An order as the checkout writes it: awaiting its payment at its own id. */
function awaitingPayment(id: string, uid = buyer.uid): Record<string, unknown> {
  return {
    id,
    userId: uid,
    orderState: "OrderState.paid",
    isInvalid: true,
    finalPayPrice: 12000,
    productPrice: 9000,
    usedCoupons: [],
    customProductsJsonList: [{ id: "d1" }],
    countsByProductId: { d1: 1 },
    paymentImpUid: "",
    paymentMerchantUid: "",
    paymentRawData: null,
    isCancelingRequested: false,
    cancelPrice: null,
  };
}

/** What the payment check writes on an order when it accepts its payment. */
async function accept(id: string): Promise<void> {
  await admin().updateDoc(admin().doc(`orders/${id}`), {
    paymentImpUid: `imp_${id}`,
    paymentMerchantUid: id,
  });
}

async function validOrder(id: string): Promise<void> {
  await admin().setDoc(admin().doc(`orders/${id}`), {
    ...awaitingPayment(id),
    isInvalid: false,
    paymentImpUid: `imp_${id}`,
    paymentMerchantUid: id,
  });
}

describe("a buyer's order", () => {
  it.each([
    ["that reads as valid", { isInvalid: false }],
    ["without its validity", { isInvalid: null }],
    ["with a payment id", { paymentImpUid: "imp_1" }],
    ["with a merchant uid", { paymentMerchantUid: "o" }],
    ["with payment data", { paymentRawData: { imp_uid: "imp_1" } }],
    ["with a cancel request", { isCancelingRequested: true, cancelPrice: 12000 }],
    ["in a later state", { orderState: "OrderState.preparing" }],
    ["of another user", { userId: "someone" }],
    ["whose id is not its document's", { id: "elsewhere" }],
  ])("is never created %s", async (_row, change) => {
    const id = `c${Math.random().toString(36).slice(2, 10)}`;
    expect(
      await outcome(asBuyer.setDoc(asBuyer.doc(`orders/${id}`), { ...awaitingPayment(id), ...change })),
    ).toBe("permission-denied");
    expect(await raw(`orders/${id}`)).toBeUndefined();
  });

  it("is created awaiting payment, and made valid only after the payment check accepted its payment", async () => {
    expect(await outcome(asBuyer.setDoc(asBuyer.doc("orders/o1"), awaitingPayment("o1")))).toBe("ok");
    const validate = () =>
      asBuyer.updateDoc(asBuyer.doc("orders/o1"), { isInvalid: false, paymentRawData: { a: "b" } });
    expect(await outcome(validate())).toBe("permission-denied");
    await accept("o1");
    expect(
      await outcome(
        asBuyer.updateDoc(asBuyer.doc("orders/o1"), { isInvalid: false, paymentImpUid: "imp_other" }),
      ),
    ).toBe("permission-denied");
    expect(await outcome(asOther.updateDoc(asOther.doc("orders/o1"), { isInvalid: false }))).toBe(
      "permission-denied",
    );
    expect(await outcome(validate())).toBe("ok");
    expect(await raw("orders/o1")).toMatchObject({ isInvalid: false, paymentImpUid: "imp_o1" });
  });

  it.each([
    ["its price", { finalPayPrice: 100 }],
    ["its list price", { productPrice: 1 }],
    ["its lines", { customProductsJsonList: [] }],
    ["its counts", { countsByProductId: { d1: 9 } }],
    ["its coupons", { usedCoupons: [{ id: "c" }] }],
    ["its cancel amount", { cancelPrice: 1 }],
    ["its state", { orderState: "OrderState.done" }],
    ["its payment ids", { paymentImpUid: "imp_x" }],
  ])("never changes %s, before or after its payment", async (_row, change) => {
    const id = `k${Math.random().toString(36).slice(2, 10)}`;
    await admin().setDoc(admin().doc(`orders/${id}`), awaitingPayment(id));
    expect(await outcome(asBuyer.updateDoc(asBuyer.doc(`orders/${id}`), change))).toBe("permission-denied");
    await accept(id);
    expect(
      await outcome(asBuyer.updateDoc(asBuyer.doc(`orders/${id}`), { isInvalid: false, ...change })),
    ).toBe("permission-denied");
    expect(await raw(`orders/${id}`)).toMatchObject({ isInvalid: true, finalPayPrice: 12000 });
  });

  it("is taken back only while no payment of it counts", async () => {
    await admin().setDoc(admin().doc("orders/d1"), awaitingPayment("d1"));
    await admin().setDoc(admin().doc("orders/d2"), awaitingPayment("d2"));
    await accept("d2");
    await validOrder("d3");
    expect(await outcome(asOther.deleteDoc(asOther.doc("orders/d1")))).toBe("permission-denied");
    expect(await outcome(asBuyer.deleteDoc(asBuyer.doc("orders/d2")))).toBe("permission-denied");
    expect(await outcome(asBuyer.deleteDoc(asBuyer.doc("orders/d3")))).toBe("permission-denied");
    expect(await outcome(asBuyer.deleteDoc(asBuyer.doc("orders/d1")))).toBe("ok");
  });
});

describe("a cancel request", () => {
  const request = (price = 12000) => ({
    isCancelingRequested: true,
    cancelReasonType: "주문을 잘못했어요",
    cancelReasonDetail: "",
    cancelPrice: price,
    cancelRequestedAt: new Date(),
  });

  it.each([
    ["for another amount than the order's", async () => validOrder("r1"), request(1000)],
    [
      "on an order awaiting payment",
      async () => admin().setDoc(admin().doc("orders/r1"), awaitingPayment("r1")),
      request(),
    ],
    [
      "on an order in production",
      async () => {
        await validOrder("r1");
        await admin().updateDoc(admin().doc("orders/r1"), { orderState: "OrderState.preparing" });
      },
      request(),
    ],
    ["that changes more than the request", async () => validOrder("r1"), { ...request(), userName: "x" }],
  ])("is refused %s", async (_row, prepare, fields) => {
    await prepare();
    expect(await outcome(asBuyer.updateDoc(asBuyer.doc("orders/r1"), fields))).toBe("permission-denied");
  });

  it("is filed once on a paid order, for the whole amount paid", async () => {
    await validOrder("r2");
    expect(await outcome(asOther.updateDoc(asOther.doc("orders/r2"), request()))).toBe("permission-denied");
    expect(await outcome(asBuyer.updateDoc(asBuyer.doc("orders/r2"), request()))).toBe("ok");
    expect(await outcome(asBuyer.updateDoc(asBuyer.doc("orders/r2"), request()))).toBe("permission-denied");
  });
});

describe("the clean-up of an order whose payment does not count", () => {
  it("removes the order and its coupon logs, but keeps the log of a coupon a paid order used", async () => {
    const shopper = await newBuyer(backend);
    const placed = await placeOrder(backend, shopper, [keyringDesign("d1", shopper.uid)], {
      counts: { d1: 3 },
      coupons: [fixedCoupon()],
    });
    const second = await placeOrder(backend, shopper, [keyringDesign("d1", shopper.uid)], {
      coupons: [percentCoupon()],
    });
    const logOf = (id: string) => raw(`couponLogs/${shopper.uid}/used/${id}`);
    expect(await logOf(placed.coupons[0].id)).toBeDefined();
    await admin().updateDoc(admin().doc(`users/${shopper.uid}`), { usedCouponList: [placed.coupons[0].id] });

    await actAs(backend, shopper);
    await removeOrder(placed.order, placed.coupons);
    await removeOrder(second.order, second.coupons);
    expect(await raw(`orders/${placed.order.id}`)).toBeUndefined();
    expect(await raw(`orders/${second.order.id}`)).toBeUndefined();
    expect(await logOf(placed.coupons[0].id)).toBeDefined();
    expect(await logOf(second.coupons[0].id)).toBeUndefined();
  });
});
