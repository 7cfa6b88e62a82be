/*
 * Takes orders through the whole payment: a buyer places an order, pays it at the local gateway,
 * and the app's own provider asks the server for the verdict. That answer is then compared with
 * what the store and the gateway hold, since a refusal must leave the order, the points and the
 * logs as they were. The two tests of the first group share one buyer and one payment and must run
 * in order; the refusals come from a table of scenarios, each run with a new buyer. One case calls
 * `checkPayment` itself, to place a write just before its transaction.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { iamportApiProvider, type PaymentCheck } from "../../../src/api_providers/iamport_api_provider";
import { toStoreData } from "../../../src/models/base_db";
import { OrderModel } from "../../../src/models/order/order_model";
import type { JsonMap } from "../../../src/models/record_fields";
import type { DocStore } from "../../../src/platform/docstore/types";
import {
  actAs,
  CODE_COUPON,
  codeCoupon,
  eventPrize,
  FIXED_COUPON,
  fixedCoupon,
  KEYRING,
  keyringDesign,
  moodLampDesign,
  newBuyer,
  offProductDesign,
  type PlacedOrder,
  payAtGateway,
  percentCoupon,
  placeOrder,
  READY_MADE,
  readyMadeProduct,
  storeOwnDesigns,
  withCheckoutShop,
} from "../../../src/test_support/checkout_fixture";
import type { TestUser } from "../../../src/test_support/local_backend";
import type { PaymentStatus } from "./card_gateway_stand_in";
import { LINE_CHANGED_MESSAGE, NOT_ON_SALE_MESSAGE, UNUSABLE_COUPON_MESSAGE } from "./order_repricing";
import { checkPayment } from "./payment_check";

const shop = withCheckoutShop();
/**
 * Read at call time, because the table's scenarios are built while the tests are collected and run
 * only later.
 */
const backend = () => shop.backend;

const admin = () => shop.admin;
const raw = shop.raw;
/**
 * Gives back the imp_uid. With no amount, the gateway is paid the order's own `finalPayPrice`.
 */
const pay = (order: OrderModel, amount?: number, status?: "paid" | "failed") =>
  payAtGateway(backend(), order, amount, status);
/**
 * The app puts the server's message under its own cancellation heading, so a verdict taken
 * straight from `checkPayment` is compared without this prefix.
 */
const refusal = (message: string): PaymentCheck => ({
  kind: "refused",
  message: `결제가 취소 되었습니다.\n\n${message}`,
});

/** The app's check of the payment, as the user. */
async function check(user: TestUser, impUid: string): Promise<PaymentCheck> {
  // The provider is given only ids, so the right user has to be signed in before the call.
  await actAs(backend(), user);
  return iamportApiProvider.checkPaymentResult(impUid, user.uid);
}

async function pointLogsOf(uid: string): Promise<JsonMap[]> {
  const logs = await admin().getDocs(admin().collection("pointLogs").where("userId", "==", uid));
  return logs.docs.map((doc) => doc.data() ?? {});
}

const storedOrder = async (id: string) => OrderModel.fromJson((await raw(`orders/${id}`)) ?? {});

describe("the payment check accepts a paid payment of exactly the order's price", () => {
  let buyer: TestUser;
  let placed: PlacedOrder;
  let impUid: string;
  beforeAll(async () => {
    buyer = await newBuyer(backend(), { usedCouponList: [] });
    placed = await placeOrder(backend(), buyer, [keyringDesign("d1", buyer.uid)], {
      counts: { d1: 3 },
      coupons: [fixedCoupon()],
    });
    // Paid once for both tests: the first has this imp_uid accepted, the second presents it again.
    impUid = pay(placed.order);
  });

  it("and its acceptance makes the order valid: ids, counters, the bonus with its log, the coupon used", async () => {
    // 3 x 9,000 less 2,000 plus 3,000 delivery; 3 % of 25,000 is the bonus.
    expect(placed.order.finalPayPrice).toBe(28000);
    expect(await check(buyer, impUid)).toEqual({ kind: "confirmed" });
    // A new buyer starts with 1,000 points, so the bonus of 750 makes 1,750. The purchase total
    // grows by the full 28,000, delivery included, although the bonus leaves delivery out.
    expect(await raw(`users/${buyer.uid}`)).toMatchObject({
      point: 1750,
      usedCouponList: [FIXED_COUPON.id],
      orderCount: 1,
      orderTotalPrice: 28000,
    });
    expect(await pointLogsOf(buyer.uid)).toEqual([
      expect.objectContaining({ amount: 750, pointBalance: 1750, description: "구매 적립 750P" }),
    ]);
    // The payment ids are empty until acceptance. The raw data is put together by the server from
    // the gateway's payment, with `imp_success` as text, not a boolean.
    expect(await storedOrder(placed.order.id)).toMatchObject({
      isInvalid: false,
      paymentImpUid: impUid,
      paymentMerchantUid: placed.order.id,
      paymentRawData: { imp_uid: impUid, merchant_uid: placed.order.id, imp_success: "true" },
    });
    // Later checks look for this record before anything else, and its existence alone turns the
    // imp_uid away.
    expect(await raw(`payments/${impUid}`)).toMatchObject({ merchantUid: placed.order.id, amount: 28000 });
  });

  // Needs the acceptance of the test before it; run alone, this check would be the first one and
  // would be confirmed.
  it("and never credits the same payment twice", async () => {
    expect(await check(buyer, impUid)).toEqual(refusal("이미 확인된 결제입니다."));
    expect(await pointLogsOf(buyer.uid)).toHaveLength(1);
    expect(await raw(`users/${buyer.uid}`)).toMatchObject({ point: 1750, orderCount: 1 });
    // Refused without a refund: the money already belongs to a valid order, so paying it back
    // would leave that order unpaid.
    expect(backend().cloud.gateway.payment(impUid)?.status).toBe("paid");
  });
});

