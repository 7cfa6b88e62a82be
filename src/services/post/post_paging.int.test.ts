/*
 * Checks how `PostDataManager` and `PostPreloadService` page through a seeded board: which posts
 * end up in the window, how many store queries that takes, and when loading stops. One board is
 * seeded for the whole run and read through a counting store. The signed-in app user, the cache
 * and the managers are renewed for each test. The `reads` counters carry over, so a test sets one
 * to zero just before the step it measures.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { appData } from "../../controllers/app_data";
import { PostFilterType } from "../../models/post/post_filter_type";
import { ShowOffPostModel } from "../../models/post/show_off_post_model";
import { UserModel } from "../../models/user_model";
import { MemoryKeyValueArea } from "../../platform/device/key_value_area";
import { installPlatform, platform } from "../../platform/platform";
import { cloudUser, freshAppState } from "../../test_support/app_state";
import {
  BLOCKED_AUTHOR,
  type BoardPost,
  seedBoard,
  storedBoardPost,
  testerRecord,
} from "../../test_support/board_fixture";
import { countingStore, type StoreReads } from "../../test_support/counting_store";
import { withSignedInPlatform } from "../../test_support/installed_backend";
import { AdvancedCacheService } from "./advanced_cache_service";
import { PostDataManager } from "./post_data_manager";
import { PostPreloadService } from "./post_preload_service";

const { latest, popular, myPosts } = PostFilterType;
/** The app's store signs in as the writer of the older posts: the access rules apply to every read. */
const signedIn = withSignedInPlatform();
const admin = () => signedIn.backend.adminStore;

/**
 * Batches of 30 posts in the newest-first order: "v" visible to the tester, "h" of which 10 are hidden by
 * their author, "b" all by the blocked author; then 100 older posts of the writer.
 */
const BATCHES = "hbvbvbvvbbbbv";
/**
 * Post n is n minutes older than this, so array order is newest-first order and a slice of `POSTS`
 * is a page of the latest filter.
 */
const START = Date.UTC(2025, 5, 1);

function fixture(writer: string): BoardPost[] {
  const posts: BoardPost[] = [];
  [...BATCHES].forEach((kind, batch) => {
    for (let i = 0; i < 30; i++) {
      // Batch 2, post 5 gives n = 65, id "b065", 65 minutes before `START`. Blocked posts get 500
      // + n likes against at most 6 for the others, so the most liked posts are all by the blocked
      // author.
      const n = batch * 30 + i;
      posts.push({
        id: `b${String(n).padStart(3, "0")}`,
        authorId: kind === "b" ? BLOCKED_AUTHOR : "mina",
        updateAt: START - n * 60_000,
        likeCount: kind === "b" ? 500 + n : n % 7,
        hidden: kind === "h" && i < 10,
      });
    }
  });
  // These go on where the batches end: 13 batches of 30 put "w000" at minute 390 and "w099" at
  // minute 489.
  for (let i = 0; i < 100; i++) {
    posts.push({
      id: `w${String(i).padStart(3, "0")}`,
      authorId: writer,
      updateAt: START - (BATCHES.length * 30 + i) * 60_000,
      likeCount: 0,
      hidden: false,
    });
  }
  return posts;
}

/**
 * Filled in `beforeAll`, because the writer's id comes from the sign-in; code that runs while the
 * tests are being declared would see an empty list.
 */
let POSTS: BoardPost[] = [];
let writerPosts: BoardPost[] = [];
const writer = () => signedIn.uid;
const asPosts = (posts: readonly BoardPost[]) =>
  posts.map((post) => ShowOffPostModel.fromJson(storedBoardPost(post, admin())));

let reads: StoreReads;
const managers: PostDataManager[] = [];
let cache: AdvancedCacheService;

beforeAll(async () => {
  POSTS = fixture(writer());
  writerPosts = POSTS.filter((post) => post.authorId === writer());
  await seedBoard(admin(), POSTS);
  const counting = countingStore(platform().store);
  // Wrapped after seeding and put in place of the platform's store, so code that asks `platform()`
  // for the store from here on is counted.
  installPlatform({ ...platform(), store: counting.store });
  reads = counting.reads;
});

