/*
 * Checks that a product name is looked up in one configured list and its percentage taken from the
 * same position of a second list.
 */
import { describe, expect, it } from "vitest";
import { GeneralConfigModel } from "../general_config_model";
import { zoomRateOf } from "./zoom_rate";

describe("the zoom of the design's image", () => {
  // The second name has no partner in the shorter rate list, so its lookup gives undefined and the
  // zoom falls back to 1.
  const config = GeneralConfigModel.fromJson({
    productCategoryZoomNameList: ["원형 키링", "하트 키링"],
    productCategoryZoomRateList: ["80"],
  });
  it.each([
    ["a listed name", "원형 키링", 0.8],
    ["a name not listed", "사각 키링", 1],
    ["a listed name without a rate", "하트 키링", 1],
    ["no name", null, 1],
  ])("is the rate over 100 for %s", (_, name, rate) => {
    expect(zoomRateOf(name, config)).toBe(rate);
  });
});
