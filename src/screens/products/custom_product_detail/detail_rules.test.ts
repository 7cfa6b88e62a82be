/*
 * Checks the pure rules behind the design detail page without rendering anything. Small designs
 * are built from JSON and passed to the functions for the group's order and notice, the property
 * rows and the bar's buttons. The tables pin the cases where one field changes the outcome, such
 * as a group id without a group or a review state outside the usual ones.
 */
import { describe, expect, it } from "vitest";
import { CustomProductModel } from "../../../models/product/custom_product_model";
import { barActions, groupNoticeOf, propertyRows, sortedGroup } from "./detail_rules";

/**
 * Product fields are merged over the defaults, while a baseProductModel given in the first
 * argument would replace the whole product. Months count from 0 in Date, so 2 is March and the
 * date row reads 2025.03.07.
 */
function design(fields: Record<string, unknown> = {}, product: Record<string, unknown> = {}) {
  return CustomProductModel.fromJson({
    id: "d1",
    updateAt: new Date(2025, 2, 7),
    baseProductModel: { name: "원형 키링", categoryName: "키링(원형)", price: 7000, ...product },
    ...fields,
  });
}

describe("the group's options", () => {
  // The notices are numbered by the given position, so "notice 0" can only come from the member
  // given first, 블랙, which sorting moves to the end.
  const members = ["블랙", "화이트", "실버"].map((type, index) =>
    design({ id: `m${index}`, groupProductNotice: `notice ${index}` }, { typeDisplay: type }),
  );
  it("are listed by type in descending code-unit order, the notice from the first member as given", () => {
    expect(sortedGroup(members).map((member) => member.baseProductModel?.typeDisplay)).toEqual([
      "화이트",
      "실버",
      "블랙",
    ]);
    expect(groupNoticeOf(members)).toBe("notice 0");
    expect(groupNoticeOf([])).toBeNull();
  });
});

describe("the property rows", () => {
  // Folds a row into one string so that label, value and order are compared at once; the mark
  // after the label stands for a row that opens the sheet.
  const rows = (d: CustomProductModel, group: CustomProductModel[], own: boolean) =>
    propertyRows(d, group, own).map((row) => `${row.label}${row.opensOptions ? " ⌵" : ""}: ${row.value}`);

  it("show the date for an own design and leave out empty texts", () => {
    // The empty sizeDisplay is the point here: no 사이즈 row may appear between 상품명 and 재질.
    const own = design(
      {},
      { typeDisplay: "양면", sizeDisplay: "", description: "아크릴", deliveryMemo: "3일" },
    );
    expect(rows(own, [], true)).toEqual([
      "옵션: 양면",
      "카테고리: 키링(원형)",
      "상품명: 원형 키링",
      "재질: 아크릴",
      "날짜: 2025.03.07",
      "제작 기간: 3일",
    ]);
  });

  // Opening the sheet takes both a group id and a group that is not empty. With the id alone the
  // row remains, but as plain text.
  it.each([
    ["a grouped product with its group", { groupId: "g" }, true, ["옵션 ⌵: 블랙"]],
    ["an own design that has a group id but no group", { groupId: "g" }, false, ["옵션: 블랙"]],
  ])("open the option sheet only for %s", (_, fields, withGroup, first) => {
    const product = design(fields, { typeDisplay: "블랙" });
    // The option row is added before the others, so comparing the first row is enough.
    expect(rows(product, withGroup ? [product] : [], false).slice(0, 1)).toEqual(first);
  });
});

describe("the bar's buttons", () => {
  // A missing state counts as 0, hence the equal rows for both. The values 3 and -2 have no case
  // of their own and get the same buttons as a passed design.
  it.each([
    ["a sales product", {}, false, ["addToCartSales", "buy"]],
    ["an own design without a state", {}, true, ["edit", "requestCheck", "delete"]],
    ["an own design being made", { buildSteps: 0 }, true, ["edit", "requestCheck", "delete"]],
    ["a rejected design", { buildSteps: -1 }, true, ["edit", "delete"]],
    ["a design under check", { buildSteps: 1 }, true, ["delete"]],
    ["a passed design", { buildSteps: 2 }, true, ["showOff", "addToCart", "delete"]],
    ["a design of state 3", { buildSteps: 3 }, true, ["showOff", "addToCart", "delete"]],
    ["a design of state -2", { buildSteps: -2 }, true, ["showOff", "addToCart", "delete"]],
  ])("for %s", (_, fields, own, actions) => {
    expect(barActions(design(fields), own)).toEqual(actions);
  });
});