beforeEach(() => {
  freshAppState();
  // Changes the app's idea of the user only; the store stays signed in as the writer.
  appData.currentFirebaseUser = cloudUser("tester");
  appData.myInfo = testerRecord();
  cache = new AdvancedCacheService({ area: new MemoryKeyValueArea() });
  vi.spyOn(console, "debug").mockImplementation(() => {});
});

afterEach(() => {
  // `splice(0)` empties the list while handing it over, so no manager is disposed again after a
  // later test.
  for (const manager of managers.splice(0)) manager.dispose();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

function newManager(): PostDataManager {
  const manager = new PostDataManager({ cacheService: cache });
  managers.push(manager);
  return manager;
}

const idsOf = (manager: PostDataManager) => manager.currentPosts.map((post) => post.id);
/**
 * Leaves out hidden posts but not blocked ones, so callers name only batches the user may see.
 * Batch 0 gives 20 ids, a "v" batch 30.
 */
const idsOfBatches = (...batches: number[]) =>
  batches.flatMap((batch) => POSTS.slice(batch * 30, batch * 30 + 30)).filter((post) => !post.hidden);
const logged = (line: string) =>
  vi.mocked(console.debug).mock.calls.filter(([text]) => String(text).includes(line)).length;

describe("loads that add nothing", () => {
  it("pause after three in a row, for 2 s, and end the downward loads after three continuations", async () => {
    const manager = newManager();
    await manager.initialize(latest);
    expect(idsOf(manager)).toEqual(idsOfBatches(0).map((post) => post.id));

    // Each load's own read brings only blocked posts; its continuation brings the next visible batch.
    for (let load = 1; load <= 3; load++) {
      // Two queries per load: batch 1 is blocked, so the load goes on to batch 2; then 3 and 4,
      // then 5 and 6. Posts that arrive through a continuation do not reset the count of
      // consecutive loads, which is how three successful loads still lead to the pause.
      reads.queries = 0;
      await manager.loadMoreBelow();
      expect(reads.queries).toBe(2);
    }
    expect(idsOf(manager)).toEqual(idsOfBatches(0, 2, 4, 6).map((post) => post.id));

    // Must come before the load that starts the pause, so that the pause's timer is a fake one.
    // Only the two timeout functions are replaced.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    reads.queries = 0;
    manager.updateViewIndex(manager.currentPosts.length - 1);
    await manager.loadMoreBelow();
    expect(logged("loadMoreBelow: 연속 로드 제한 도달 - 일시 중단")).toBe(1);
    vi.advanceTimersByTime(1999);
    await manager.loadMoreBelow();
    expect(reads.queries).toBe(0);
    vi.advanceTimersByTime(1);
    vi.useRealTimers();

    // Batch 7 is visible and comes with the load's own read, which resets the count of consecutive
    // loads.
    await manager.loadMoreBelow();
    expect(idsOf(manager)).toEqual(idsOfBatches(0, 2, 4, 6, 7).map((post) => post.id));

    reads.queries = 0;
    await manager.loadMoreBelow();
    // The load's own read gets batch 8 and the three continuations get 9, 10 and 11, all blocked.
    // The side is then closed, although batch 12 and the writer's posts lie further down.
    expect(reads.queries).toBe(4);
    expect(manager.hasMoreBelow).toBe(false);
    expect(idsOf(manager)).toEqual(idsOfBatches(0, 2, 4, 6, 7).map((post) => post.id));
  });
});

describe("loads above a cached window", () => {
  beforeEach(() => {
    // Runs after the outer `beforeEach` and replaces the tester, so that the app's user and the
    // store's sign-in are the same person and `myPosts` means the writer's posts.
    appData.myInfo = UserModel.fromJson({ id: writer(), nickname: "작가" });
    appData.currentFirebaseUser = cloudUser(writer());
  });

  it("brings the 30 nearest of 45 posts above, then the last 15, counting the start down", async () => {
    // The cached page holds posts 45 to 74, which leaves 45 newer ones above it.
    await cache.cachePosts(writer(), myPosts, 0, asPosts(writerPosts.slice(45, 75)));
    const manager = newManager();
    reads.queries = 0;
    await manager.initialize(myPosts);
    expect(reads.queries).toBe(0);
    expect(manager.globalStart.get(myPosts)).toBe(45);
    // The cursor may be set only after `initialize` has resolved, and the upward read starts from
    // it.
    await vi.waitFor(() => expect(manager.firstDocuments.has(myPosts)).toBe(true));

    manager.updateViewIndex(10);
    await manager.loadMoreAbove();
    expect(idsOf(manager)).toEqual(writerPosts.slice(15, 75).map((post) => post.id));
    // A full batch of 30 moves the start from 45 to 15. The next read finds only 15 posts, and a
    // short batch closes the upper side.
    expect(manager.globalStart.get(myPosts)).toBe(15);
    await manager.loadMoreAbove();
    expect(idsOf(manager)).toEqual(writerPosts.slice(0, 75).map((post) => post.id));
    expect(manager.hasMoreAbove).toBe(false);
  });

  it("goes on above a cached window whose posts are no longer stored, from their own place", async () => {
    const gone = (id: string, minutes: number): BoardPost => ({
      id,
      authorId: writer(),
      updateAt: START - minutes * 60_000,
      likeCount: 0,
      hidden: false,
    });
    // At minutes 10,000 and 10,001 both are older than anything stored, so the 30 posts directly
    // above them are the writer's last, 70 to 99.
    await cache.cachePosts(writer(), myPosts, 0, asPosts([gone("gone1", 10_000), gone("gone2", 10_001)]));
    const manager = newManager();
    await manager.initialize(myPosts);
    expect(idsOf(manager)).toEqual(["gone1", "gone2"]);
    expect(manager.hasMoreAbove).toBe(true);

    reads.lookups = 0;
    await manager.loadMoreAbove();
    expect(idsOf(manager)).toEqual([...writerPosts.slice(70).map((post) => post.id), "gone1", "gone2"]);
    expect(reads.lookups).toBe(0);
  });

  it("reloads the first page when an upward load finds no window to start from", async () => {
    // Never initialized, so it has neither posts nor a cursor.
    const manager = newManager();
    await manager.loadMoreAbove();
    expect(idsOf(manager)).toEqual(idsOfBatches(0).map((post) => post.id));
    expect(logged("loadMoreAbove: Document 참조 재구성 실패 - 전체 데이터 다시 로드")).toBe(1);
  });
});

describe("the start-up preload", () => {
  const ids = (posts: readonly ShowOffPostModel[] | null) => posts?.map((post) => post.id) ?? null;

  it("reads latest and popular for a signed-out user, and nothing of another's own posts", async () => {
    freshAppState();
    const preload = new PostPreloadService();
    const running = preload.preloadAllFilters();
    // Set to zero once the first run is under way: the second call must not send queries of its
    // own.
    reads.queries = 0;
    await preload.preloadAllFilters();
    expect(reads.queries).toBe(0);
    await running;
    expect(ids(preload.getPreloadedPosts(latest))).toEqual(idsOfBatches(0).map((post) => post.id));
    // Without a user there is no block list, so the blocked author's posts count here.
    expect(preload.getPreloadedPosts(popular)?.length).toBe(30);
    expect(preload.getPreloadedPosts(myPosts)).toBeNull();
  });

  it("shows hidden posts to their author only and blocked ones to nobody; drops the own posts on a user change", async () => {
    appData.myInfo = UserModel.fromJson({ id: "mina", nickname: "미나" });
    appData.currentFirebaseUser = cloudUser("mina");
    const preload = new PostPreloadService();
    await preload.preloadAllFilters();
    // Mina wrote batch 0, so she gets all 30 posts, including the 10 hidden ones.
    expect(ids(preload.getPreloadedPosts(latest))).toEqual(POSTS.slice(0, 30).map((post) => post.id));
    expect(preload.getPreloadedPosts(myPosts)?.length).toBe(30);

    appData.myInfo = testerRecord();
    // No new preload runs: the same stored result is filtered for whoever is the user now. The
    // tester loses the 10 hidden posts, and all of the popular page, which holds only blocked
    // posts.
    expect(ids(preload.getPreloadedPosts(latest))).toEqual(idsOfBatches(0).map((post) => post.id));
    expect(preload.getPreloadedPosts(popular)).toEqual([]);
    expect(preload.getPreloadedPosts(myPosts)).toBeNull();
  });
});
