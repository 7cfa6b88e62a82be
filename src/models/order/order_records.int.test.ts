/*
 * Runs order records through an installed backend and compares what is stored with what the models
 * read and write. Orders are seeded or written in a transaction, read through `orderDb`, and
 * inspected raw, so that dates can be told apart as timestamps. Event winners' delivery records
 * take the same model through `EventWinnersDb`, whose path depends on a parent id set beforehand.
 * The order tests share one store, and the cancel request test needs the order seeded by the
 * payment update test before it.
 */
import { describe, expect, it } from "vitest";
import { platform } from "../../platform/platform";
import { withInstalledBackend } from "../../test_support/installed_backend";
import { AccountBoundedCouponModel } from "../coupon/account_bounded_coupon";
import { CommonCouponModel } from "../coupon/common_coupon_model";
import { OrderState } from "../enums";
import { CustomProductModel } from "../product/custom_product_model";
import type { JsonMap } from "../record_fields";
import { type At, storedDesign } from "../stored_fixtures";
import { EventWinnersDb } from "./event_winners_db";
import { orderDb } from "./order_db";
import { OrderModel } from "./order_model";

const cloud = withInstalledBackend();
/**
 * Looks up `cloud.at` when a date is needed, not when the file loads.
 */
const at: At = (iso) => cloud.at(iso);

/**
 * A percent coupon in its stored form. Its duration agrees with its dates: 86,400,000 ms is the
 * one day from January 1 to January 2. A new map is built per call, so tests cannot change one
 * another's data.
 */
function storedCoupon(): JsonMap {
  return {
    id: "cp1",
    name: "10% 할인",
    couponType: "CouponType.accountBounded",
    needReveal: false,
    milisecDuration: 86_400_000,
    createAt: at("2025-01-01T00:00:00.000Z"),
    enabled: true,
    startDate: at("2025-01-01T00:00:00.000Z"),
    endDate: at("2025-01-02T00:00:00.000Z"),
    exclusiveUse: false,
    discount: 0,
    discountMinPriceCondition: 0,
    percentDiscount: 10,
    percentDiscountMinPriceCondition: 10000,
    percentDiscountUsingLimit: 3000,
    description: "",
    imageUrl: "",
    imageUrl2: "",
    discountCategory: "",
  };
}

/** An order as the checkout writes it, with the payment confirmed. */
function storedOrder(): JsonMap {
  // The prices agree with one another: 18000 + 3000 = 21000 before the discount, 10% of 18000 is
  // 1800, and 21000 - 1800 = 19200 is paid. Change one and the others must follow.
  return {
    id: "o1",
    createAt: at("2025-05-01T10:00:00.000Z"),
    orderNumber: "20250501123456789",
    userId: "u1",
    userName: "김민지",
    userPhone: "010-1234-5678",
    userEmail: "minji@vexomo.test",
    userAddress: "서울시 마포구 월드컵로 1",
    userAddressDetail: "101호",
    userAddressZipCode: "04001",
    deliveryMemo: "문 앞",
    productPrice: 18000,
    deliveryPrice: 3000,
    totalPriceBeforeDiscount: 21000,
    discount: 1800,
    finalPayPrice: 19200,
    usedCoupons: [storedCoupon()],
    customProductsJsonList: [storedDesign(at, "d1"), storedDesign(at, "d2")],
    countsByProductId: { d1: 1, d2: 2 },
    orderState: "OrderState.paid",
    isInvalid: false,
    paymentMethod: "카드",
    paymentImpUid: "imp_1",
    paymentMerchantUid: "mid_1",
    paymentRawData: { imp_uid: "imp_1", merchant_uid: "mid_1", imp_success: "true" },
    deliveryCompany: null,
    deliveryTrackingNumber: null,
    cancelRequestedAt: null,
    isCancelingRequested: false,
    cancelReasonType: null,
    cancelReasonDetail: null,
    cancelMethod: null,
    cancelPrice: null,
    printDataTransferMemo: null,
    warehouseTransferMemo: null,
    deliveryDateMemo: null,
    pgProvider: "Kakaopay",
    eventId: null,
  };
}

