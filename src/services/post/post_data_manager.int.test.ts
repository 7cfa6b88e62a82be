/*
 * Runs PostDataManager against a seeded board and compares its windows with the ids computed from
 * the fixture. The board is written once and shared by the tests, so a test that deletes or edits
 * a post puts it back in a finally block. The installed store is wrapped in a counter, which lets
 * tests assert how many queries and lookups a step cost, while injected faults and latency produce
 * failed and overtaken loads. App state, signed-in user and clock are reset before each test, and
 * the managers are disposed after it.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { appData } from "../../controllers/app_data";
import { PostFilterType } from "../../models/post/post_filter_type";
import type { ShowOffPostModel } from "../../models/post/show_off_post_model";
import { UserModel } from "../../models/user_model";
import { MemoryKeyValueArea } from "../../platform/device/key_value_area";
import { userMessage } from "../../platform/errors";
import { installPlatform, platform } from "../../platform/platform";
import { cloudUser, freshAppState } from "../../test_support/app_state";
import {
  BLOCKED_AUTHOR,
  type BoardPost,
  boardPosts,
  expectedIds,
  seedBoard,
  storedBoardPost,
  testerRecord,
} from "../../test_support/board_fixture";
import { countingStore, type StoreReads } from "../../test_support/counting_store";
import { withSignedInPlatform } from "../../test_support/installed_backend";
import { AdvancedCacheService, CACHE_VALIDITY_MS } from "./advanced_cache_service";
import { LOAD_ABOVE_ERROR, LOAD_ERROR } from "./board_log";
import { PostDataManager } from "./post_data_manager";
import { WINDOW_LIMIT } from "./post_window";

const { latest, popular, myPosts } = PostFilterType;
/** The app's store signs in as the tester: the access rules apply to every read. */
const signedIn = withSignedInPlatform();
/**
 * A function rather than a constant, so the backend is looked up at each call and not while the
 * module loads.
 */
const admin = () => signedIn.backend.adminStore;
const storeFaults = () => signedIn.backend.cloud.storeFaults;
/**
 * Filled in beforeAll, because the tester's own posts need the signed-in uid. Tests leave it
 * unchanged even when they change the store, so it keeps describing the board as seeded.
 */
let POSTS: BoardPost[] = [];
const tester = () => testerRecord(undefined, signedIn.uid);
/** A post without its design, newer than every other: it cannot be read. */
const BROKEN: BoardPost = {
  id: "broken",
  authorId: "mina",
  updateAt: Date.UTC(2025, 6, 1),
  likeCount: 5,
  hidden: false,
};

/**
 * The counting store holds this same object. Tests reset its fields in place, since assigning a
 * new object here would cut them off from the counts.
 */
let reads: StoreReads;
let pendingReads: () => number;
let clock = 0;
const managers: PostDataManager[] = [];

beforeAll(async () => {
  POSTS = boardPosts(1200, undefined, signedIn.uid);
  await seedBoard(admin(), POSTS);
  // Without customProductModel the document still comes back from queries, but no post can be
  // built from it. Being the newest, it falls in the first page of latest.
  const { customProductModel: _design, ...broken } = storedBoardPost(BROKEN, admin());
  await admin().setDoc(admin().doc("showOffPosts/broken"), broken);
  const counting = countingStore(platform().store);
  // The manager asks platform() for the store at each read, so replacing it here sends those reads
  // through the counter. Writes made through admin() go around it.
  installPlatform({ ...platform(), store: counting.store });
  reads = counting.reads;
  pendingReads = counting.pending;
});

beforeEach(() => {
  freshAppState();
  appData.currentFirebaseUser = cloudUser(signedIn.uid);
  appData.myInfo = tester();
  clock = Date.UTC(2025, 6, 2);
  // Silences the log and also records it: failureLines and several assertions read the recorded
  // calls.
  vi.spyOn(console, "debug").mockImplementation(() => {});
});

afterEach(() => {
  // splice(0) empties the list as it hands over the managers, so managers[0] in the next test is
  // that test's own first manager. Disposing also clears pause timers still running.
  for (const manager of managers.splice(0)) manager.dispose();
  storeFaults().clear();
  vi.restoreAllMocks();
});

/**
 * Each cache gets its own storage, so pages are shared only by managers given the same cache. The
 * clock variable is read at each call, so moving it forward ages the entries already stored.
 */
