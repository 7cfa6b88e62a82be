import { describe, expect, it } from "vitest";
import { GeneralConfigModel } from "../models/general_config_model";
import {
  type CheckoutCart,
  type CheckoutCoupon,
  type CheckoutPrices,
  checkoutPrices,
  discountPercentText,
  lineMultiplier,
  orderPricesOf,
  totalCount,
  unitDiscountedPrice,
} from "./checkout_prices";

type Line = [price: number, category: string | null, count: number];

const TIERS_3_5_10 = {
  bulkPurchaseConditionCount: 3,
  bulkPurchaseDiscountRate: 5,
  bulkPurchaseConditionCount2: 5,
  bulkPurchaseDiscountRate2: 10,
  bulkPurchaseConditionCount3: 10,
  bulkPurchaseDiscountRate3: 15,
};

function config(fields: Partial<GeneralConfigModel> = {}): GeneralConfigModel {
  return Object.assign(
    GeneralConfigModel.skeleton,
    { defaultShippingPrice: 3000, freeShippingMinPrice: 50000, bonusPointRatePercent: 3 },
    fields,
  );
}

function cart(lines: Line[], coupons: Partial<CheckoutCoupon>[] = []): CheckoutCart {
  return {
    lines: lines.map(([price, categoryName], index) => ({ id: `d${index}`, price, categoryName })),
    counts: Object.fromEntries(lines.map(([, , count], index) => [`d${index}`, count])),
    coupons: coupons.map((coupon) => ({
      discount: 0,
      percentDiscount: 0,
      percentDiscountUsingLimit: 0,
      discountCategory: "",
      ...coupon,
    })),
  };
}

interface Row {
  row: string;
  settings?: Partial<GeneralConfigModel>;
  partner?: boolean;
  lines: Line[];
  coupons?: Partial<CheckoutCoupon>[];
  expected: Partial<CheckoutPrices>;
}

