/*
 * Checks the rules behind a post's card and page by passing them small models and comparing what
 * they return. The two helpers below build those models from plain field maps through fromJson, so
 * a case names just the fields it depends on. Nothing is rendered, and each case builds its own
 * post and config.
 */
import { describe, expect, it } from "vitest";
import { GeneralConfigModel } from "../../models/general_config_model";
import { ShowOffPostModel } from "../../models/post/show_off_post_model";
import { designZoomOf, hasFreeShipping, postFactRows, postImagesOf } from "./post_card_rules";

const config = (fields: Record<string, unknown>) => GeneralConfigModel.fromJson(fields);

function post(
  product: Record<string, unknown> | null,
  design: Record<string, unknown> = {},
): ShowOffPostModel {
  // The month index counts from zero, so 4 is May and the date row below reads 2025.05.03.
  return ShowOffPostModel.fromJson({
    updateAt: new Date(2025, 4, 3, 12),
    customProductModel: { ...design, baseProductModel: product },
  });
}

describe("a card's zoom", () => {
  // Names and rates pair by position, and a rate is a percentage kept as text: "120" at index 0
  // gives 1.2, while the name at index 1 has no rate and gets 1.
  const zoom = {
    productCategoryZoomNameList: ["아이폰 15 젤리", "스마트톡"],
    productCategoryZoomRateList: ["120"],
  };
  it.each([
    ["a listed product", { name: "아이폰 15 젤리" }, zoom, 1.2],
    ["another product", { name: "키링" }, zoom, 1],
    ["a name past the end of the rates", { name: "스마트톡" }, zoom, 1],
    [
      "a rate that is not a number",
      { name: "키링" },
      { productCategoryZoomNameList: ["키링"], productCategoryZoomRateList: ["크게"] },
      1,
    ],
    ["a design without a product", null, zoom, 1],
  ])("of %s is %d", (_row, product, settings, factor) => {
    // The factor is a floating-point number, so it is compared by closeness and not by equality.
    expect(designZoomOf(post(product), config(settings))).toBeCloseTo(factor);
  });
});

describe("free delivery", () => {
  // The rows sit on the edges: reaching the mark exactly is enough, one like less is not, and a
  // mark of 0 turns the offer off even at 50 likes.
  it.each([
    [10, 10, true],
    [9, 10, false],
    [50, 0, false],
  ])("with %i likes and the mark at %i: %s", (likes, needed, free) => {
    expect(hasFreeShipping(likes, config({ freeShippingLikeCount: needed }))).toBe(free);
  });
});

describe("a post's page", () => {
  it("lists the name, the date and the price facts that have a value", () => {
    const rows = postFactRows(
      post({
        name: "하트 키링",
        typeDisplay: "",
        sizeDisplay: "50mm",
        description: null,
        deliveryMemo: "3일",
      }),
    );
    // The order counts too: the date stands between the size and the production time. The empty
    // type and the null description leave no row.
    expect(rows).toEqual([
      { label: "상품명", value: "하트 키링" },
      { label: "사이즈", value: "50mm" },
      { label: "날짜", value: "2025.05.03" },
      { label: "제작 기간", value: "3일" },
    ]);
  });

  // An empty string and a null both mean that there is no second face.
  it.each([
    [{ makingImageUrl: "f1.png", makingImageUrl2: "f2.png" }, ["f1.png", "f2.png"]],
    [{ makingImageUrl: "f1.png", makingImageUrl2: "" }, ["f1.png"]],
    [{ makingImageUrl: "f1.png", makingImageUrl2: null }, ["f1.png"]],
  ])("shows the design's faces %j", (design, images) => {
    expect(postImagesOf(post(null, design))).toEqual(images);
  });
});
