/*
 * Checks the board's page cache against an IndexedDB emulation and a clock that the tests move by
 * hand. Several services are built over one area: a new one starts with empty memory, so it stands
 * for the app after a restart and has only the device copy to answer from. Clearing the area
 * instead leaves memory as the sole source. This tells which of the two layers gave an answer, and
 * each test gets a database of its own.
 */
import "fake-indexeddb/auto";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { PostFilterType } from "../../models/post/post_filter_type";
import { ShowOffPostModel } from "../../models/post/show_off_post_model";
import { storedPost, timestampAt } from "../../models/stored_fixtures";
import { IndexedDbKeyValueArea, type KeyValueArea } from "../../platform/device/key_value_area";
import { AdvancedCacheService, CACHE_VALIDITY_MS } from "./advanced_cache_service";

const { latest, popular } = PostFilterType;
const post = (id: string) => ShowOffPostModel.fromJson(storedPost(timestampAt, id));
const ids = (posts: readonly ShowOffPostModel[] | null) => posts?.map((p) => p.id) ?? null;

let clock = 0;
let databases = 0;
let area: KeyValueArea;
/**
 * The default is evaluated at each call, so it takes the running test's area; now reads clock
 * late, so moving clock ages entries already stored.
 */
const cacheOn = (on: KeyValueArea = area) => new AdvancedCacheService({ area: on, now: () => clock });

