/*
 * Checks that the tag map and the tag lookup lead to the very store objects the module exports,
 * comparing by identity.
 */
import { describe, expect, it } from "vitest";
import {
  FindSalesProductDbWithTag,
  salesProductAcrylStandBookDb,
  salesProductDbMap,
  salesProductPhonecaseIphoneJellyDb,
  salesProductTinCaseTypeCDb,
} from "./custom_product_db";

describe("sales product stores", () => {
  it("maps the twenty tags to their stores in catalogue order", () => {
    const tags = [...salesProductDbMap.keys()];
    expect(tags).toHaveLength(20);
    expect(tags[0]).toBe("zb_phonecase_iphone_jelly");
    expect(tags.at(-1)).toBe("zb_tincase_type_c");
    expect(salesProductDbMap.get("zb_phonecase_iphone_jelly")).toBe(salesProductPhonecaseIphoneJellyDb);
    expect(salesProductTinCaseTypeCDb.collection).toBe("zb_tincase_type_c");
  });

  // Tags match exactly, including case, and a miss must be null. The arch row also fails if the
  // map lacks its tag, since undefined is not null.
  it.each([
    ["zb_acrylstand", salesProductAcrylStandBookDb],
    ["zb_moodlamp_arch", salesProductDbMap.get("zb_moodlamp_arch")],
    ["zb_unknown", null],
    ["", null],
    ["ZB_ACRYLSTAND", null],
  ])("finds the store of tag %j", (tag, db) => {
    expect(FindSalesProductDbWithTag(tag)).toBe(db);
  });
});