const freshCache = () => new AdvancedCacheService({ area: new MemoryKeyValueArea(), now: () => clock });

function newManager(cacheService = freshCache()): PostDataManager {
  const manager = new PostDataManager({ cacheService });
  managers.push(manager);
  return manager;
}

const idsOf = (manager: PostDataManager) => manager.currentPosts.map((post) => post.id);

/** Waits until no load of the manager holds the loading state. */
async function settled(manager: PostDataManager): Promise<void> {
  // The state is checked again after each false event, since another load may have begun before
  // this code resumes.
  while (manager.isLoading) {
    await new Promise<void>((done) => {
      const stop = manager.loadingStream.listen((loading) => {
        if (loading) return;
        stop();
        done();
      });
    });
  }
}

/** The lines the manager logged of its failures. */
const failureLines = () =>
  vi
    .mocked(console.debug)
    .mock.calls.map(([line]) => String(line))
    .filter((line) => line.includes("오류"))
    .join("\n");

/** The window is one unbroken run of the filter's posts, in order, and within the limit. */
function expectContiguous(manager: PostDataManager, expected: readonly string[]): void {
  const window = idsOf(manager);
  // An empty window gives indexOf(undefined), which is -1, so it fails the start check below, with
  // the logged failure lines as the message.
  const start = expected.indexOf(window[0]);
  expect(window.length).toBeLessThanOrEqual(WINDOW_LIMIT);
  expect(start, failureLines()).toBeGreaterThanOrEqual(0);
  expect(window).toEqual(expected.slice(start, start + window.length));
}

/**
 * Scrolls as the screen does: the view position at one end of the window (which may start a load), then
 * the screen's own trigger; gives each post in the order it first appeared at that end.
 */
async function scroll(manager: PostDataManager, toward: "below" | "above", expected: readonly string[]) {
  // Ids are collected after each step because trimming removes posts from the other end, so the
  // final window alone cannot show that every post appeared.
  const seen: string[] = [];
  const note = () => {
    const window = idsOf(manager);
    // Going up, the window is read from its bottom: [a, b, c] is noted as c, b, a, and posts
    // loaded above follow. The reversal at the return restores the filter's order.
    for (const id of toward === "below" ? window : [...window].reverse())
      if (!seen.includes(id)) seen.push(id);
  };
  note();
  // The cap ends the loop if the manager never runs out of posts. 1200 posts at 30 per batch need
  // about 40 loads, well under 200 steps.
  for (let step = 0; step < 200; step++) {
    const more = toward === "below" ? manager.hasMoreBelow : manager.hasMoreAbove;
    if (!more) break;
    // This also moves the viewport to that end, so a trim takes posts from the opposite end.
    manager.updateViewIndex(toward === "below" ? manager.currentPosts.length - 1 : 0);
    // The direct call below returns at once while a load is running, so the load started by the
    // view position must finish first.
    await settled(manager);
    await (toward === "below" ? manager.loadMoreBelow() : manager.loadMoreAbove());
    await settled(manager);
    expectContiguous(manager, expected);
    note();
  }
  return toward === "below" ? seen : seen.reverse();
}

describe("paging through the whole board", () => {
  it.each([latest, popular, myPosts])(
    "%s: down to the end and back gives every visible post once, in order, in at most 1000 at a time",
    async (filter) => {
      const expected = expectedIds(POSTS, filter, tester());
      const manager = newManager();
      await manager.initialize(filter);
      expectContiguous(manager, expected);
      expect(idsOf(manager)[0]).toBe(expected[0]);

      expect(await scroll(manager, "below", expected)).toEqual(expected);
      // With 1100 visible posts, kept is 1000: the window at the end is expected.slice(100) and
      // the one at the top expected.slice(0, 1000). With 1000 or fewer, both are the whole list.
      const kept = Math.min(expected.length, WINDOW_LIMIT);
      expect(idsOf(manager)).toEqual(expected.slice(expected.length - kept));

      await scroll(manager, "above", expected);
      expect(idsOf(manager)).toEqual(expected.slice(0, kept));

      // Trimmed at the bottom on the way up, the last posts come back on the way down again.
      await scroll(manager, "below", expected);
      expect(idsOf(manager)).toEqual(expected.slice(expected.length - kept));
    },
  );

  it("skips and logs a post that cannot be read, keeping the rest of its page", async () => {
    const manager = newManager();
    await manager.initialize(latest);
    // The page's length is not fixed: the query asks for 30 documents, and the unreadable, hidden
    // and blocked ones among them are dropped.
    expect(idsOf(manager)).toEqual(
      expectedIds(POSTS, latest, tester()).slice(0, manager.currentPosts.length),
    );
    // The Wi-Fi profile's batch is 30. A batch of 20 documents could never give more than 20
    // posts.
    expect(manager.currentPosts.length).toBeGreaterThan(20);
    expect(console.debug).toHaveBeenCalledWith(
      expect.stringContaining("읽을 수 없는 게시글 건너뜀 - ID: broken"),
    );
  });
});