describe("the order record in the store", () => {
  it("round-trips a stored order; every date of its designs and coupons stays a timestamp", async () => {
    const stored = storedOrder();
    await cloud.seed("orders/o1", stored);
    const order = (await orderDb.get("o1")) as OrderModel;
    expect(order.orderState).toBe(OrderState.paid);
    // The stored value is null, but reading an order without a cancel date fills in the time of
    // reading.
    expect(order.cancelRequestedAt).not.toBeNull();
    const store = platform().store;
    const copy = orderDb.docRef();
    await store.runTransaction(async (tx) => {
      // Puts the cancel date back to null, since the model now holds the time of reading and would
      // write that instead. The copy also takes its own document id, so `id` and path agree.
      tx.set(copy, { ...order.toJson(), id: copy.id, cancelRequestedAt: null });
    });
    // Compares raw documents, so a nested date that came back as a number or text would fail here.
    expect(await cloud.raw(copy.path)).toEqual({ ...stored, id: copy.id });
  });

  it("written by the checkout from its designs and coupons, keeps every nested date a timestamp", async () => {
    const designs = [CustomProductModel.fromJson(storedDesign(at, "d1"))];
    // The same stored map is read as an account-bound coupon and then turned into the common form,
    // which is the form an order embeds.
    const coupon = CommonCouponModel.fromAccountBoundedCoupon(
      AccountBoundedCouponModel.fromJson(storedCoupon()),
    );
    const ref = orderDb.docRef();
    // `fromJson` receives nested maps already produced by `toJson`, so this covers dates inside
    // lists that come from models instead of from the store.
    const order = OrderModel.fromJson({
      ...storedOrder(),
      id: ref.id,
      orderState: OrderState.paid,
      isInvalid: true,
      usedCoupons: [coupon.toJson()],
      customProductsJsonList: designs.map((design) => design.toJson()),
    });
    await platform().store.runTransaction(async (tx) => {
      tx.set(ref, order.toJson());
    });
    const data = (await cloud.raw(ref.path)) as JsonMap;
    const [design] = data.customProductsJsonList as JsonMap[];
    const [used] = data.usedCoupons as JsonMap[];
    // Covers three depths: the order itself, a design or coupon in a list, and the base product
    // inside a design. `cancelRequestedAt` belongs here although it was given as null, because
    // `fromJson` replaced it with the time of reading.
    const dates = [
      data.createAt,
      data.cancelRequestedAt,
      design.createAt,
      design.updateAt,
      (design.baseProductModel as JsonMap).createAt,
      (design.baseProductModel as JsonMap).updatedAt,
      used.createAt,
      used.startDate,
      used.endDate,
    ];
    expect(dates.every((date) => cloud.admin.isTimestamp(date))).toBe(true);
    // The design went through its model and back, so full equality shows that no key was lost,
    // added or changed on the way.
    expect(design).toEqual(storedDesign(at, "d1"));
    expect(data.orderState).toBe("OrderState.paid");
  });

  it("updates only the payment fields given, and fails on a missing order", async () => {
    // Starts from an unconfirmed order, with the invalid flag set and no payment id, so that the
    // update has something to change.
    await cloud.seed("orders/o2", { ...storedOrder(), id: "o2", isInvalid: true, paymentImpUid: "" });
    await orderDb.update("o2", {
      isInvalid: false,
      paymentImpUid: "imp_2",
      paymentMerchantUid: "mid_2",
      paymentRawData: { imp_uid: "imp_2" },
    });
    // `paymentRawData` is replaced as a whole, not merged: the seeded map also had `merchant_uid`
    // and `imp_success`, and both are gone afterwards. Fields left out of the update keep their
    // seeded values.
    expect(await cloud.raw("orders/o2")).toEqual({
      ...storedOrder(),
      id: "o2",
      isInvalid: false,
      paymentImpUid: "imp_2",
      paymentMerchantUid: "mid_2",
      paymentRawData: { imp_uid: "imp_2" },
    });
    // An update does not create the document. The error reaches the caller, unlike
    // `createUsingDocId` below, which answers a failure with null.
    await expect(orderDb.update("o-none", { isInvalid: false })).rejects.toMatchObject({ code: "not-found" });
  });

  it("writes a cancel request's date as a timestamp", async () => {
    // Works on the order left by the previous test, so it cannot run alone.
    await orderDb.update("o2", {
      isCancelingRequested: true,
      cancelReasonType: "단순 변심",
      cancelReasonDetail: "",
      cancelPrice: 19200,
      cancelRequestedAt: new Date("2025-05-03T00:00:00.000Z"),
    });
    const order = (await orderDb.get("o2")) as OrderModel;
    // A missing date would read as the current time, so equality with the given date shows that it
    // was really stored.
    expect(order.cancelRequestedAt).toEqual(new Date("2025-05-03T00:00:00.000Z"));
    expect(order.cancelPrice).toBe(19200);
  });

  it("gives a new id for every reference taken without one", () => {
    // Two calls give two ids, so a caller must keep the reference it took and use it for both the
    // record and the write.
    expect(orderDb.docRef().id).not.toBe(orderDb.docRef().id);
    expect(orderDb.docRef("o9").path).toBe("orders/o9");
  });
});

describe("EventWinnersDb", () => {
  // The record's own `id` is the text "id", different from the document id, to show that storing
  // does not overwrite it.
  const delivery = () =>
    OrderModel.fromJson({ ...storedOrder(), id: "id", usedCoupons: [], customProductsJsonList: [] });

  it("stores a winner's delivery record under event_winners/orders/{event}/{uid}", async () => {
    const winners = new EventWinnersDb("event_2025");
    // Must come before the write: it moves the record from event_2025/u1 to a collection nested
    // under the "orders" document of event_winners.
    winners.setDeeperCollectionId("orders");
    // On success the result is the document id that was passed in.
    expect(await winners.createUsingDocId(delivery(), "u1")).toBe("u1");
    expect(await cloud.raw("event_winners/orders/event_2025/u1")).toMatchObject({
      id: "id",
      userName: "김민지",
    });
  });

  it("addresses the top-level event collection until it is pointed at a parent", () => {
    expect(new EventWinnersDb("event_2025").docRef("u1").path).toBe("event_2025/u1");
  });

  it.each([
    ["an empty event collection", "", "orders"],
    ["an empty parent id", "event_2025", ""],
  ])("gives nothing for %s, as the path is invalid", async (_name, event, parent) => {
    const winners = new EventWinnersDb(event);
    winners.setDeeperCollectionId(parent);
    // An unusable path resolves to null instead of rejecting, so a caller has to check the result
    // to notice that nothing was written.
    expect(await winners.createUsingDocId(delivery(), "u1")).toBeNull();
  });
});