/**
 * `checker` is whoever presents the payment when that is not the buyer; when it is left out, the
 * buyer does.
 */
type Scenario = (buyer: TestUser) => Promise<{ order: OrderModel; impUid: string; checker?: TestUser }>;

/**
 * Turns a way of placing an order into a scenario that also pays for it. `amount` is worked out
 * from the placed order, so a row can pay less than the price without knowing the price
 * beforehand.
 */
const paidFor =
  (placing: (buyer: TestUser) => Promise<PlacedOrder>, amount?: (order: OrderModel) => number): Scenario =>
  async (buyer) => {
    const { order } = await placing(buyer);
    return { order, impUid: pay(order, amount?.(order)) };
  };

/**
 * The plain case that other rows depart from: one key ring at 9,000 plus 3,000 delivery, 12,000 in
 * all.
 */
const ownKeyring = (buyer: TestUser) => placeOrder(backend(), buyer, [keyringDesign("d1", buyer.uid)]);

describe("the payment check refuses", () => {
  // The last column is the payment's status at the gateway after the check: `refunded` when a paid
  // payment does not count for the buyer's order, `failed` when it was never completed, and `paid`
  // when the caller has no claim to the order.
  it.each<[row: string, scenario: Scenario, message: string, afterwards: PaymentStatus]>([
    [
      "a gateway payment of less than the order",
      paidFor(ownKeyring, (order) => order.finalPayPrice - 1000),
      "결제 금액이 주문 금액과 다릅니다.",
      "refunded",
    ],
    [
      "an order whose prices the client lowered (and paid)",
      paidFor((buyer) =>
        placeOrder(backend(), buyer, [keyringDesign("d1", buyer.uid)], {
          // 12,000 less 11,900 is 100, so the forged fields still add up and the gateway's amount
          // agrees with them. Only pricing the lines again shows the difference.
          change: (forged) =>
            Object.assign(forged, { finalPayPrice: 100, discount: forged.discount + 11900 }),
        }),
      ),
      "주문 금액이 상품 가격과 맞지 않습니다.",
      "refunded",
    ],
    [
      "a design whose product price the client lowered",
      paidFor((buyer) =>
        placeOrder(backend(), buyer, [keyringDesign("d1", buyer.uid, 900)], { reprice: false }),
      ),
      "주문 금액이 상품 가격과 맞지 않습니다.",
      "refunded",
    ],
    [
      "a design of a product the shop does not sell",
      paidFor((buyer) => {
        const design = keyringDesign("d1", buyer.uid);
        (design.baseProductModel as { id: string }).id = "made_up";
        return placeOrder(backend(), buyer, [design]);
      }),
      NOT_ON_SALE_MESSAGE,
      "refunded",
    ],
    [
      "a design of a product the operator switched off",
      paidFor((buyer) => placeOrder(backend(), buyer, [offProductDesign("d1", buyer.uid)])),
      NOT_ON_SALE_MESSAGE,
      "refunded",
    ],
    [
      "ten of an event's prize, at the delivery fee",
      paidFor((buyer) =>
        placeOrder(backend(), buyer, [eventPrize()], { counts: { [eventPrize().id]: 10 }, reprice: false }),
      ),
      NOT_ON_SALE_MESSAGE,
      "refunded",
    ],
    [
      "a line with the ready-made product's id holding a mood lamp and its artwork",
      paidFor((buyer) =>
        placeOrder(backend(), buyer, [readyMadeProduct()], {
          // Applied to an order already priced, so it keeps the ready-made product's prices. The
          // lamp's author is not the buyer, which leads `sourceOf` to the sales record; the
          // contents then differ, and the line is refused before any price is compared.
          change: (forged) => {
            // Filed under the ready-made product's category, so its sales record is found.
            const lamp = moodLampDesign(readyMadeProduct().id, "korim");
            Object.assign(lamp.baseProductModel ?? {}, { categoryName: READY_MADE.category });
            forged.customProductsJsonList = [lamp.toJson()];
          },
        }),
      ),
      LINE_CHANGED_MESSAGE,
      "refunded",
    ],
    [
      "the buyer's design with other layers than the stored one",
      paidFor(async (buyer) => {
        const placed = await ownKeyring(buyer);
        // Changed only after the order was placed, so the order holds the old layers and the
        // record the new ones. Layers are not among the fields `comparable` drops, unlike the
        // check state and the product's copy.
        await admin().updateDoc(admin().doc(`customProducts/${buyer.uid}/coll_1/d1`), {
          stickersJsonList: [{ id: "pic|9", imageUrl: "other.png" }],
        });
        return placed;
      }),
      LINE_CHANGED_MESSAGE,
      "refunded",
    ],
    [
      "another author's design that has not passed the check",
      paidFor(async (buyer) => {
        const design = keyringDesign("a1", "artist1");
        // Stored under its author, so the row is about a design that exists but has not passed,
        // not about a missing one. The same design would be accepted from its own author, whose
        // check state is not asked for.
        await admin().setDoc(
          admin().doc("customProducts/artist1/coll_1/a1"),
          toStoreData(design.toJson(), admin()),
        );
        return placeOrder(backend(), buyer, [design]);
      }),
      NOT_ON_SALE_MESSAGE,
      "refunded",
    ],
    [
      "a coupon the shop never issued",
      paidFor((buyer) => {
        const forged = fixedCoupon();
        // No stored coupon has this id, so the lookup ends in null and the claimed 8,000 is never
        // used.
        Object.assign(forged, { id: "forged", discount: 8000 });
        return placeOrder(backend(), buyer, [keyringDesign("d1", buyer.uid)], { coupons: [forged] });
      }),
      UNUSABLE_COUPON_MESSAGE,
      "refunded",
    ],
    [
      "a coupon the buyer has used already",
      paidFor(async (buyer) => {
        // The coupon itself stays stored and on offer; being in the buyer's list is enough to make
        // it unusable.
        await admin().updateDoc(admin().doc(`users/${buyer.uid}`), { usedCouponList: [FIXED_COUPON.id] });
        return placeOrder(backend(), buyer, [keyringDesign("d1", buyer.uid)], { coupons: [fixedCoupon()] });
      }),
      UNUSABLE_COUPON_MESSAGE,
      "refunded",
    ],
    [
      "a code-locked coupon whose code the buyer never entered",
      paidFor((buyer) =>
        placeOrder(backend(), buyer, [keyringDesign("d1", buyer.uid)], { coupons: [codeCoupon()] }),
      ),
      UNUSABLE_COUPON_MESSAGE,
      "refunded",
    ],
    [
      "a percent coupon combined with another",
      paidFor((buyer) =>
        placeOrder(backend(), buyer, [keyringDesign("d1", buyer.uid)], {
          counts: { d1: 2 },
          coupons: [percentCoupon(), fixedCoupon()],
        }),
      ),
      "중복 사용이 불가한 쿠폰입니다.",
      "refunded",
    ],
    [
      "a payment the gateway did not complete",
      async (buyer) => {
        const { order } = await ownKeyring(buyer);
        // The amount is the right one, so the status alone decides the refusal. No money was
        // taken, hence nothing to refund.
        return { order, impUid: pay(order, order.finalPayPrice, "failed") };
      },
      "결제가 완료되지 않았습니다.",
      "failed",
    ],
    [
      "another user's payment presented by someone else",
      async (buyer) => {
        const { order } = await ownKeyring(buyer);
        // The checker gets the same answer as for a missing order, which does not reveal that the
        // order exists. The payment stays `paid`, or anyone could undo another buyer's purchase by
        // presenting its imp_uid.
        return { order, impUid: pay(order), checker: await newBuyer(backend()) };
      },
      "주문 정보를 찾을 수 없습니다.",
      "paid",
    ],
  ])("%s", async (_row, scenario, message, afterwards) => {
    const buyer = await newBuyer(backend());
    const { order, impUid, checker = buyer } = await scenario(buyer);
    expect(await check(checker, impUid)).toEqual(refusal(message));
    // Refusals return before the transaction writes anything, so the order still awaits its
    // payment.
    expect(await storedOrder(order.id)).toMatchObject({
      isInvalid: true,
      paymentImpUid: "",
      paymentMerchantUid: "",
    });
    expect(await pointLogsOf(buyer.uid)).toEqual([]);
    expect(await raw(`users/${buyer.uid}`)).toMatchObject({ point: 1000, orderCount: 0 });
    expect(backend().cloud.gateway.payment(impUid)?.status).toBe(afterwards);
    // Only an accepted payment gets a record here.
    expect(await raw(`payments/${impUid}`)).toBeUndefined();
  });

  it("the same imp_uid presented for a second order", async () => {
    const buyer = await newBuyer(backend());
    const first = await ownKeyring(buyer);
    const impUid = pay(first.order);
    expect(await check(buyer, impUid)).toEqual({ kind: "confirmed" });
    // The payment carries the first order's merchant uid, and the app passes no order id with it,
    // so this second order must stay unpaid.
    const second = await ownKeyring(buyer);
    expect(await check(buyer, impUid)).toEqual(refusal("이미 확인된 결제입니다."));
    expect(await storedOrder(second.order.id)).toMatchObject({ isInvalid: true, paymentImpUid: "" });
    expect(await pointLogsOf(buyer.uid)).toHaveLength(1);
  });

  it("a paid payment whose order is gone, and gives its money back", async () => {
    const buyer = await newBuyer(backend());
    const { order } = await ownKeyring(buyer);
    const impUid = pay(order);
    // Removed after paying, so the merchant uid leads nowhere. The message equals the one for
    // another user's order, but here the money goes back.
    await admin().deleteDoc(admin().doc(`orders/${order.id}`));
    expect(await check(buyer, impUid)).toEqual(refusal("주문 정보를 찾을 수 없습니다."));
    expect(backend().cloud.gateway.payment(impUid)?.status).toBe("refunded");
  });
});

