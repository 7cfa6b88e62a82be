/*
 * Exercises the checkout without rendering it: first the controller's state, then the pure
 * functions that name and build an order. The controller cases run on in-memory preferences and a
 * catalogue function in place of a database, so the price reading is driven by hand. A controller
 * starts with its lines in "loading", and `canSubmit` stays false until `priceLines` has been
 * awaited; cases that expect a payable checkout must do that first. The order cases need no
 * controller and pass all their input directly.
 */
import { describe, expect, it } from "vitest";
import { CommonCouponModel } from "../../models/coupon/common_coupon_model";
import { GivenToAllCouponModel } from "../../models/coupon/given_to_all_coupon";
import { OrderState, PaymentMethod } from "../../models/enums";
import { GeneralConfigModel } from "../../models/general_config_model";
import type { ReadStored } from "../../models/order/order_line_records";
import { CustomProductModel } from "../../models/product/custom_product_model";
import { UserModel } from "../../models/user_model";
import { MemoryStorage, StoragePreferences } from "../../platform/device/preferences";
import { freshAppState } from "../../test_support/app_state";
import { orderNameOf, orderOf } from "./checkout_orders";
import { COUPONS_RESET_TOAST, PAYMENT_METHOD_KEY, PurchaseController } from "./purchase_controller";

/**
 * The id belongs to the design, while the product is `kr_circle` for each one, so designs "a" and
 * "b" share one catalogue record. The copied price of 9000 differs from the catalogue's 10000 on
 * purpose: a test can tell which of the two was used.
 */
const design = (id: string, categoryName = "키링(원형)", name: string | null = "원형 키링") =>
  CustomProductModel.fromJson({
    id,
    baseProductModel: { id: "kr_circle", enable: true, categoryName, name, price: 9000 },
  });

/** The catalogue's key ring now costs 10,000 won. */
const catalogue: ReadStored = async (path) =>
  path === "products_keyring/kr_circle"
    ? { id: "kr_circle", enable: true, categoryName: "키링(원형)", name: "원형 키링", price: 10000 }
    : null;

/**
 * Name and phone prefill the receiver's fields of the form, which is why the cases below fill in
 * just the address texts.
 */
const me = Object.assign(UserModel.skeleton, { id: "u1", name: "김젬", phone: "010", email: "g@x.kr" });
const coupon = CommonCouponModel.fromGivenToAllCoupon(
  GivenToAllCouponModel.fromJson({ id: "c1", discount: 1000 }),
);

/**
 * Two lines with counts of 1 and 2, three pieces in all. `counts` is handed back as the same
 * object the controller received, so a test sees the controller's changes in it, and `toasts`
 * collects the messages in order.
 */
function controller(options: { stored?: string; coupons?: CommonCouponModel[] | null } = {}) {
  freshAppState().generalConfigModel = GeneralConfigModel.skeleton;
  const preferences = new StoragePreferences(new MemoryStorage());
  // The choice has to be there before the controller is made, because the constructor reads it
  // once. The write isn't awaited, so the cases rely on the value being readable at once.
  if (options.stored) void preferences.setString(PAYMENT_METHOD_KEY, options.stored);
  const toasts: string[] = [];
  const counts: Record<string, number> = { a: 1, b: 2 };
  const made = new PurchaseController(
    { designs: [design("a"), design("b")], counts, presetCoupons: options.coupons },
    me,
    preferences,
    (message) => toasts.push(message),
  );
  return { made, toasts, counts, preferences };
}

