/*
 * Checks, without any store, how the configuration record is read from a stored map and written
 * back. Missing and null keys fall back to the field's default, while a value of the wrong kind
 * fails the whole read. Writing leaves out the keys that the app may only read.
 */
import { describe, expect, it } from "vitest";
import { GeneralConfigModel } from "./general_config_model";

/**
 * The default of the four date fields, spelled out in UTC so that the comparison does not depend
 * on the machine's time zone.
 */
const december1970 = new Date("1970-12-01T00:00:00.000Z");
/**
 * Builds a plain object in the shape of a store timestamp: 1500 ms becomes 1 second and
 * 500,000,000 nanoseconds, and `toDate` gives back the same instant.
 */
const timestamp = (millis: number) => ({
  seconds: Math.floor(millis / 1000),
  nanoseconds: (millis % 1000) * 1e6,
  toDate: () => new Date(millis),
});

describe("GeneralConfigModel", () => {
  it("reads an empty document with every default", () => {
    // Optional fields default to null, which keeps "never set" apart from false or 0; the image
    // scales default to 1, their neutral factor. `toMatchObject` checks only the keys listed here.
    expect(GeneralConfigModel.fromJson({})).toMatchObject({
      id: "",
      versionAllowMinimum: null,
      signUpAllDisabled: null,
      isAppServiceOpen: null,
      isOpenNaverLogin: null,
      iosInstallUrl: null,
      autoLocalizations: {},
      requireTranslationList: [],
      iamportUserCode: null,
      iamportPg1: null,
      iamportPg2: null,
      isProductionReceipt: false,
      bonusPointRatePercent: 0,
      productCategoryList: [],
      salesProductTopCategoryList: {},
      preparedProductAdminUid: "",
      designConfirmMessage: "",
      bulkPurchaseConditionCount4: 0,
      event_collection_id: "",
      event_winner_delivery_info_begin: december1970,
      event_winner_delivery_info_end: december1970,
      dailyMissionsRewardBoostStart: december1970,
      dailyMissionsRewardBoostEnd: december1970,
      freeShippingLikeCount: 0,
      enableHomeUtilitySection: false,
      copyrightsImageScaleKeyring: 1,
      copyrightsImageScaleSmarttok: 1,
      customProductMinSizeStand: 0,
      productCategoryZoomNameList: [],
      productCategoryZoomRateList: [],
    });
  });

  it("reads keys the operator stored as null with their defaults", () => {
    const config = GeneralConfigModel.fromJson({
      designConfirmMessage: null,
      bulkPurchaseDiscountRate: null,
      prohibitedNicknameList: null,
      copyrightsImageScaleKeyring: null,
    });
    expect(config).toMatchObject({
      designConfirmMessage: "",
      bulkPurchaseDiscountRate: 0,
      prohibitedNicknameList: [],
      copyrightsImageScaleKeyring: 1,
    });
  });

  it("reads whole-number scales as reals and dates from timestamps", () => {
    const config = GeneralConfigModel.fromJson({
      copyrightsImageScaleKeyring: 2,
      event_winner_delivery_info_begin: timestamp(1_700_000_000_000),
    });
    expect(config.copyrightsImageScaleKeyring).toBe(2);
    expect(config.event_winner_delivery_info_begin).toEqual(new Date(1_700_000_000_000));
    // JavaScript holds 2 and 2.0 as the same number, so the ".0" has to come from the text form
    // and not from the value.
    expect(config.toString()).toContain("copyrightsImageScaleKeyring: 2.0");
  });

  // Each row spoils a single key, and nothing is coerced: 0 does not pass for false, nor a `Date`
  // for a timestamp, although the record itself holds dates as `Date`.
  it.each([
    ["a text in an integer key", { initialCapital: "100" }],
    ["a fraction in an integer key", { defaultShippingPrice: 3000.5 }],
    ["a date value where a timestamp belongs", { event_winner_delivery_info_end: new Date() }],
    ["a text date", { dailyMissionsRewardBoostStart: "2025-01-01" }],
    ["a number in a flag key", { signUpAllDisabled: 0 }],
  ])("fails the read with %s", (_name, stored) => {
    expect(() => GeneralConfigModel.fromJson(stored)).toThrow(TypeError);
  });

  it("writes its 73 keys without the read-only zoom lists", () => {
    // `zoom` belongs to neither schema, so it is dropped on reading; the zoom list is kept on the
    // record but not written.
    const config = GeneralConfigModel.fromJson({ productCategoryZoomNameList: ["a"], zoom: 1 });
    const keys = Object.keys(config.toJson());
    expect(keys).toHaveLength(73);
    expect(keys[0]).toBe("id");
    expect(keys.at(-1)).toBe("customProductMinSizeStand");
    expect(keys).not.toContain("productCategoryZoomNameList");
    expect(config.productCategoryZoomNameList).toEqual(["a"]);
  });

  it("gives a skeleton with the dates at 1 December 1970 and new lists", () => {
    const skeleton = GeneralConfigModel.skeleton;
    expect(skeleton.event_winner_delivery_info_begin).toEqual(december1970);
    // `toBe` compares identity: each skeleton has its own lists, so changing one record's list
    // cannot alter another's defaults.
    expect(skeleton.productCategoryList).not.toBe(GeneralConfigModel.skeleton.productCategoryList);
  });
});
