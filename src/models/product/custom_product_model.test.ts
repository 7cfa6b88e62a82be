/*
 * Checks how a design record is filled, written and refused, without a store. A design comes about
 * in two ways that treat absent fields differently: the constructor leaves them null, while
 * reading a map puts in each field's default. The cases compare both ways, then the stored key
 * order, the device form and the text form. The clock is frozen because a missing date is read as
 * the current time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CustomProductModel } from "./custom_product_model";
import { ProductModel } from "./product_model";

const now = new Date("2025-06-01T00:00:00.000Z");
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(now);
});
// Gives the real clock back after each case, so the frozen time does not leak into other tests.
afterEach(() => vi.useRealTimers());

const outlineMap = {
  polygon: [{ x: 1.5, y: 2.5 }],
  withRing: true,
  ringCenter: { x: 10.5, y: 20.5 },
  outerRingRadius: 12.7,
  innerRingRadius: 5.4,
  withStand: false,
  standPolygon: [],
};

/** A design as the catalogue makes it, before the first save. */
const freshDesign = () =>
  new CustomProductModel({
    id: "",
    createAt: now,
    updateAt: now,
    authorId: "u1",
    stickersJsonList: [],
    stickersJsonList2: [],
    backgroundColor: 0xffffffff,
    phoneHeight: 0,
    makingImageUrl: "https://img/base.png",
    baseProductModel: ProductModel.fromJson({ id: "p1", price: 15000 }),
  });

describe("CustomProductModel", () => {
  it("reads a document holding only an id with every default", () => {
    // Only `id` is stored, so both dates come from the frozen clock and both colours read as
    // opaque white, 0xffffffff. Texts such as `groupId` become "", but the image addresses,
    // `backPrintRate` and the nested models stay null.
    expect(CustomProductModel.fromJson({ id: "d1" })).toEqual(
      new CustomProductModel({
        id: "d1",
        createAt: now,
        updateAt: now,
        authorId: "",
        stickersJsonList: [],
        stickersJsonList2: [],
        makingImageUrl: null,
        makingImageUrl2: null,
        baseProductModel: null,
        backgroundColor: 0xffffffff,
        backgroundColor2: 0xffffffff,
        groupId: "",
        groupName: "",
        groupPrice: 0,
        groupProductNotice: "",
        phoneHeight: 0,
        buildSteps: 0,
        rejectReason: "",
        backPrintRate: null,
        productionCode: "",
        outlineModel: null,
      }),
    );
  });

  it("writes all 21 keys of a fresh design in order, the unset ones as null", () => {
    const map = freshDesign().toJson();
    expect(Object.keys(map)).toEqual([
      "id",
      "createAt",
      "updateAt",
      "authorId",
      "stickersJsonList",
      "stickersJsonList2",
      "makingImageUrl",
      "makingImageUrl2",
      "baseProductModel",
      "backgroundColor",
      "backgroundColor2",
      "groupId",
      "groupName",
      "groupPrice",
      "groupProductNotice",
      "phoneHeight",
      "buildSteps",
      "rejectReason",
      "backPrintRate",
      "productionCode",
      "outlineModel",
    ]);
    const unset = Object.entries(map)
      .filter(([, value]) => value === null)
      .map(([key]) => key);
    // These are the fields `freshDesign` leaves out. The constructor sets them to null first and
    // lays the given ones over them; the read defaults, such as 0 for `buildSteps`, play no part
    // here.
    expect(unset).toEqual([
      "makingImageUrl2",
      "backgroundColor2",
      "groupId",
      "groupName",
      "groupPrice",
      "groupProductNotice",
      "buildSteps",
      "rejectReason",
      "backPrintRate",
      "productionCode",
      "outlineModel",
    ]);
    expect(map.baseProductModel).toEqual(ProductModel.fromJson({ id: "p1", price: 15000 }).toJson());
  });

  it.each([
    ["a fraction under buildSteps", { buildSteps: 1.5 }],
    ["a fraction under groupPrice", { groupPrice: 100.5 }],
    ["a text under backgroundColor", { backgroundColor: "white" }],
    ["a list under baseProductModel", { baseProductModel: [] }],
    ["a text under outlineModel", { outlineModel: "none" }],
    ["a cut line without withStand", { outlineModel: { ...outlineMap, withStand: undefined } }],
    ["a product with a fractional price", { baseProductModel: { price: 9.9 } }],
  ])("fails the whole read with %s", (_name, stored) => {
    // The trip through JSON drops keys whose value is undefined, so the `withStand` row tests a
    // key that is really absent.
    expect(() => CustomProductModel.fromJson(JSON.parse(JSON.stringify({ id: "d1", ...stored })))).toThrow(
      TypeError,
    );
  });

  it("round-trips its device form: dates and the product's dates as milliseconds, the cut line as stored", () => {
    const design = CustomProductModel.fromJson({
      id: "d1",
      createAt: new Date(1_700_000_000_000),
      updateAt: new Date(1_700_000_100_000),
      stickersJsonList: [{ imageUrl: "https://img/a.png", dx: -12.5 }],
      backgroundColor2: 0x00000000,
      groupId: "g1",
      buildSteps: 2,
      backPrintRate: 0.5,
      outlineModel: outlineMap,
      baseProductModel: { id: "p1", createAt: new Date(1_600_000_000_000) },
    });
    const device = design.toJsonDateTimeToMillisecondsSinceEpoch();
    // The product was stored without `updatedAt`, so reading gave it the frozen time,
    // 1748736000000 in milliseconds. The cut line holds no dates and keeps its stored shape.
    expect(device).toMatchObject({
      createAt: 1_700_000_000_000,
      updateAt: 1_700_000_100_000,
      baseProductModel: { createAt: 1_600_000_000_000, updatedAt: now.getTime() },
      outlineModel: outlineMap,
    });
    const fromText = JSON.parse(JSON.stringify(device));
    expect(CustomProductModel.fromJsonDateTimeToMillisecondsSinceEpoch(fromText)).toEqual(design);
  });

  it("writes its real-valued keys with a fraction in its text form", () => {
    // Spreading a design copies its fields, so the constructor gets a full set with one value
    // changed. JavaScript does not tell 650 from 650.0; the added fraction has to come from the
    // field's kind, and the colour, a whole-number kind, is written without one.
    const text = new CustomProductModel({ ...freshDesign(), phoneHeight: 650 }).toString();
    expect(text).toContain("phoneHeight: 650.0");
    expect(text).toContain("backgroundColor: 4294967295");
  });
});