describe("the checkout's state", () => {
  // A stored text counts when it equals a member's value exactly. The prefixed
  // "PaymentMethod.TossPayments" matches none and falls back to Kakaopay, as does a missing entry.
  it.each([
    ["TossPayments", PaymentMethod.TossPayments],
    ["Kakaopay", PaymentMethod.Kakaopay],
    ["PaymentMethod.TossPayments", PaymentMethod.Kakaopay],
    [undefined, PaymentMethod.Kakaopay],
  ])("opens with the stored payment choice %s as %s", (stored, method) => {
    expect(controller({ stored }).made.paymentMethod).toBe(method);
  });

  it("stores a chosen payment method under its member name", async () => {
    const { made, preferences } = controller();
    await made.choosePaymentMethod(PaymentMethod.TossPayments);
    expect(preferences.getString(PAYMENT_METHOD_KEY)).toBe("TossPayments");
    expect(made.paymentMethod).toBe(PaymentMethod.TossPayments);
  });

  it("changes counts in the caller's map; a change drops the chosen coupons with a toast, one at 1 does nothing", () => {
    const { made, toasts, counts } = controller({ coupons: [coupon] });
    // "a" stands at 1, so the call returns before the coupons are touched: no change, no toast.
    made.removeOne("a");
    expect([counts.a, made.coupons.length, toasts]).toEqual([1, 1, []]);
    made.addOne("a");
    // The first addition has already emptied the coupons, so this one finds none to drop and the
    // list of toasts stays at one entry.
    made.addOne("b");
    expect(counts).toEqual({ a: 2, b: 3 });
    expect(made.coupons).toEqual([]);
    expect(toasts).toEqual([COUPONS_RESET_TOAST]);
  });

  it("takes the coupon page's answer, and loses the coupons when it gave none", () => {
    const { made } = controller();
    expect(made.withPresetCoupons).toBe(false);
    made.takeCoupons([coupon]);
    expect(made.coupons).toEqual([coupon]);
    made.takeCoupons(undefined);
    expect(made.coupons).toEqual([]);
  });

  it("fills the postal code and address from a search and keeps the detail; blanks count as filled", async () => {
    // An empty list still counts as preset coupons; `undefined` and null are what make
    // `withPresetCoupons` false.
    const { made } = controller({ coupons: [] });
    await made.priceLines(catalogue, GeneralConfigModel.skeleton);
    expect(made.withPresetCoupons).toBe(true);
    expect(made.canSubmit()).toBe(false);
    // The check looks for an empty text and doesn't trim, so a single space passes as a detail.
    made.addressDetail.text = " ";
    made.takePostcode({ zonecode: "04524", address: "서울 중구 세종대로 110" });
    expect(made.deliveryTexts()).toMatchObject({
      zipCode: "04524",
      addressDetail: " ",
      receiverName: "김젬",
    });
    expect(made.canSubmit()).toBe(true);
    made.receiverPhone.text = "";
    expect(made.canSubmit()).toBe(false);
  });

  // A design made before a price change was charged at its copied price, and the check refused it for good.
  it("prices each line at its product's current record before it lets the buyer pay", async () => {
    const { made } = controller();
    made.zipCode.text = "04524";
    made.address.text = "서울";
    made.addressDetail.text = "3층";
    // The form is complete by now, so the refusal here comes from the lines still being "loading".
    expect([made.linesState, made.canSubmit()]).toEqual(["loading", false]);
    await made.priceLines(catalogue, GeneralConfigModel.skeleton);
    expect([made.linesState, made.canSubmit(), made.hasUnavailableLine]).toEqual(["ready", true, false]);
    expect(made.lines.map((line) => line.baseProductModel?.price)).toEqual([10000, 10000]);
    // Counts of 1 and 2 at the current 10000 give 30000; the copied price would have given 27000.
    expect(made.prices().listTotal).toBe(10000 * 3);
  });

  // A null record and a rejected read end differently. With null the reading succeeds, so the
  // state is "ready" and the design's id is listed as unavailable; a throw gives "failed" and
  // leaves that list empty.
  it.each<[row: string, read: ReadStored, state: string, unavailable: boolean]>([
    ["a product no longer in the catalogue", async () => null, "ready", true],
    [
      "a read that fails",
      async () => {
        throw new Error("unavailable");
      },
      "failed",
      false,
    ],
  ])("does not let the buyer pay with %s", async (_row, read, state, unavailable) => {
    const { made } = controller();
    await made.priceLines(read, GeneralConfigModel.skeleton);
    expect([made.linesState, made.hasUnavailableLine]).toEqual([state, unavailable]);
    expect(made.canSubmit()).toBe(false);
  });

  // The cart once opened the checkout with no line, and its order had no name.
  it("never pays for no line, however complete the form", () => {
    // All the address texts come from the user here, so `missingFieldAlert` is null and the
    // refusal below can't be due to the form.
    const filled = Object.assign(UserModel.skeleton, {
      ...me,
      zipCode: "04524",
      address: "서울",
      addressDetail: "3층",
    });
    const empty = new PurchaseController(
      { designs: [], counts: {} },
      filled,
      new StoragePreferences(new MemoryStorage()),
      () => undefined,
    );
    expect(empty.missingFieldAlert()).toBeNull();
    expect(empty.canSubmit()).toBe(false);
  });
});

describe("the order", () => {
  // The name is built from the first design. For several designs the total count is appended, 1 +
  // 3 = 4 pieces rather than 2 designs, and a first design without a product gives "-".
  it.each([
    ["one design", [design("a")], { a: 1 }, "키링(원형) 원형 키링"],
    [
      "several designs",
      [design("a"), design("b", "북마크", "책갈피")],
      { a: 1, b: 3 },
      "키링(원형) 원형 키링 포함 4개",
    ],
    ["a first design without a product", [CustomProductModel.fromJson({ id: "x" })], { x: 1 }, "-"],
  ])("is named for %s", (_row, designs, counts, name) => {
    expect(orderNameOf(designs, counts)).toBe(name);
  });

  it("is written awaiting its payment, with the receiver's texts and the buyer's e-mail", () => {
    // The buyer has no e-mail, which must become an empty string in the record, and the receiver's
    // name and phone are stored as the user's. The amounts agree with each other: 18000 + 3000 =
    // 21000, less 1000 is 20000.
    const order = orderOf({
      id: "o1",
      orderNumber: "20250601000000007",
      buyer: Object.assign(UserModel.skeleton, { id: "u1", email: null }),
      delivery: {
        receiverName: "받는이",
        receiverPhone: "01099998888",
        zipCode: "04524",
        address: "서울 중구 세종대로 110",
        addressDetail: "3층",
        deliveryMemo: "문 앞",
      },
      designs: [design("a")],
      counts: { a: 2 },
      coupons: [coupon],
      prices: {
        productPrice: 18000,
        deliveryPrice: 3000,
        totalPriceBeforeDiscount: 21000,
        discount: 1000,
        finalPayPrice: 20000,
      },
      paymentMethod: PaymentMethod.TossPayments,
      createAt: new Date("2025-06-01T00:00:00.000Z"),
    });
    expect(order.toJson()).toMatchObject({
      id: "o1",
      userId: "u1",
      userName: "받는이",
      userPhone: "01099998888",
      userEmail: "",
      userAddressZipCode: "04524",
      deliveryMemo: "문 앞",
      finalPayPrice: 20000,
      countsByProductId: { a: 2 },
      orderState: OrderState.paid,
      isInvalid: true,
      paymentMethod: "카드",
      paymentImpUid: "",
      paymentMerchantUid: "",
      paymentRawData: null,
      isCancelingRequested: false,
      pgProvider: "TossPayments",
      eventId: null,
    });
    expect(order.usedCoupons).toEqual([coupon.toJson()]);
    // `toMatchObject` ignores extra keys, so this count is what notices a field added to the
    // record.
    expect(Object.keys(order.toJson())).toHaveLength(38);
  });
});
