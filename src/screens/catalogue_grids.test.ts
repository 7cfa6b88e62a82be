import { describe, expect, it } from "vitest";
import { GeneralConfigModel } from "../models/general_config_model";
import { ProductModel } from "../models/product/product_model";
import { catalogueGridRows, catalogueProducts, catalogueTabCount, makeFreshDesign } from "./catalogue_grids";

const JELLY = "젤리 케이스(아이폰)";

describe("products of one category", () => {
  it.each([
    ["enable true is shown", { enable: true }, true],
    ["enable false is not", { enable: false }, false],
    ["a missing enable is not", {}, false],
    ["enable as a text is not", { enable: "true" }, false],
    ["another category is not", { enable: true, categoryName: "하드 케이스(아이폰)" }, false],
    [
      "a category differing only in spacing is not",
      { enable: true, categoryName: "젤리 케이스 (아이폰)" },
      false,
    ],
  ])("%s", (_case, fields, shown) => {
    const products = catalogueProducts([{ id: "p", categoryName: JELLY, ...fields }], JELLY);
    expect(products.length === 1).toBe(shown);
  });

  it("sorts by orderIndex, keeps equal ones in their order and leaves out a document it cannot read", () => {
    const products = catalogueProducts(
      [
        { id: "c", enable: true, categoryName: JELLY, orderIndex: 3 },
        { id: "broken", enable: true, categoryName: JELLY, price: "free" },
        { id: "a", enable: true, categoryName: JELLY, orderIndex: 1 },
        { id: "b1", enable: true, categoryName: JELLY, orderIndex: 2 },
        { id: "b2", enable: true, categoryName: JELLY, orderIndex: 2 },
      ],
      JELLY,
    );
    expect(products.map((product) => product.id)).toEqual(["a", "b1", "b2", "c"]);
  });
});

describe("catalogue tabs", () => {
  function config(count: number, names: number): GeneralConfigModel {
    const model = GeneralConfigModel.skeleton;
    model.availableProductCategoryListCount = count;
    model.productCategoryList = Array.from({ length: names }, (_, i) => `category ${i}`);
    return model;
  }

  it.each([
    ["no count offers every category", 0, 18, 18],
    ["a count offers that many", 5, 18, 5],
  ])("%s", (_case, count, names, tabs) => {
    expect(catalogueTabCount(config(count, names))).toBe(tabs);
  });

  it("maps the 18 tab positions to the family grids, tabs of one family sharing its scroll key", () => {
    const builders = catalogueGridRows.map((row) => row.builder);
    expect(builders).toHaveLength(18);
    expect(builders.slice(0, 5)).toEqual([
      "_makePhonecaseGridView",
      "_makePhonecaseGridView",
      "_makePhonecaseGridView",
      "_makePhonecaseGridView",
      "_makeAirpodsCaseGridView",
    ]);
    expect(new Set(catalogueGridRows.map((row) => row.db.collection)).size).toBe(11);
    expect(catalogueGridRows[14]).toMatchObject({
      builder: "_makeAcrylStandGridView",
      cellAspectRatio: 0.78,
      textInsetAllRound: true,
    });
    expect(catalogueGridRows[0]).toMatchObject({ imageFit: "fitHeight", namePriceGap: 0 });
  });
});

describe("the fresh design of a card", () => {
  it("holds the product, its picture, a white first face and nothing else", () => {
    const at = new Date("2025-06-01T09:00:00Z");
    const product = ProductModel.fromJson({ id: "p1", baseImageUrl: "https://img/p1.png", price: 15000 });
    const design = makeFreshDesign(product, "", () => at);
    expect(design).toMatchObject({
      id: "",
      authorId: "",
      createAt: at,
      updateAt: at,
      stickersJsonList: [],
      stickersJsonList2: [],
      phoneHeight: 0,
      backgroundColor: 0xffffffff,
      makingImageUrl: "https://img/p1.png",
      baseProductModel: product,
      backgroundColor2: null,
      makingImageUrl2: null,
      buildSteps: null,
      outlineModel: null,
    });
  });
});
