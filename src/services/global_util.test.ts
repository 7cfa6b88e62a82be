/*
 * Tests the app-level helpers without a backend. The partner tab tests check module-wide arrays
 * that the helpers change in place, the link tests record what would be launched and look at the
 * navigator for alerts, and the version tests swap the build number and stub the minimum. As this
 * state outlives a single test, the groups that change it restore it afterwards or begin from a
 * fresh app state.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  mainTabCollectionList,
  mainTabLabels,
  thirdPartyCollectionLabels,
  thirdPartyCollectionList,
  totalCollectionListList,
} from "../content_constants/content_constants";
import { UserModel } from "../models/user_model";
import { urlLauncher } from "../platform/device/url_launcher";
import { settings } from "../platform/settings";
import { cloudUser, freshAppState } from "../test_support/app_state";
import { appNavigator } from "../ui/navigation/navigator";
import { GeneralConfigService } from "./general_config_service";
import {
  availableVersion,
  goToAppstore,
  initDesignThemeTabs,
  isLogin,
  isThirdPartyCollection,
  launchUri,
  makeOrderNumber,
  makeThirdPartyCollections,
} from "./global_util";

const DEFAULT_LABELS = ["ALBUM", "CHARACTER", "SPECIAL", "DECORATION"];
const DEFAULT_COLLECTIONS = ["t_album", "t_character", "t_special", "t_decoration"];

describe("partner artwork tab", () => {
  // This takes the tab away but leaves the category lists filled; the next
  // makeThirdPartyCollections call empties them before adding its own.
  afterEach(() => initDesignThemeTabs());

  it("adds the tab and ten categories for partner 12", () => {
    makeThirdPartyCollections(12);
    expect(mainTabLabels).toEqual([...DEFAULT_LABELS, "파트너사 소스"]);
    expect(mainTabCollectionList).toEqual([...DEFAULT_COLLECTIONS, "t_third_party_0012"]);
    expect(thirdPartyCollectionList).toEqual(
      Array.from({ length: 10 }, (_, i) => `tp0012_category_${String(i).padStart(2, "0")}`),
    );
    expect(thirdPartyCollectionLabels).toEqual(Array.from({ length: 10 }, (_, i) => `카테고리 ${i + 1}`));
    // Compared by identity: the combined list holds this very array, so the helper has to empty
    // and refill it. A newly assigned array would not be seen here.
    expect(totalCollectionListList[4]).toBe(thirdPartyCollectionList);
  });

  // With only the four default tabs the removal returns early; popping without that check would
  // take "DECORATION" away.
  it("adds nothing for 0, and removing a tab that is not there changes nothing", () => {
    makeThirdPartyCollections(0);
    initDesignThemeTabs();
    expect(mainTabLabels).toEqual(DEFAULT_LABELS);
    expect(mainTabCollectionList).toEqual(DEFAULT_COLLECTIONS);
  });

  it("a partner signing out and another signing in shows the new partner's tab", () => {
    makeThirdPartyCollections(12);
    initDesignThemeTabs();
    expect(mainTabLabels).toEqual(DEFAULT_LABELS);
    makeThirdPartyCollections(305);
    expect(mainTabCollectionList.at(-1)).toBe("t_third_party_0305");
    expect(thirdPartyCollectionList[9]).toBe("tp0305_category_09");
    // Ten and not twenty: the first partner's categories were cleared before those of 305, padded
    // to "0305", were added.
    expect(thirdPartyCollectionList).toHaveLength(10);
  });

  // The test is the length of 18, the "tp" prefix and "_category_" from position 6 to 15. So
  // "tpabcd_category_xy" passes without digits, while "tp12345_category_07" has 19 characters and
  // "tp0012_category_7" has 17.
  it.each([
    ["tp0012_category_07", true],
    ["tpabcd_category_xy", true],
    ["tp12345_category_07", false],
    ["tp0012_category_7", false],
    ["album_olvande", false],
    ["xx0012_category_07", false],
  ])("isThirdPartyCollection(%j) is %s", (id, partner) => {
    expect(isThirdPartyCollection(id)).toBe(partner);
  });
});

describe("makeOrderNumber", () => {
  // Date months count from 0, so month 0 is January. The suffix is padded to nine digits, 42
  // becoming "000000042", and 999,999,999 is the largest value that the bound allows.
  it.each([
    [42, new Date(2025, 0, 5, 23, 59), "20250105000000042"],
    [999_999_999, new Date(2024, 11, 31), "20241231999999999"],
    [0, new Date(2025, 6, 1), "20250701000000000"],
  ])("a random value of %i on %s gives %s", (random, now, expected) => {
    const bounds: number[] = [];
    const number = makeOrderNumber((bound) => {
      bounds.push(bound);
      return random;
    }, now);
    expect(number).toBe(expected);
    // The source is asked once, with one billion as the exclusive bound; a larger bound could give
    // a tenth digit and break the fixed length of 17.
    expect(bounds).toEqual([1_000_000_000]);
  });
});

describe("isLogin", () => {
  it.each([
    ["nobody", null, "", false],
    ["a cloud user whose record is not loaded yet", "u1", "", false],
    ["a loaded record without a cloud user", null, "u1", false],
    ["a cloud user with its record", "u1", "u1", true],
  ])("%s: %s", (_case, uid, recordId, expected) => {
    const state = freshAppState();
    state.currentFirebaseUser = uid ? cloudUser(uid) : null;
    // An empty id marks a record that is not loaded, which is why a cloud user alone does not
    // count as signed in.
    state.myInfo = Object.assign(UserModel.skeleton, { id: recordId });
    expect(isLogin()).toBe(expected);
  });
});

describe("launchUri", () => {
  let opened: string[];
  beforeEach(() => {
    freshAppState();
    opened = [];
    // Only the launch is replaced; canLaunch stays real, so the refusals tested below come from
    // the actual scheme check.
    vi.spyOn(urlLauncher, "launch").mockImplementation(async (url) => void opened.push(url.href));
  });
  afterEach(() => vi.restoreAllMocks());

  // A link that contains "%" is passed on as it is, because encoding it again would turn "%20"
  // into "%2520".
  it.each([
    ["a space, encoded once", "https://vexomo.example/event page", "https://vexomo.example/event%20page"],
    [
      "an encoded space, unchanged",
      "https://vexomo.example/event%20page",
      "https://vexomo.example/event%20page",
    ],
    [
      "Korean text",
      "https://vexomo.example/검색?q=키링",
      "https://vexomo.example/%EA%B2%80%EC%83%89?q=%ED%82%A4%EB%A7%81",
    ],
  ])("opens a link with %s", async (_case, link, expected) => {
    await launchUri(link);
    expect(opened).toEqual([expected]);
  });

  it.each([
    ["javascript:alert(document.cookie)"],
    ["data:text/html,<script>alert(1)</script>"],
    ["file:///etc/passwd"],
  ])("leaves %j alone without a word", async (link) => {
    await launchUri(link);
    expect(opened).toEqual([]);
    // A single route means that no alert was pushed on top of the start page.
    expect(appNavigator.routes).toHaveLength(1);
  });

  it.each([
    ["an empty link", "", "링크를 열 수 없습니다. E1"],
    ["a link that is no address", "not a link", "링크를 열 수 없습니다. [not%20a%20link]"],
  ])("alerts for %s", async (_case, link, message) => {
    // Not awaited yet: launchUri waits for its alert to be closed, so awaiting it before the pop
    // below would hang the test.
    const done = launchUri(link);
    await vi.waitFor(() => expect(appNavigator.topRouteName).toBe("/alert"));
    // For "not a link" the alert shows the address after encoding, the form in which URL parsing
    // rejected it.
    expect(JSON.stringify(appNavigator.topRoute?.element)).toContain(message);
    appNavigator.pop();
    await done;
  });

  it("goToAppstore opens the store's details page of the package", async () => {
    goToAppstore();
    // goToAppstore returns without waiting for the launch, so the opened address is polled for.
    await vi.waitFor(() =>
      expect(opened).toEqual(["https://play.google.com/store/apps/details?id=com.vexomo.shop"]),
    );
  });
});

describe("availableVersion", () => {
  const installed = settings.buildNumber;
  afterEach(() => {
    // Restoring mocks does not undo a plain assignment, so the shared build number is put back by
    // hand.
    settings.buildNumber = installed;
    vi.restoreAllMocks();
  });

  // parseInt alone would read "12abc" as 12 and allow it against 1. Counted as 0 it is refused
  // there, and allowed only because 0 meets a minimum of 0.
  it.each([
    ["12", 12, true],
    ["12", 13, false],
    ["+12", 12, true],
    // A build number that is not a whole number counts as 0.
    ["12abc", 1, false],
    ["1.5", 1, false],
    ["", 1, false],
    ["12abc", 0, true],
  ])("build %j against the minimum %i is allowed: %s", async (build, minimum, allowed) => {
    settings.buildNumber = build;
    // The stub sits on the prototype, so it reaches the shared service instance whether or not
    // that has been created yet.
    vi.spyOn(GeneralConfigService.prototype, "getAllowMinimumVersion").mockResolvedValue(minimum);
    vi.spyOn(console, "debug").mockImplementation(() => undefined);
    await expect(availableVersion()).resolves.toBe(allowed);
  });
});
