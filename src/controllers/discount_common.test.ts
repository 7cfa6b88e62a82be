import { describe, expect, it } from "vitest";
import { GeneralConfigModel } from "../models/general_config_model";
import { UserModel } from "../models/user_model";
import { freshAppState } from "../test_support/app_state";
import { clearControllers } from "./controller_container";
import {
  discountedPrice,
  getAllItemsDiscountPercent,
  getDiscountedRateForAllItemsDiscount,
  getDiscountedRateForBulkPurchase,
  isExistAllItemsDiscount,
} from "./discount_common";

type Tiers = [count: number, rate: number][];

function configure(fields: Partial<GeneralConfigModel>, tiers: Tiers = [], partner = true): void {
  const state = freshAppState();
  const config = Object.assign(GeneralConfigModel.skeleton, fields);
  const keys = [
    ["bulkPurchaseConditionCount", "bulkPurchaseDiscountRate"],
    ["bulkPurchaseConditionCount2", "bulkPurchaseDiscountRate2"],
    ["bulkPurchaseConditionCount3", "bulkPurchaseDiscountRate3"],
  ] as const;
  tiers.forEach(([count, rate], index) => {
    config[keys[index][0]] = count;
    config[keys[index][1]] = rate;
  });
  state.generalConfigModel = config;
  state.myInfo = Object.assign(UserModel.skeleton, { id: "u1", thirdPartyNumber: partner ? 3 : 0 });
}

describe("all-items discount", () => {
  it.each([
    [0, false, 0, 1],
    [15, true, 15, 0.85],
    [7, true, 7, 0.93],
    [33, true, 33, 0.67],
    // Rates outside 0-100 are clamped, so no multiplier turns negative.
    [150, true, 100, 0],
    [-10, false, 0, 1],
  ])("a configured rate of %i: on %s, percent %i, multiplier %d", (rate, on, percent, multiplier) => {
    configure({ allItemsDiscountRate: rate });
    expect(isExistAllItemsDiscount()).toBe(on);
    expect(getAllItemsDiscountPercent()).toBe(percent);
    expect(getDiscountedRateForAllItemsDiscount()).toBe(multiplier);
  });

  it("fails before the configuration is loaded", () => {
    freshAppState();
    expect(() => getDiscountedRateForAllItemsDiscount()).toThrow("not loaded");
  });

  it("fails before AppData is registered", () => {
    clearControllers();
    expect(() => isExistAllItemsDiscount()).toThrow("AppData is not registered yet");
  });
});

describe("bulk discount", () => {
  const threeTiers: Tiers = [
    [5, 5],
    [10, 10],
    [20, 15],
  ];

  it.each([
    ["three tiers, 4 items", threeTiers, 4, 1],
    ["three tiers, 5 items", threeTiers, 5, 0.95],
    ["three tiers, 12 items", threeTiers, 12, 0.9],
    ["three tiers, 20 items", threeTiers, 20, 0.85],
    // Higher tiers left at 0 no longer shadow tier 1: the lower tier applies as the checkout table shows.
    ["tier 1 only, 1 item", [[5, 10]] as Tiers, 1, 1],
    ["tier 1 only, 5 items", [[5, 10]] as Tiers, 5, 0.9],
    ["tier 1 only, 50 items", [[5, 10]] as Tiers, 50, 0.9],
    [
      "tier 3 without a rate, 25 items",
      [
        [5, 5],
        [10, 10],
        [20, 0],
      ] as Tiers,
      25,
      0.9,
    ],
    [
      "tier 1 count without a rate",
      [
        [5, 0],
        [10, 10],
        [20, 15],
      ] as Tiers,
      20,
      1,
    ],
    [
      "tier 1 rate without a count",
      [
        [0, 5],
        [10, 10],
        [20, 15],
      ] as Tiers,
      20,
      1,
    ],
    ["a tier rate above 100", [[5, 150]] as Tiers, 5, 0],
  ])("%s gives %d", (_case, tiers, count, multiplier) => {
    configure({}, tiers);
    expect(getDiscountedRateForBulkPurchase(count)).toBe(multiplier);
  });

  it.each([1, 5, 12, 20, 100])("a non-partner account pays full price for %i items", (count) => {
    configure({}, threeTiers, false);
    expect(getDiscountedRateForBulkPurchase(count)).toBe(1);
  });
});

describe("discountedPrice", () => {
  it.each([
    [12900, 0.9, 11610],
    // 4300 x 0.94 is 4041.9999999999995 in doubles: truncated as the checkout charges it.
    [4300, 0.94, 4041],
    [15000, 1, 15000],
    [999, 0.85, 849],
  ])("%i at %d is %i", (price, multiplier, expected) => {
    expect(discountedPrice(price, multiplier)).toBe(expected);
  });
});
