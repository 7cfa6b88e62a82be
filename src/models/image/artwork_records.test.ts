/*
 * Checks the defaults, number rules and written keys of the artwork records without a store.
 * Records are built with `fromJson` or the constructor and compared as models or as their `toJson`
 * maps. The clock is frozen for each test because a missing `createAt` is read as the current
 * time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ImageSubscriptionModel } from "./image_subscription";
import { IpImageModel } from "./ip_image";
import { IpNoMixingModel } from "./ip_no_mixing";

const now = new Date("2025-06-01T00:00:00.000Z");
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(now);
});
afterEach(() => vi.useRealTimers());

describe("IpImageModel", () => {
  it("reads a document with only an id with every default, as the skeleton has them", () => {
    const image = IpImageModel.fromJson({ id: "i1" });
    // Two separate reads are compared here, each filling in its own `createAt`; on a running clock
    // they could differ by a millisecond.
    expect(image).toEqual(new IpImageModel({ ...IpImageModel.skeleton, id: "i1" }));
    expect(image).toMatchObject({
      name: "",
      signature: "",
      editWebP: "",
      sourceFullbodyImageList: [],
      generatedImageCount: 0,
      price: 0,
      orderIndex: 0,
      hidden: false,
      flipDisabled: false,
      createAt: now,
    });
    // One key for each schema field, defaults included, so a field added to the schema changes
    // this number.
    expect(Object.keys(image.toJson())).toHaveLength(17);
  });

  it.each(["price", "generatedImageCount", "orderIndex"])(
    "cannot be read with a fraction under %s",
    (key) => {
      expect(() => IpImageModel.fromJson({ [key]: 0.5 })).toThrow(TypeError);
    },
  );
});

describe("IpNoMixingModel", () => {
  it("reads missing texts as empty", () => {
    expect(IpNoMixingModel.fromJson({ ipName: "앨범" }).toJson()).toEqual({
      id: "",
      ipName: "앨범",
      ipCollectionName: "",
      ipImageUrl: "",
    });
  });
});

describe("ImageSubscriptionModel", () => {
  it("writes its three keys without an id", () => {
    const start = new Date(1_700_000_000_000);
    // 30 days of 86,400,000 ms make 2,592,000,000 ms, so the end is 1,702,592,000,000.
    const end = new Date(start.getTime() + 30 * 86_400_000);
    const map = new ImageSubscriptionModel({ subsDays: 30, subsStartDate: start, subsEndDate: end }).toJson();
    expect(map).toEqual({ subsDays: 30, subsStartDate: start, subsEndDate: end });
  });
});
