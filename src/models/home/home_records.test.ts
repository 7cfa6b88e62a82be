/*
 * Checks, without a store, how positions written by the back office become a banner command or a
 * featured entry's tabs. The tables pair valid input with the exact result, and input just past a
 * range with null. Both parsers report a refused position through `logg`, which ends in
 * `console.debug`, so each test counts calls on one shared spy. The spy is made anew before each
 * test and removed after it, so every table row starts from zero calls.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { type BannerLinkCommand, type BannerLinkTargets, parseBannerLink } from "./banner_link";
import { FeaturedIpModel } from "./featured_ip";

let debugLog: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  debugLog = vi.spyOn(console, "debug").mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe("parseBannerLink", () => {
  const targets: BannerLinkTargets = {
    salesProductTopCategoryList: { titleList: ["폰케이스", "키링", "스탠드"] },
    // Different counts per category show that the tab is checked against its own category: tab 3
    // is the last one for category 0, while tab 2 is already outside for category 1.
    salesFirstTabCount: (category) => [4, 2, 1][category],
    customTabCount: 5,
  };

  // The third column says whether a log line is due. An unknown word or a wrong number of parts is
  // silently no command, while a known form with a bad value is logged: "추천상품,1" has two parts and
  // gives a quiet null, but "추천상품,1," has three, and its empty last part fails as a number.
  it.each<[string, BannerLinkCommand | null, boolean]>([
    ["", null, false],
    ["추천상품,1,0", { kind: "salesProducts", category: 1, title: "키링", firstTab: 0 }, false],
    [
      "추천상품,0,3,로컬이미지,a.png",
      { kind: "salesProducts", category: 0, title: "폰케이스", firstTab: 3 },
      false,
    ],
    ["추천상품,+2,0", { kind: "salesProducts", category: 2, title: "스탠드", firstTab: 0 }, false],
    ["추천상품,3,0", null, true],
    ["추천상품,-1,0", null, true],
    ["추천상품,1,2", null, true],
    ["추천상품,x,0", null, true],
    ["추천상품,1,", null, true],
    ["추천상품,1.5,0", null, true],
    ["추천상품, 1,0", null, true],
    ["추천상품,1e0,0", null, true],
    ["추천상품,1", null, false],
    ["추천상품,1,0,로컬이미지", null, false],
    ["커스텀제작,4", { kind: "customTab", tab: 4 }, false],
    ["커스텀제작,5", null, true],
    ["커스텀제작,a", null, true],
    ["커스텀제작,4,1", null, false],
    ["이미지팝업,admin_images/banner.png", { kind: "imagePopup", path: "admin_images/banner.png" }, false],
    ["이미지팝업,", null, true],
    ["이미지팝업", null, false],
    ["커스텀 제작,1", null, false],
  ])("%j", (linkUrl, expected, logged) => {
    expect(parseBannerLink(linkUrl, targets)).toEqual(expected);
    expect(debugLog).toHaveBeenCalledTimes(logged ? 1 : 0);
  });

  it("refuses a first tab when the category's tab count is unknown", () => {
    // Each comparison with NaN is false, so the range check must demand `position < count`;
    // testing for `position >= count` instead would let tab 0 through.
    expect(parseBannerLink("추천상품,0,0", { ...targets, salesFirstTabCount: () => Number.NaN })).toBeNull();
    expect(debugLog).toHaveBeenCalledOnce();
  });

  it("finds no category when the configuration's title list is not a list", () => {
    // A string has a length and can be indexed too: without the array check, category 0 would pass
    // and get the title "폰".
    const broken = { ...targets, salesProductTopCategoryList: { titleList: "폰케이스" } };
    expect(parseBannerLink("추천상품,0,0", broken)).toBeNull();
    expect(debugLog).toHaveBeenCalledOnce();
  });
});

describe("FeaturedIpModel", () => {
  const mainTabs = ["t_album", "t_character"];
  const subTabs = [["a1", "a2", "a3"], ["c1"]];
  // Leaves the `subindex` key out when none is given, so that the schema's default applies.
  const entry = (index: unknown, subindex?: unknown) =>
    FeaturedIpModel.fromJson({
      id: "f1",
      name: "앨범",
      index,
      ...(subindex === undefined ? {} : { subindex }),
    });

  it("reads a missing sub-tab as -1, not 0", () => {
    expect(FeaturedIpModel.fromJson({}).subindex).toBe(-1);
    expect(entry(0, 0).subindex).toBe(0);
  });

  it("refuses a position that is not a whole number", () => {
    expect(() => entry(1.5)).toThrow(TypeError);
    expect(() => entry(0, "2")).toThrow(TypeError);
  });

  it.each([
    [0, -1, { index: 0, subindex: -1, mainKey: "t_album", subKey: null }],
    [0, 2, { index: 0, subindex: 2, mainKey: "t_album", subKey: "a3" }],
    [1, 0, { index: 1, subindex: 0, mainKey: "t_character", subKey: "c1" }],
  ])("index %i and sub-tab %i open their tabs", (index, subindex, expected) => {
    expect(entry(index, subindex).target(mainTabs, subTabs)).toEqual(expected);
    expect(debugLog).not.toHaveBeenCalled();
  });

  // The main tab is checked first, so [2, -1] fails although it names no sub-tab. [1, 1] fails on
  // tab 1's own single sub-tab, and -2 fails because only -1 means none.
  it.each([
    [2, -1],
    [-1, -1],
    [0, 3],
    [1, 1],
    [0, -2],
  ])("index %i and sub-tab %i lie outside the tables: skipped and logged", (index, subindex) => {
    expect(entry(index, subindex).target(mainTabs, subTabs)).toBeNull();
    expect(debugLog).toHaveBeenCalledOnce();
  });

  it("skips a sub-tab of a main tab that has no sub-tab table", () => {
    // Main tab 1 exists but has no row here; it counts as an empty list, so even position 0 is
    // outside.
    expect(entry(1, 0).target(mainTabs, [["a1"]])).toBeNull();
  });
});