beforeEach(() => {
  clock = 1_750_000_000_000;
  area = new IndexedDbKeyValueArea(`board-cache-test-${++databases}`);
  vi.spyOn(console, "debug").mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe("page cache freshness", () => {
  // Memory accepts an age up to and including 300,000 ms; at 300,001 ms the lookup falls through
  // to the device, which is empty here, and gives null.
  it.each([
    ["just stored", 0, ["a", "b"]],
    ["exactly 300 s old", CACHE_VALIDITY_MS, ["a", "b"]],
    ["300 s and 1 ms old", CACHE_VALIDITY_MS + 1, null],
  ])("a page %s in memory, with its device copy gone, is served: %j", async (_name, age, expected) => {
    const cache = cacheOn();
    await cache.cachePosts("u1", latest, 0, [post("a"), post("b")]);
    await area.clear();
    clock += age;
    expect(ids(await cache.getCachedPosts("u1", latest, 0))).toEqual(expected);
  });

  // The device limit is strict, unlike memory's: 299,999 ms is served, 300,000 ms is not, and that
  // read deletes both the page and its time entry.
  it.each([
    ["299.999 s old", CACHE_VALIDITY_MS - 1, ["a"], true],
    ["exactly 300 s old", CACHE_VALIDITY_MS, null, false],
  ])("a device copy %s after a restart is served or removed", async (_name, age, expected, kept) => {
    await cacheOn().cachePosts("u1", latest, 0, [post("a")]);
    clock += age;
    const restarted = cacheOn();
    expect(ids(await restarted.getCachedPosts("u1", latest, 0))).toEqual(expected);
    expect(await area.get("cache_latest_u1_page_0")).toEqual(kept ? expect.any(String) : undefined);
    expect(await area.get("cache_timestamp_latest_u1_page_0")).toEqual(kept ? expect.any(Number) : undefined);
  });

  it("serves a page read back from its device copy from memory for another 300 s", async () => {
    await cacheOn().cachePosts("u1", latest, 0, [post("a")]);
    clock += 240_000;
    const restarted = cacheOn();
    expect(ids(await restarted.getCachedPosts("u1", latest, 0))).toEqual(["a"]);
    await area.clear();
    // The copy read at 240,000 ms entered memory with that moment's time, so the next lookup,
    // 540,000 ms after the first store, sees an age of exactly 300,000 ms and still counts it as
    // fresh.
    clock += CACHE_VALIDITY_MS;
    expect(ids(await restarted.getCachedPosts("u1", latest, 0))).toEqual(["a"]);
  });

  it("gives back posts equal to those stored, dates and the embedded design included", async () => {
    const stored = post("a");
    await cacheOn().cachePosts("u1", latest, 0, [stored]);
    const [read] = (await cacheOn().getCachedPosts("u1", latest, 0)) ?? [];
    expect(read.toJson()).toEqual(stored.toJson());
    expect(read.updateAt).toEqual(stored.updateAt);
  });
});

describe("page cache contents", () => {
  it("keeps only the first page of a filter on the device", async () => {
    const cache = cacheOn();
    await cache.cachePosts("u1", popular, 0, [post("a")]);
    await cache.cachePosts("u1", popular, 1, [post("b")]);
    expect(ids(await cache.getCachedPosts("u1", popular, 1))).toEqual(["b"]);
    expect(await area.get("cache_popular_u1_page_1")).toBeUndefined();
    // Pages other than 0 return null before the device is asked.
    expect(ids(await cacheOn().getCachedPosts("u1", popular, 1))).toBeNull();
    expect(ids(await cacheOn().getCachedPosts("u1", popular, 0))).toEqual(["a"]);
  });

  it("replaces a page stored again under its key, in memory and on the device", async () => {
    const cache = cacheOn();
    await cache.cachePosts("u1", latest, 0, [post("a")]);
    await cache.cachePosts("u1", latest, 0, [post("b"), post("c")]);
    expect(ids(await cache.getCachedPosts("u1", latest, 0))).toEqual(["b", "c"]);
    expect(ids(await cacheOn().getCachedPosts("u1", latest, 0))).toEqual(["b", "c"]);
  });

  it("drops the entry with the oldest time when the 501st page is stored", async () => {
    const cache = cacheOn();
    for (let page = 1; page <= 500; page++) {
      // Page 7 gets the earliest time although six pages went in before it, which shows that
      // removal goes by time and not by insertion order. Pages start at 1 to leave the device copy
      // out.
      clock = 1_750_000_000_000 + (page === 7 ? -1 : page);
      await cache.cachePosts("u1", latest, page, [post(`p${page}`)]);
    }
    await cache.cachePosts("u1", latest, 501, [post("p501")]);
    expect(await cache.getCachedPosts("u1", latest, 7)).toBeNull();
    expect(ids(await cache.getCachedPosts("u1", latest, 1))).toEqual(["p1"]);
    expect(ids(await cache.getCachedPosts("u1", latest, 501))).toEqual(["p501"]);
  });

  it("holds one user's pages: another user's call clears memory and device copies", async () => {
    const cache = cacheOn();
    await cache.cachePosts("u1", latest, 0, [post("a")]);
    // The lookup for u2 waits until the device has been cleared, so the last check needs no extra
    // wait.
    expect(await cache.getCachedPosts("u2", latest, 0)).toBeNull();
    expect(await cache.getCachedPosts("u1", latest, 0)).toBeNull();
    expect(await area.get("cache_latest_u1_page_0")).toBeUndefined();
  });

  it("skips a post of the device copy that cannot be read, and gives none for a copy that is no list", async () => {
    const cache = cacheOn();
    await cache.cachePosts("u1", latest, 0, [post("a"), post("b")]);
    const [, second] = JSON.parse(String(await area.get("cache_latest_u1_page_0")));
    delete second.customProductModel;
    // The broken post comes first, so "a" is reached only if decoding goes on after a failure. The
    // time entry stays as stored and keeps the copy fresh.
    await area.putAll({
      cache_latest_u1_page_0: JSON.stringify([second, post("a").toJsonDateTimeToMillisecondsSinceEpoch()]),
    });
    expect(ids(await cacheOn().getCachedPosts("u1", latest, 0))).toEqual(["a"]);
    await area.putAll({ cache_latest_u1_page_0: "{}" });
    expect(await cacheOn().getCachedPosts("u1", latest, 0)).toBeNull();
    // Only a copy that is too old is removed; one that fails to decode stays in place.
    expect(await area.get("cache_latest_u1_page_0")).toBe("{}");
  });

  it("keeps the memory page when the device write fails", async () => {
    const failing: KeyValueArea = {
      get: async () => undefined,
      putAll: async () => {
        throw new Error("quota");
      },
      removeAll: async () => {},
      clear: async () => {},
    };
    const cache = cacheOn(failing);
    // Claiming the device for u1 fails on putAll too, but that error is caught, so the page write
    // is still tried and logs its own failure.
    await cache.cachePosts("u1", latest, 0, [post("a")]);
    expect(ids(await cache.getCachedPosts("u1", latest, 0))).toEqual(["a"]);
    expect(console.debug).toHaveBeenCalledWith(
      expect.stringContaining("AdvancedCache: Error saving to local cache - Error: quota"),
    );
  });
});
