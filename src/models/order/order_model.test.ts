/*
 * Checks how an order is read from a plain map and written back to one, without a store. Reading
 * through `fromJson` fills a missing key with its field's default, while building through the
 * constructor leaves an omitted optional field null. The clock is frozen around the tests because
 * one of those defaults is the current time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { OrderState } from "../enums";
import { OrderModel } from "./order_model";

const now = new Date("2025-05-01T03:04:05.678Z");
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(now);
});
afterEach(() => vi.useRealTimers());

describe("OrderModel", () => {
  it("reads an order without its optional keys with their defaults", () => {
    // `isInvalid` reads as false here, yet the constructor would leave it null: the default
    // belongs to reading, not to the model.
    const order = OrderModel.fromJson({ id: "o1", finalPayPrice: 15000 });
    expect(order.orderState).toBeNull();
    expect(order.isInvalid).toBe(false);
    // Equality to the millisecond holds only because the clock stands still.
    expect(order.cancelRequestedAt).toEqual(now);
    expect(order.countsByProductId).toEqual({});
    expect(order.paymentRawData).toBeNull();
    expect(order.cancelPrice).toBeNull();
    expect(order.usedCoupons).toEqual([]);
  });

  it("made on the device holds null in every optional field and writes all 38 keys", () => {
    const order = new OrderModel({
      id: "o1",
      createAt: now,
      orderNumber: "20250501123456789",
      userId: "u1",
      userName: "김민지",
      userPhone: "010-1234-5678",
      userEmail: "",
      userAddress: "서울시 마포구",
      userAddressDetail: "101호",
      userAddressZipCode: "04001",
      deliveryMemo: "",
      productPrice: 12000,
      deliveryPrice: 3000,
      totalPriceBeforeDiscount: 15000,
      discount: 0,
      finalPayPrice: 15000,
      usedCoupons: [],
      customProductsJsonList: [],
      countsByProductId: {},
      paymentMethod: "카드",
      paymentImpUid: "",
      paymentMerchantUid: "",
      isCancelingRequested: false,
    });
    const map = order.toJson();
    // Array equality compares positions too, so this pins the key order to the schema's as well as
    // the key set.
    expect(Object.keys(map)).toEqual(OrderModel.keys);
    expect(Object.keys(map)).toHaveLength(38);
    // Only a strict null passes: "", 0 and false are real values of required fields here and stay
    // out of the list.
    const optional = Object.entries(map).filter(([, value]) => value === null);
    expect(optional.map(([key]) => key)).toEqual([
      "orderState",
      "isInvalid",
      "paymentRawData",
      "deliveryCompany",
      "deliveryTrackingNumber",
      "cancelRequestedAt",
      "cancelReasonType",
      "cancelReasonDetail",
      "cancelMethod",
      "cancelPrice",
      "printDataTransferMemo",
      "warehouseTransferMemo",
      "deliveryDateMemo",
      "pgProvider",
      "eventId",
    ]);
  });

  it.each(Object.values(OrderState))(
    "writes %s as its text and reads it back in any letter case",
    (state) => {
      // The type prefix is part of the text, so the lower-cased form keeps it; a bare "paid" is
      // refused below.
      const order = OrderModel.fromJson({ orderState: state.toLowerCase() });
      expect(order.orderState).toBe(state);
      expect(order.toJson().orderState).toBe(state);
    },
  );

  it.each<[string, Record<string, unknown>]>([
    ["a bare member name", { orderState: "paid" }],
    ["an unknown member", { orderState: "OrderState.refunded" }],
    ["a price with a fraction", { productPrice: 2.5 }],
    ["a count map that is a list", { countsByProductId: [1] }],
    ["a raw payment result that is a text", { paymentRawData: "{}" }],
    ["a cancel date that is a text", { cancelRequestedAt: "2025-05-01" }],
  ])("refuses %s", (_name, map) => {
    // The other keys are absent and take defaults, so the bad value alone causes the error.
    expect(() => OrderModel.fromJson(map)).toThrow(TypeError);
  });
});
