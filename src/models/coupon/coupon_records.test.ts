/*
 * Checks the coupon records in memory, without a store: how `fromJson` reads a document, what
 * `toJson` and `toString` give back, and how a stored coupon turns into the common form and then
 * into a log. Most tests start from one shared document and override only the keys they are about.
 * The clock is frozen before each test, because absent dates and a log's default creation time are
 * taken from it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CouponType } from "../enums";
import { AccountBoundedCouponModel } from "./account_bounded_coupon";
import { CommonCouponModel } from "./common_coupon_model";
import { CouponLogModel } from "./coupon_log";
import { GivenToAllCouponModel } from "./given_to_all_coupon";

const now = new Date("2025-05-01T03:04:05.678Z");
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(now);
});
afterEach(() => vi.useRealTimers());

const start = new Date("2025-06-01T00:00:00.000Z");
/**
 * Holds keys of both kinds, so either record can read it, and leaves out the four optional texts
 * to exercise their defaults. The stored duration of 99 differs from the real validity of 1500 ms,
 * so a copied value would show.
 */
const stored = {
  id: "cp1",
  name: "신규 가입 쿠폰",
  couponType: "CouponType.givenToAll",
  needReveal: true,
  milisecDuration: 99,
  createAt: start,
  enabled: true,
  startDate: start,
  endDate: new Date(start.getTime() + 1500),
  exclusiveUse: false,
  discount: 3000,
  discountMinPriceCondition: 20000,
  percentDiscount: 10,
  percentDiscountMinPriceCondition: 0,
  percentDiscountUsingLimit: 5000,
  unlockPassword: "WELCOME",
};

describe("stored coupons", () => {
  it.each([
    ["an issued coupon", AccountBoundedCouponModel.fromJson, CouponType.accountBounded],
    ["a coupon offered to all", GivenToAllCouponModel.fromJson, CouponType.givenToAll],
  ])("%s keeps its own kind whatever the document says", (_name, fromJson, kind) => {
    // The list covers the right kind, the other kind, an unknown text and no value; none reaches
    // the record, as `fixedCouponType` ignores its input.
    for (const couponType of ["CouponType.givenToAll", "CouponType.accountBounded", "nonsense", undefined]) {
      const coupon = fromJson({ ...stored, couponType });
      expect(coupon.couponType).toBe(kind);
      expect(coupon.toJson().couponType).toBe(kind);
    }
  });

  it("reads a whole percentage as a real and the optional texts as empty texts", () => {
    const coupon = AccountBoundedCouponModel.fromJson(stored);
    expect(coupon.percentDiscount).toBe(10);
    // JavaScript itself prints the number 10 without a decimal, so the ".0" comes from the field
    // being a real.
    expect(coupon.toString()).toContain("percentDiscount: 10.0,");
    expect([coupon.discountCategory, coupon.description, coupon.imageUrl, coupon.imageUrl2]).toEqual([
      "",
      "",
      "",
      "",
    ]);
  });

  it("refuses an amount with a fraction", () => {
    expect(() => GivenToAllCouponModel.fromJson({ ...stored, discount: 2.5 })).toThrow(TypeError);
  });

  it("reads an empty document with the defaults", () => {
    // No key is required. Missing dates fall back to the current time, which can be compared
    // exactly only under the frozen clock.
    const coupon = GivenToAllCouponModel.fromJson({});
    expect(coupon.toJson()).toEqual({
      id: "",
      name: "",
      couponType: "CouponType.givenToAll",
      createAt: now,
      enabled: false,
      needReveal: false,
      startDate: now,
      endDate: now,
      exclusiveUse: false,
      discount: 0,
      discountMinPriceCondition: 0,
      percentDiscount: 0,
      percentDiscountMinPriceCondition: 0,
      percentDiscountUsingLimit: 0,
      discountCategory: "",
      unlockPassword: "",
      description: "",
      imageUrl: "",
      imageUrl2: "",
    });
  });
});

describe("CommonCouponModel", () => {
  // Each row gives the end's offset from the start, then the expected duration. 1 is the smallest
  // offset kept; 0 and -1000 both give 0, so a reversed period never yields a negative duration.
  it.each([
    ["1.5 s", 1500, 1500],
    ["1 ms", 1, 1],
    ["no time", 0, 0],
    ["an end before the start", -1000, 0],
  ])("a validity period of %s gives a duration of %i ms", (_name, length, duration) => {
    const coupon = AccountBoundedCouponModel.fromJson({
      ...stored,
      endDate: new Date(start.getTime() + length),
    });
    expect(CommonCouponModel.fromAccountBoundedCoupon(coupon).milisecDuration).toBe(duration);
  });

  it("is made from a coupon offered to all without its unlock code, the category last", () => {
    const common = CommonCouponModel.fromGivenToAllCoupon(GivenToAllCouponModel.fromJson(stored));
    const map = common.toJson();
    expect(map.couponType).toBe(CouponType.givenToAll);
    expect(map).not.toHaveProperty("unlockPassword");
    // Comparing the key list makes the order count, which `toEqual` on the map would ignore. That
    // order shapes the text a coupon log stores.
    expect(Object.keys(map)).toEqual([
      "id",
      "name",
      "couponType",
      "needReveal",
      "milisecDuration",
      "createAt",
      "enabled",
      "startDate",
      "endDate",
      "exclusiveUse",
      "discount",
      "discountMinPriceCondition",
      "percentDiscount",
      "percentDiscountMinPriceCondition",
      "percentDiscountUsingLimit",
      "description",
      "imageUrl",
      "imageUrl2",
      "discountCategory",
    ]);
  });

  it("of an issued coupon computes its duration instead of copying the stored one", () => {
    const common = CommonCouponModel.fromAccountBoundedCoupon(AccountBoundedCouponModel.fromJson(stored));
    expect(common.couponType).toBe(CouponType.accountBounded);
    // 1500 is the end minus the start; 99 here would mean the stored value had been copied.
    expect(common.milisecDuration).toBe(1500);
  });
});

describe("CouponLogModel", () => {
  it("keeps the coupon as used in the text form of its common map", () => {
    const common = CommonCouponModel.fromGivenToAllCoupon(GivenToAllCouponModel.fromJson(stored));
    // Without a second argument the log takes the current time, here the frozen `now`.
    const log = CouponLogModel.forCoupon(common);
    const map = log.toJson();
    expect(map).toEqual({
      id: "cp1",
      createAt: now,
      couponId: "cp1",
      couponType: "CouponType.givenToAll",
      couponContext: common.toString(),
    });
    expect(typeof map.couponContext).toBe("string");
    expect(map.couponContext).toMatch(
      /^\{id: cp1, name: 신규 가입 쿠폰, couponType: CouponType\.givenToAll, /,
    );
    expect(map.couponContext).toContain("percentDiscount: 10.0, ");
    // An empty category leaves nothing after its colon, and it closes the text because the common
    // schema puts it last.
    expect(map.couponContext).toMatch(/, discountCategory: \}$/);
  });
});
