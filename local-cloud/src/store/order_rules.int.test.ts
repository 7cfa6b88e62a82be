/*
 * Checks what a buyer may do to an order through the client store: create it unpaid, and later
 * file one cancel request, while validity, prices, lines and payment fields stay out of reach. The
 * admin store puts each order into the state a test needs and reads back what is stored, and the
 * buyer's store makes the attempt under test. One backend serves the whole run and is not reset
 * between tests, so tests use ids of their own or rewrite the order first.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { DocStore, StoreError } from "../../../src/platform/docstore/types";
import { installPlatform } from "../../../src/platform/platform";
import { newBuyer, seedCheckoutShop } from "../../../src/test_support/checkout_fixture";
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
  // The client stores are built from id tokens, so both buyers have to exist by now.
  asBuyer = backend.clientStore(buyer.idToken);
  asOther = backend.clientStore(other.idToken);
});
afterAll(async () => {
  installPlatform(null);
  await backend.close();
});

/**
 * A function, because backend is assigned only in beforeAll, after the describe bodies have run.
 */
const admin = () => backend.adminStore;
/**
 * Reads through the admin store, so a test sees the stored order whatever the buyer may read; a
 * missing document gives undefined.
 */
const raw = async (path: string) => (await admin().getDoc(admin().doc(path))).data();

/**
 * Turns a write that has already started into "ok" or its error code, so allowed and refused
 * writes are compared the same way.
 */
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
  // orderState already reads as paid here; isInvalid and the empty payment ids are what set an
  // unpaid order apart. Each field holds the value a buyer may create, so a test that overrides
  // one field is refused because of that field.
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
  // Only the payment ids change. isInvalid stays true, which gives the tests the stage where a
  // payment is accepted but the order is not yet valid.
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
    // A fresh random id makes each row a create and not an overwrite of an earlier row's order.
    const id = `c${Math.random().toString(36).slice(2, 10)}`;
    expect(
      await outcome(asBuyer.setDoc(asBuyer.doc(`orders/${id}`), { ...awaitingPayment(id), ...change })),
    ).toBe("permission-denied");
    expect(await raw(`orders/${id}`)).toBeUndefined();
  });

  it("is created awaiting payment, and never made valid by the buyer, before or after its payment", async () => {
    expect(await outcome(asBuyer.setDoc(asBuyer.doc("orders/o1"), awaitingPayment("o1")))).toBe("ok");
    // Kept as a function so that the identical update is sent twice, once before the payment ids
    // are written and once after.
    const validate = () =>
      asBuyer.updateDoc(asBuyer.doc("orders/o1"), { isInvalid: false, paymentRawData: { a: "b" } });
    expect(await outcome(validate())).toBe("permission-denied");
    await accept("o1");
    expect(await outcome(validate())).toBe("permission-denied");
    // paymentRawData still null shows that the refused update left none of its fields behind.
    expect(await raw("orders/o1")).toMatchObject({ isInvalid: true, paymentRawData: null });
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
    // Once the payment is accepted, the change is sent together with the switch to valid, so the
    // step to a valid order cannot carry it along.
    expect(
      await outcome(asBuyer.updateDoc(asBuyer.doc(`orders/${id}`), { isInvalid: false, ...change })),
    ).toBe("permission-denied");
    // One check serves all rows: in the price row, an update that got through would leave 100 here
    // instead of 12000.
    expect(await raw(`orders/${id}`)).toMatchObject({ isInvalid: true, finalPayPrice: 12000 });
  });

  // A buyer deleted the order while its payment was checked and wrote five mood lamps at its id.
  it("is never deleted or written anew by the buyer, whatever its payment", async () => {
    await admin().setDoc(admin().doc("orders/d1"), awaitingPayment("d1"));
    // d1 still awaits payment and d2 is valid, so the loop covers both sides of the payment.
    await validOrder("d2");
    for (const id of ["d1", "d2"]) {
      expect(await outcome(asBuyer.deleteDoc(asBuyer.doc(`orders/${id}`)))).toBe("permission-denied");
      expect(
        await outcome(
          asBuyer.setDoc(asBuyer.doc(`orders/${id}`), { ...awaitingPayment(id), finalPayPrice: 1 }),
        ),
      ).toBe("permission-denied");
      // The stored 12000 rules out both a deletion and the rewrite at price 1.
      expect(await raw(`orders/${id}`)).toMatchObject({ finalPayPrice: 12000 });
    }
  });
});

describe("a cancel request", () => {
  // The default amount equals the finalPayPrice of the orders built above, so request() is the
  // acceptable form and each row departs from it, or from a valid order, in one respect.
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
        // Starts from a valid order and moves only its state, leaving the state as the sole reason
        // for the refusal.
        await admin().updateDoc(admin().doc("orders/r1"), { orderState: "OrderState.preparing" });
      },
      request(),
    ],
    ["that changes more than the request", async () => validOrder("r1"), { ...request(), userName: "x" }],
    [
      "with a detail of more than 1,000 characters",
      async () => validOrder("r1"),
      { ...request(), cancelReasonDetail: "가".repeat(1001) },
    ],
    [
      "with a reason of more than 100 characters",
      async () => validOrder("r1"),
      { ...request(), cancelReasonType: "가".repeat(101) },
    ],
  ])("is refused %s", async (_row, prepare, fields) => {
    // All rows share orders/r1, so prepare writes the whole order again before each attempt. It is
    // a callback because the table is built before the backend starts.
    await prepare();
    expect(await outcome(asBuyer.updateDoc(asBuyer.doc("orders/r1"), fields))).toBe("permission-denied");
  });

  it("is filed once on a paid order, for the whole amount paid", async () => {
    await validOrder("r2");
    // The other buyer tries first, while no request is on file, so this refusal comes from who is
    // asking and not from an earlier request.
    expect(await outcome(asOther.updateDoc(asOther.doc("orders/r2"), request()))).toBe("permission-denied");
    // Exactly 1,000 characters pass, one fewer than the 1,001 refused in the table above.
    const longest = { ...request(), cancelReasonDetail: "가".repeat(1000) };
    expect(await outcome(asBuyer.updateDoc(asBuyer.doc("orders/r2"), longest))).toBe("ok");
    // The same kind of request was accepted a moment ago; what differs now is that one is already
    // filed.
    expect(await outcome(asBuyer.updateDoc(asBuyer.doc("orders/r2"), request()))).toBe("permission-denied");
  });
});
