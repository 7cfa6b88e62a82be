/*
 * Checks the defaults, key order and two written forms of a catalogue product. Missing dates are
 * filled from the clock at the moment of the read, so the clock is frozen around each test and
 * `now` can serve as an exact expected value. The later tests take a product through the device
 * form and back, where dates travel as epoch milliseconds.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ProductModel } from "./product_model";

const now = new Date("2025-06-01T00:00:00.000Z");
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(now);
});
afterEach(() => vi.useRealTimers());

describe("ProductModel", () => {
  const onlyEnabled = () => ProductModel.fromJson({ enable: true });

  // Both dates expect `now`, although `updatedAt` is nullable: a read fills a missing optional
  // date too. Null is the default for plain optional texts and integers, while some optional keys
  // are given "" or false instead.
  it.each<[string, unknown]>([
    ["id", ""],
    ["createAt", now],
    ["updatedAt", now],
    ["enable", true],
    ["categoryName", ""],
    ["name", null],
    ["description", null],
    ["baseImageUrl", null],
    ["maskImageUrl2", null],
    ["floorMaskImageUrl2", null],
    ["type", null],
    ["sizeDisplay", null],
    ["price", 0],
    ["deliveryPrice", 0],
    ["salesCount", 0],
    ["best", false],
    ["optionJson", ""],
    ["orderIndex", 0],
    ["isEventProduct", false],
    ["groupId", ""],
    ["groupProductNotice", ""],
    ["groupPrice", 0],
    ["freeFormWidth", null],
    ["freeFormInitYOffset", null],
    ["deliveryMemo", null],
  ])("a document with only enable reads %s as %j", (key, value) => {
    // `toEqual` compares dates by their time; `toBe` would fail, because each read creates its own
    // `Date`.
    expect(onlyEnabled()[key as keyof ProductModel]).toEqual(value);
  });

  it("writes its 37 keys in order, with updatedAt spelt so", () => {
    const keys = Object.keys(onlyEnabled().toJson());
    // The count does not depend on the input, here a single key: writing walks the schema and
    // gives each of its keys a value, null included.
    expect(keys).toHaveLength(37);
    expect(keys.slice(0, 5)).toEqual(["id", "createAt", "updatedAt", "enable", "categoryName"]);
    expect(keys.slice(-6)).toEqual([
      "groupPrice",
      "freeFormWidth",
      "freeFormHeight",
      "freeFormInitZoom",
      "freeFormInitYOffset",
      "deliveryMemo",
    ]);
  });

  it('reads a date stored under "updateAt" as now', () => {
    // Reading looks up only the schema's keys, so the date 5 ms after 1970 is passed over, and
    // `updatedAt` counts as missing and becomes the frozen time.
    const product = ProductModel.fromJson({ updateAt: new Date(5) });
    expect(product.updatedAt).toEqual(now);
    expect(product.toJson()).not.toHaveProperty("updateAt");
  });

  it.each([
    "price",
    "deliveryPrice",
    "salesCount",
    "orderIndex",
    "groupPrice",
    "freeFormWidth",
    "freeFormHeight",
    "freeFormInitZoom",
    "freeFormInitYOffset",
  ])("cannot be read with a fraction under %s", (key) => {
    // The map holds nothing else and missing keys have defaults, so the error can only come from
    // this key. 1.5 is refused, not rounded.
    expect(() => ProductModel.fromJson({ [key]: 1.5 })).toThrow(TypeError);
  });

  it("round-trips its device form through epoch milliseconds", () => {
    const product = ProductModel.fromJson({
      id: "p1",
      createAt: new Date(1_700_000_000_123),
      updatedAt: new Date(1_700_000_500_000),
      price: 15000,
      freeFormWidth: 1000,
    });
    const device = product.toJsonDateTimeToMillisecondsSinceEpoch();
    expect(device).toMatchObject({ createAt: 1_700_000_000_123, updatedAt: 1_700_000_500_000 });
    // Passing through JSON text proves that no `Date` is left in the map: one would come back as a
    // string and break the equality.
    expect(JSON.parse(JSON.stringify(device))).toEqual(device);
    // The keys left out above got their defaults in the first read and were written out, so the
    // second read finds them and gives an equal product.
    expect(ProductModel.fromJsonDateTimeToMillisecondsSinceEpoch(device)).toEqual(product);
  });

  it("writes a null update date as null in the device form and reads a missing one as now", () => {
    // A read turns a missing date into the current time, so a null `updatedAt` has to be passed to
    // the constructor directly.
    const product = new ProductModel({ ...ProductModel.fromJson({}), updatedAt: null });
    expect(product.toJsonDateTimeToMillisecondsSinceEpoch().updatedAt).toBeNull();
    expect(ProductModel.fromJsonDateTimeToMillisecondsSinceEpoch({}).updatedAt).toEqual(now);
  });
});