describe("checkout prices", () => {
  it.each<Row>([
    {
      row: "no discount for an ordinary buyer: the discounted total is the list total",
      lines: [
        [15000, "폰케이스", 2],
        [9000, "키링", 1],
      ],
      expected: {
        listTotal: 39000,
        discountedTotal: 39000,
        couponDiscount: 0,
        deliveryFee: 3000,
        productPaymentTotal: 39000,
        payableTotal: 42000,
        bonusPoints: 1170,
        couponPriceBasis: 39000,
      },
    },
    {
      row: "shop-wide 10 % and a partner line at a 15 % tier: that line 0.85, the other 0.9",
      settings: { allItemsDiscountRate: 10, ...TIERS_3_5_10 },
      partner: true,
      lines: [
        [10000, "키링", 10],
        [12000, "스탠드", 1],
      ],
      expected: { listTotal: 112000, discountedTotal: 95800, deliveryFee: 0, couponPriceBasis: 100800 },
    },
    {
      row: "shop-wide and bulk never add up: 10 % against a 5 % tier takes 10 %",
      settings: { allItemsDiscountRate: 10, ...TIERS_3_5_10 },
      partner: true,
      lines: [[10000, "키링", 3]],
      expected: { discountedTotal: 27000 },
    },
    {
      row: "tiers 10/20/30 at 5/10/15 %: 25 items take 10 %, 9 items nothing",
      settings: {
        bulkPurchaseConditionCount: 10,
        bulkPurchaseDiscountRate: 5,
        bulkPurchaseConditionCount2: 20,
        bulkPurchaseDiscountRate2: 10,
        bulkPurchaseConditionCount3: 30,
        bulkPurchaseDiscountRate3: 15,
      },
      partner: true,
      lines: [
        [1000, "키링", 25],
        [1000, "스탠드", 9],
      ],
      expected: { listTotal: 34000, discountedTotal: 31500 },
    },
    {
      row: "bulk tiers are for partners only",
      settings: TIERS_3_5_10,
      lines: [[10000, "키링", 10]],
      expected: { discountedTotal: 100000 },
    },
    {
      row: "a first tier without a count turns the bulk discount off",
      settings: { ...TIERS_3_5_10, bulkPurchaseConditionCount: 0 },
      partner: true,
      lines: [[10000, "키링", 10]],
      expected: { discountedTotal: 100000 },
    },
    {
      // Higher tiers left unset do not shadow tier 1 (the shared price rules test only configured tiers).
      row: "only tier 1 configured: its rate applies",
      settings: { bulkPurchaseConditionCount: 5, bulkPurchaseDiscountRate: 10 },
      partner: true,
      lines: [[10000, "키링", 5]],
      expected: { discountedTotal: 45000 },
    },
    {
      row: "truncated once over the sum: two lines of 4300 x 0.94 (4041.999...) give 8083, not 8082",
      settings: { allItemsDiscountRate: 6 },
      lines: [
        [4300, "키링", 1],
        [4300, "키링", 1],
      ],
      expected: { listTotal: 8600, discountedTotal: 8083 },
    },
    {
      row: "fixed coupons of 1,000 and 2,000 add up without a cap",
      lines: [[20000, "키링", 1]],
      coupons: [{ discount: 1000 }, { discount: 2000, percentDiscountUsingLimit: 500 }],
      expected: { couponDiscount: 3000, payableTotal: 20000 },
    },
    {
      row: "a 10 % category coupon takes the highest unit price of its categories, not a line total",
      lines: [
        [9000, "키링", 3],
        [12000, "스탠드", 1],
        [30000, "폰케이스", 1],
      ],
      coupons: [{ percentDiscount: 10, discountCategory: "키링,스탠드" }],
      expected: { couponDiscount: 1200 },
    },
    {
      row: "category names are not trimmed",
      lines: [[12000, "스탠드", 1]],
      coupons: [{ percentDiscount: 10, discountCategory: "키링, 스탠드" }],
      expected: { couponDiscount: 0 },
    },
    {
      row: "a 50 % coupon capped at 5,000 on 40,000",
      lines: [[40000, "키링", 1]],
      coupons: [{ percentDiscount: 50, percentDiscountUsingLimit: 5000 }],
      expected: { couponDiscount: 5000, payableTotal: 38000 },
    },
    {
      row: "a cap above the discount changes nothing",
      lines: [[40000, "키링", 1]],
      coupons: [{ percentDiscount: 10, percentDiscountUsingLimit: 9000 }],
      expected: { couponDiscount: 4000 },
    },
    {
      row: "a percent coupon counts after the shop-wide discount, and alone when it comes first",
      settings: { allItemsDiscountRate: 10 },
      lines: [[40000, "키링", 1]],
      coupons: [{ percentDiscount: 10 }, { discount: 2000 }],
      expected: { discountedTotal: 36000, couponDiscount: 3600, couponPriceBasis: 36000 },
    },
    {
      row: "a category coupon matching no line gives 0 and the delivery test uses the whole total",
      lines: [[49000, "키링", 1]],
      coupons: [{ percentDiscount: 30, discountCategory: "폰케이스" }],
      expected: { couponDiscount: 0, deliveryFee: 3000, payableTotal: 52000 },
    },
    {
      row: "free delivery from exactly the minimum after the coupon",
      lines: [[53000, "키링", 1]],
      coupons: [{ discount: 3000 }],
      expected: { deliveryFee: 0, payableTotal: 50000 },
    },
    {
      row: "one won below the minimum pays delivery",
      lines: [[52999, "키링", 1]],
      coupons: [{ discount: 3000 }],
      expected: { deliveryFee: 3000, payableTotal: 52999 },
    },
    {
      row: "a coupon larger than the total: nothing to pay and no bonus",
      lines: [[20000, "키링", 1]],
      coupons: [{ discount: 50000 }],
      expected: { couponDiscount: 50000, deliveryFee: 3000, payableTotal: 0, bonusPoints: 0 },
    },
    {
      // The cart once showed the delivery fee whole here (3,000) while the checkout charged 2,000.
      row: "a coupon above the products' price: the rest of it comes off the delivery fee",
      lines: [[2000, "키링", 1]],
      coupons: [{ discount: 3000 }],
      expected: { productPaymentTotal: 0, deliveryFee: 3000, payableTotal: 2000 },
    },
    {
      row: "bonus at 5 % of 30,000 less a 3,000 coupon",
      settings: { bonusPointRatePercent: 5 },
      lines: [[30000, "키링", 1]],
      coupons: [{ discount: 3000 }],
      expected: { bonusPoints: 1350 },
    },
    {
      row: "a bonus rate of 0 credits nothing",
      settings: { bonusPointRatePercent: 0 },
      lines: [[30000, "키링", 1]],
      expected: { bonusPoints: 0 },
    },
    {
      row: "one item of a design without a base product costs nothing but delivery",
      lines: [[0, null, 1]],
      coupons: [{ percentDiscount: 10, discountCategory: "키링" }],
      expected: { listTotal: 0, couponDiscount: 0, payableTotal: 3000 },
    },
    {
      row: "zero items",
      lines: [],
      expected: { listTotal: 0, discountedTotal: 0, deliveryFee: 3000, payableTotal: 3000 },
    },
    {
      row: "a line without a count counts 0",
      lines: [[10000, "키링", 0]],
      expected: { listTotal: 0, discountedTotal: 0 },
    },
  ])("$row", ({ settings, partner = false, lines, coupons, expected }) => {
    expect(checkoutPrices(config(settings), partner, cart(lines, coupons))).toMatchObject(expected);
  });

  it("stores the order's prices: the discount holds the line discounts and the coupons", () => {
    const prices = checkoutPrices(
      config({ allItemsDiscountRate: 10 }),
      false,
      cart([[20000, "키링", 2]], [{ discount: 1000 }]),
    );
    expect(orderPricesOf(prices)).toEqual({
      productPrice: 40000,
      deliveryPrice: 3000,
      totalPriceBeforeDiscount: 43000,
      discount: 5000,
      finalPayPrice: 38000,
    });
  });
});

describe("product row prices", () => {
  it.each([
    [0.9, 12900, 11610, "10.0"],
    [0.85, 999, 849, "15.0"],
    // 100 - 0.55 x 100 is 44.99999999999999 in doubles; the chip shows the three-decimal percentage.
    [0.55, 1000, 550, "45.0"],
    [0.875, 1000, 875, "12.5"],
  ])("multiplier %d: %i costs %i a piece, chip %s%%", (multiplier, price, unit, chip) => {
    expect(unitDiscountedPrice(price, multiplier)).toBe(unit);
    expect(discountPercentText(multiplier)).toBe(chip);
  });

  it("takes the larger discount of a line and counts every item", () => {
    const settings = config({ allItemsDiscountRate: 7, ...TIERS_3_5_10 });
    expect([1, 5, 10].map((count) => lineMultiplier(settings, true, count))).toEqual([0.93, 0.9, 0.85]);
    expect(totalCount({ a: 1, b: 3 })).toBe(4);
    expect(totalCount({})).toBe(0);
  });
});