describe("cursors from the window's own posts", () => {
  // Writes the one post back from the fixture, since later tests use the same board.
  const restore = (post: ShowOffPostModel) =>
    seedBoard(
      admin(),
      POSTS.filter((p) => p.id === post.id),
    );

  it.each<[string, (post: ShowOffPostModel) => Promise<void>]>([
    ["deleted", (post) => admin().deleteDoc(admin().doc(`showOffPosts/${post.id}`))],
    [
      "edited by its author",
      (post) =>
        admin().updateDoc(admin().doc(`showOffPosts/${post.id}`), {
          title: "고친 제목",
          updateAt: admin().fromMillis(Date.UTC(2025, 6, 1, 12)),
        }),
    ],
  ])(
    "go on below a cached first page whose last post was %s since, reading no post by id",
    async (_name, change) => {
      const cache = freshCache();
      // The first manager only fills the cache. The post is changed afterwards, so the second
      // manager starts from a page that no longer matches the store.
      await newManager(cache).initialize(latest);
      const firstPage = idsOf(managers[0]);
      const last = managers[0].currentPosts.at(-1) as ShowOffPostModel;
      await change(last);
      try {
        const cached = newManager(cache);
        Object.assign(reads, { queries: 0, lookups: 0 });
        await cached.initialize(latest);
        expect(idsOf(cached)).toEqual(firstPage);
        // Placing the cached page still asks the store for a count, but no page of posts is
        // queried.
        expect(reads.queries).toBe(0);
        const expected = expectedIds(POSTS, latest, tester());
        // The changed post is still expected at its old place, because the window holds the cached
        // copy. The edit moves the stored post above all others, where a scroll downward does not
        // meet it.
        expect(await scroll(cached, "below", expected)).toEqual(expected);
        expect(reads.lookups).toBe(0);
      } finally {
        await restore(last);
      }
    },
  );

  it("go on past a window's end post deleted after a trim, up and down again", async () => {
    const expected = expectedIds(POSTS, latest, tester());
    const manager = newManager();
    await manager.initialize(latest);
    await scroll(manager, "below", expected);
    // Trimming at the top dropped the upward cursor, so the next load above must build one from
    // this post's own values, even though its document is now gone.
    const top = manager.currentPosts[0];
    await admin().deleteDoc(admin().doc(`showOffPosts/${top.id}`));
    try {
      reads.lookups = 0;
      // The deleted post remains in the expected list because the window still holds it in memory.
      expect(await scroll(manager, "above", expected)).toEqual(expected);
      const bottom = manager.currentPosts.at(-1) as ShowOffPostModel;
      await admin().deleteDoc(admin().doc(`showOffPosts/${bottom.id}`));
      try {
        expect(await scroll(manager, "below", expected)).toEqual(expected);
        expect(reads.lookups).toBe(0);
      } finally {
        await restore(bottom);
      }
    } finally {
      await restore(top);
    }
  });
});

