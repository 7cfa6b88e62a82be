import { describe, expect, it } from "vitest";
import { CustomProductModel } from "../../../models/product/custom_product_model";
import { ProductModel } from "../../../models/product/product_model";
import type { JsonMap } from "../../../models/record_fields";
import { config } from "../test_support/fake_services";
import { HandType } from "./editor_enums";
import { getResizedSize, initialMakeProductState, isTwoFace, viewScaleFactorOf } from "./make_product_state";

const at = new Date("2025-06-01T00:00:00Z");

function product(fields: JsonMap = {}): ProductModel {
  return ProductModel.fromJson({ id: "p1", categoryName: "젤리 케이스(아이폰)", ...fields });
}

function saved(
  fields: Partial<ConstructorParameters<typeof CustomProductModel>[0]> = {},
): CustomProductModel {
  return new CustomProductModel({
    id: "d1",
    createAt: at,
    updateAt: at,
    authorId: "u1",
    stickersJsonList: [],
    stickersJsonList2: [],
    backgroundColor: 0xff0000ff,
    backgroundColor2: 0xff00ff00,
    phoneHeight: 650,
    ...fields,
  });
}

const minSizes = config({
  customProductMinSizeKeyring: 500,
  customProductMinSizeStand: 700,
  customProductMinSizeSmarttok: 250,
  productCategoryList: ["젤리 케이스(아이폰)", "미니 쿠션"],
  productCategoryDbTagList: ["product_db_phonecase", "product_db_minicushion_square"],
});

describe("the editor's opening state", () => {
  it.each([
    ["키링(자유형)", HandType.keyring, 500, false],
    ["키링(자유형) 스마트톡", HandType.keyring, 500, true],
    ["아크릴 스탠드(자유형)", HandType.stand, 700, false],
    ["아크릴 스마트톡(자유형)", HandType.smarttok, 250, true],
    ["자유형 굿즈", HandType.none, 0, false],
    ["키링(원형)", HandType.none, 0, false],
  ])("reads the kind of %s", (categoryName, handType, minSize, minSizeGuide) => {
    const state = initialMakeProductState(product({ categoryName }), null, minSizes);
    expect(state.handType).toBe(handType);
    expect(state.isFreeform).toBe(handType !== HandType.none);
    expect(state.minOutlineSize).toBeCloseTo(getResizedSize(minSize));
    expect(state.showMinSizeGuide).toBe(minSizeGuide);
  });

  it.each([
    ["하드 케이스(아이폰)", true],
    ["하드 케이스(갤럭시)", true],
    ["에어팟 케이스(하드)", true],
    ["갤럭시 버즈 케이스(하드)", true],
    ["미니 쿠션", true],
    ["젤리 케이스(아이폰)", false],
    ["에어팟 케이스(투명)", false],
  ])("gives %s white backgrounds only: %s", (categoryName, whiteOnly) => {
    const state = initialMakeProductState(product({ categoryName }), null, minSizes);
    expect(state.isWhiteBackgroundOnly).toBe(whiteOnly);
    const background = whiteOnly ? 0xffffffff : 0;
    expect([state.backgroundColor, state.backgroundColor2]).toEqual([background, background]);
  });

  it("lets a saved design's colours win over the white of a white-only product", () => {
    const state = initialMakeProductState(
      product({ categoryName: "하드 케이스(아이폰)" }),
      saved(),
      minSizes,
    );
    expect([state.backgroundColor, state.backgroundColor2, state.pickerColor]).toEqual([
      0xff0000ff, 0xff00ff00, 0xff0000ff,
    ]);
  });

  it.each([
    [{ freeFormWidth: 500, freeFormHeight: 1000 }, 130, 260],
    [{ freeFormWidth: 500 }, 325, 650],
    [{ freeFormHeight: 1000 }, 325, 650],
    [{}, 325, 650],
  ])("makes the print area of %j %d x %d canvas units", (fields, width, height) => {
    const state = initialMakeProductState(product(fields), null, null);
    expect(state.printAreaWidth).toBeCloseTo(width);
    expect(state.printAreaHeight).toBeCloseTo(height);
  });

  it.each([
    [150, 1.5],
    [100, 1],
    [0, 1],
    [-20, 1],
    [null, 1],
  ])("turns the initial zoom %j into %d", (freeFormInitZoom, zoom) => {
    expect(initialMakeProductState(product({ freeFormInitZoom }), null, null).initialZoom).toBe(zoom);
  });

  it.each([
    [600, 650 / 600],
    [650, 1],
    [0, 1],
    [Number.NaN, 1],
  ])("draws a design saved on a canvas %d high at %d", (phoneHeight, factor) => {
    expect(viewScaleFactorOf(saved({ phoneHeight }))).toBeCloseTo(factor);
    expect(viewScaleFactorOf(null)).toBe(1);
  });

  it("reads both faces of a saved design and starts with nothing selected", () => {
    const state = initialMakeProductState(
      product(),
      saved({
        stickersJsonList: [{ id: "a|1" }, { id: "text_2", text: "x" }],
        stickersJsonList2: [{ id: "b|3" }],
      }),
      null,
    );
    expect(state.stickers.map((sticker) => [sticker.id, sticker.isText])).toEqual([
      ["a|1", false],
      ["text_2", true],
    ]);
    expect(state.stickers2.map((sticker) => sticker.id)).toEqual(["b|3"]);
    expect(state).toMatchObject({
      isEditMode: true,
      isBackView: false,
      selectedIndex: -1,
      ghostSticker: null,
    });
    expect(state.outlineDistance).toBeCloseTo(14.56);
  });

  it("fails the opening of a design with a layer of the wrong kind", () => {
    expect(() =>
      initialMakeProductState(product(), saved({ stickersJsonList: [{ id: "a", color: "red" }] }), null),
    ).toThrow(TypeError);
  });

  it.each([
    [{}, false],
    [{ baseImageUrl2: "https://files.example/back.png" }, true],
    [{ maskImageUrl2: "https://files.example/mask2.png" }, true],
    [{ baseImageUrl2: "", maskImageUrl2: "" }, false],
  ])("counts %j as a second face: %s", (fields, twoFaces) => {
    expect(isTwoFace(product(fields))).toBe(twoFaces);
  });

  it.each([
    [1250, 325],
    [0, 0],
    [56, 14.56],
  ])("turns %d print pixels into %d canvas units", (pixels, units) => {
    expect(getResizedSize(pixels)).toBeCloseTo(units);
  });
});