describe("the payment check prices what the order holds", () => {
  it("when the order is replaced with five mood lamps at the same prices just before its transaction", async () => {
    const buyer = await newBuyer(backend());
    const { order } = await ownKeyring(buyer);
    const impUid = pay(order);
    // Five mood lamps, the first at the key ring's id, each stored as the buyer's design, at the same prices.
    const lampDesigns = ["d1", "l2", "l3", "l4", "l5"].map((id) => moodLampDesign(id, buyer.uid));
    // Stored so that each line matches its record; the lamp `d1` takes the key ring's place. With
    // the line comparison passed, only the prices are left to refuse the order.
    await storeOwnDesigns(backend(), buyer, lampDesigns);
    const lamps = {
      ...order.toJson(),
      customProductsJsonList: lampDesigns.map((design) => design.toJson()),
      countsByProductId: Object.fromEntries(lampDesigns.map((design) => [design.id, 1])),
    };
    // The replacement lands between anything read earlier and the check's own transaction.
    const store: DocStore = Object.create(admin(), {
      runTransaction: {
        // The rest of the store is inherited from `admin()`. This write is finished before the
        // real transaction starts, so the handler reads five lamps while the stored prices and the
        // payment still say 12,000.
        value: async (handler: Parameters<DocStore["runTransaction"]>[0]) => {
          await admin().setDoc(admin().doc(`orders/${order.id}`), toStoreData(lamps, admin()));
          return admin().runTransaction(handler);
        },
      },
    });
    // Called directly because the app's route would not use this wrapped store. `refund` is
    // therefore only a flag in the verdict here.
    const verdict = await checkPayment(store, backend().cloud.gateway.payment(impUid), buyer.uid);
    expect(verdict).toEqual({
      accepted: false,
      message: "주문 금액이 상품 가격과 맞지 않습니다.",
      refund: true,
    });
    expect((await storedOrder(order.id)).isInvalid).toBe(true);
  });

  it("a ready-made product at its own record's price, a design at its product's current record", async () => {
    const buyer = await newBuyer(backend());
    // Made when the key ring cost 7,000: the checkout and the check price it at today's 9,000.
    const older = keyringDesign("d1", buyer.uid, 7000);
    const { order } = await placeOrder(backend(), buyer, [readyMadeProduct(), older]);
    expect(order.finalPayPrice).toBe(12000 + KEYRING.price + 3000);
    expect(await check(buyer, pay(order))).toEqual({ kind: "confirmed" });
    // Acceptance writes back the records it priced, in the order of the lines, so the key ring now
    // carries 9,000 where the design was made at 7,000.
    const [stand, keyring] = (await storedOrder(order.id)).customProductsJsonList;
    expect([stand.id, (keyring.baseProductModel as JsonMap).price]).toEqual([readyMadeProduct().id, 9000]);
  });

  it("a code-locked coupon once its code was redeemed", async () => {
    // Redeemed codes are matched in upper case: `usableBy` converts the coupon's code but not the
    // entries of this list.
    const buyer = await newBuyer(backend(), { couponCodeList: [CODE_COUPON.code.toUpperCase()] });
    const { order } = await placeOrder(backend(), buyer, [keyringDesign("d1", buyer.uid)], {
      coupons: [codeCoupon()],
    });
    expect(await check(buyer, pay(order))).toEqual({ kind: "confirmed" });
  });
});