describe("a load that fails", () => {
  it.each<
    [string, (manager: PostDataManager) => Promise<void>, (manager: PostDataManager) => Promise<void>, string]
  >([
    ["the first page", async () => {}, (manager) => manager.initialize(latest), LOAD_ERROR],
    [
      "a load below",
      (manager) => manager.initialize(latest),
      (manager) => manager.loadMoreBelow(),
      LOAD_ERROR,
    ],
    [
      "a load above",
      (manager) => manager.initialize(popular),
      async (manager) => {
        // The first load of popular leaves nothing above, so loadMoreAbove would return before
        // reaching the store. Setting the flag lets it get as far as the injected failure.
        manager.hasMoreAboveByFilter.set(popular, true);
        await manager.loadMoreAbove();
      },
      LOAD_ABOVE_ERROR,
    ],
  ])(
    "%s: tells it in Korean, keeping the failure's own text for the log",
    async (_name, before, load, words) => {
      const manager = newManager();
      await before(manager);
      const window = idsOf(manager);
      const texts: (string | null)[] = [];
      manager.errorStream.listen((text) => texts.push(text));
      // Armed only after the preparation, so the fault hits the load under test and not the first
      // page it builds on.
      storeFaults().failNext({
        op: "query",
        path: "showOffPosts",
        code: "unavailable",
        message: "socket hang up",
      });
      await load(manager);
      // A first load emits null to clear the old error before it emits the text, so only the last
      // event is compared.
      expect(texts.at(-1)).toBe(words + userMessage("unavailable"));
      expect(idsOf(manager)).toEqual(window);
      expect(console.debug).toHaveBeenCalledWith(expect.stringContaining("socket hang up"));
    },
  );
});

describe("the pause after loads that add nothing", () => {
  it("leaves out a load below from the window's last post (after a trim at the bottom)", async () => {
    const expected = expectedIds(POSTS, latest, tester());
    const manager = newManager();
    await manager.initialize(latest);
    await scroll(manager, "below", expected);
    await scroll(manager, "above", expected);
    // Checks the precondition: the trim on the way up removed the bottom cursor, so the next load
    // below has to start from the window's last post.
    expect(manager.lastDocuments.has(latest)).toBe(false);
    const window = idsOf(manager);

    // Every author is blocked now: the posts below add nothing.
    appData.myInfo = testerRecord([...new Set(POSTS.map((post) => post.authorId))], signedIn.uid);
    await manager.loadMoreBelow();
    expect(idsOf(manager)).toEqual(window);
    // At the limit this counter makes loads refuse until a timer resets it. A load that starts
    // from the window's last post must not add to it, even when it brings nothing new.
    expect(manager.consecutiveLoads).toBe(0);
  });
});

describe("loads overtaken by a filter change or the end of the screen", () => {
  it("keeps each filter's posts, cursors and windows apart", async () => {
    const manager = newManager();
    await manager.initialize(latest);
    const latestFirstPage = idsOf(manager);
    const windows: string[][] = [];
    manager.postsStream.listen((posts) => windows.push(posts.map((post) => post.id)));
    // The delay keeps the load below in flight while the filter changes, so its answer arrives in
    // a later epoch and must be dropped.
    storeFaults().latencyMs = 40;
    const below = manager.loadMoreBelow();
    await manager.changeFilter(popular);
    await below;
    await settled(manager);
    storeFaults().latencyMs = 0;

    const popularIds = expectedIds(POSTS, popular, tester());
    expect(windows.length).toBeGreaterThan(0);
    // Each emitted window must be a leading part of the popular list. A batch of latest posts
    // added by the overtaken load would break this.
    for (const window of windows) expect(window).toEqual(popularIds.slice(0, window.length));
    expect(idsOf(manager)).toEqual(popularIds.slice(0, manager.currentPosts.length));

    const loadingEvents: boolean[] = [];
    manager.loadingStream.listen((loading) => loadingEvents.push(loading));
    reads.queries = 0;
    await manager.changeFilter(latest);
    // The window saved for latest is its first page, since the overtaken load was dropped before
    // it could extend it. Showing a saved window needs no query and emits no loading event.
    expect(idsOf(manager)).toEqual(latestFirstPage);
    expect(reads.queries).toBe(0);
    expect(loadingEvents).toEqual([]);
    const latestIds = expectedIds(POSTS, latest, tester());
    // Reaching the end without gaps shows that the overtaken load did not move the bottom cursor
    // of latest.
    expect(await scroll(manager, "below", latestIds)).toEqual(latestIds);
  });

  it("ends the loads of a disposed manager without emitting anything", async () => {
    const manager = newManager();
    await manager.initialize(latest);
    const events: unknown[] = [];
    manager.postsStream.listen((posts) => events.push(posts));
    manager.errorStream.listen((text) => events.push(text));
    storeFaults().latencyMs = 40;
    const below = manager.loadMoreBelow();
    manager.dispose();
    await below;
    storeFaults().latencyMs = 0;
    // Gives events queued for later delivery a turn before the list is checked.
    await new Promise((done) => setTimeout(done, 0));
    expect(events).toEqual([]);
    expect(manager.currentPosts).toEqual([]);
  });
});

describe("the page cache", () => {
  it("shows a first page cached up to 300 s ago without reading posts; an older one is read again", async () => {
    const cache = freshCache();
    await newManager(cache).initialize(latest);
    const firstPage = idsOf(managers[0]);

    // The limit is inclusive: at 300,000 ms the page is still used, and the extra millisecond
    // added further down expires it. Showing a cached page does not store it again, so its age
    // runs from the first load.
    clock += CACHE_VALIDITY_MS;
    Object.assign(reads, { queries: 0 });
    const cached = newManager(cache);
    await cached.initialize(latest);
    expect(reads.queries).toBe(0);
    expect(idsOf(cached)).toEqual(firstPage);
    // A cached page brings no cursors. They are built from its first and last posts once the count
    // above has ended, and the scroll below depends on them.
    await vi.waitFor(() => expect(cached.lastDocuments.has(latest)).toBe(true));
    const expected = expectedIds(POSTS, latest, tester());
    expect(await scroll(cached, "below", expected)).toEqual(expected);

    clock += 1;
    Object.assign(reads, { queries: 0 });
    await newManager(cache).initialize(latest);
    expect(reads.queries).toBe(1);
  });

  it("applies the block list again to a cached page, and keeps pages apart per user", async () => {
    const cache = freshCache();
    await newManager(cache).initialize(latest);
    // Makes sure the page really holds posts by this author, or their absence after the block
    // would prove nothing.
    expect(managers[0].currentPosts.some((post) => post.authorId === "mina")).toBe(true);

    appData.myInfo = testerRecord([BLOCKED_AUTHOR, "mina"], signedIn.uid);
    Object.assign(reads, { queries: 0 });
    const blocked = newManager(cache);
    await blocked.initialize(latest);
    // The cached page is found by user, filter and page number, so a changed block list still
    // finds it. The manager filters the cached posts again before showing them.
    expect(reads.queries).toBe(0);
    expect(blocked.currentPosts.some((post) => post.authorId === "mina")).toBe(false);

    const other = UserModel.fromJson({ id: "someoneElse", nickname: "다른 사람" });
    appData.myInfo = other;
    const forOther = newManager(cache);
    await forOther.initialize(latest);
    // Another user id finds no cached page, so the first page is queried.
    expect(reads.queries).toBe(1);
    expect(idsOf(forOther)).toEqual(expectedIds(POSTS, latest, other).slice(0, forOther.currentPosts.length));
  });

  it("is passed over by a refresh, which no longer shows a post deleted since", async () => {
    const cache = freshCache();
    const manager = newManager(cache);
    await manager.initialize(latest);
    const [first] = manager.currentPosts;
    await admin().deleteDoc(admin().doc(`showOffPosts/${first.id}`));
    try {
      await manager.refresh();
      expect(idsOf(manager)).not.toContain(first.id);
      // The deleted post was first in the expected list, so the one at index 1 now leads.
      expect(idsOf(manager)[0]).toBe(expectedIds(POSTS, latest, tester())[1]);
    } finally {
      await seedBoard(
        admin(),
        POSTS.filter((post) => post.id === first.id),
      );
    }
  });

  it("starts a cached first page whose count above fails with more above, which one read then ends", async () => {
    const cache = freshCache();
    await newManager(cache).initialize(latest);
    const firstPage = idsOf(managers[0]);
    // When the count fails, the estimate falls back to the page's own length. That is above zero,
    // so hasMoreAbove stays true until a read finds nothing to add.
    storeFaults().failNext({ op: "count", path: "showOffPosts", code: "unavailable" });
    Object.assign(reads, { queries: 0, lookups: 0 });
    const manager = newManager(cache);
    await manager.initialize(latest);
    expect(manager.hasMoreAbove).toBe(true);
    expect(manager.lastDocuments.has(latest)).toBe(true);

    await manager.loadMoreAbove();
    // Lets reads still under way finish, so the totals compared below are final.
    await vi.waitFor(() => expect(pendingReads()).toBe(0));
    expect(idsOf(manager)).toEqual(firstPage);
    expect(manager.hasMoreAbove).toBe(false);
    // The single query is the read above the first post. It may return the unreadable post, which
    // is newer, but that adds nothing to the window.
    expect(reads).toMatchObject({ queries: 1, lookups: 0 });
  });
});
