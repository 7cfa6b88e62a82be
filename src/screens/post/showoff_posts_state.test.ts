/*
 * Runs the board's state against a recording paging manager and a scroll view that moves
 * instantly, with no page rendered. `board` wires these together and starts the state; a test then
 * sets the offset or the manager's fields, calls a handler, and checks both the calls made and the
 * state left behind. Time is faked, so debounces and refresh waits are stepped by the millisecond.
 * Sign-in and the root's parameters live in the shared `appData`, which is reset before each test
 * and has to be set up before `board` is called when the constructor depends on it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { appData } from "../../controllers/app_data";
import { PostFilterType } from "../../models/post/post_filter_type";
import { ShowOffPostModel } from "../../models/post/show_off_post_model";
import { UserModel } from "../../models/user_model";
import type { PostDataManager } from "../../services/post/post_data_manager";
import type { PostPreloadService } from "../../services/post/post_preload_service";
import { cloudUser, freshAppState } from "../../test_support/app_state";
import { appUi } from "../../ui_port/app_ui";
import { BroadcastStream } from "../../utility/broadcast_stream";
import {
  BEST_GOODS_PARAM,
  type BoardScrollView,
  filterOfIndex,
  ShowoffPostsPageState,
  viewIndexOf,
} from "./showoff_posts_state";

function post(id: string, likeCount = 0): ShowOffPostModel {
  return ShowOffPostModel.fromJson({ id, likeCount, customProductModel: {} });
}

/** A paging manager that records what the screen asks of it. */
function fakeManager() {
  // The streams are real, so the state's own listeners run. The flags are plain fields that a test
  // sets by hand: calling a load here neither flips `isLoading` nor emits posts.
  return {
    postsStream: new BroadcastStream<readonly ShowOffPostModel[]>(),
    loadingStream: new BroadcastStream<boolean>(),
    errorStream: new BroadcastStream<string | null>(),
    isLoading: false,
    hasMoreAbove: false,
    hasMoreBelow: true,
    currentPosts: [] as ShowOffPostModel[],
    updateViewIndex: vi.fn(),
    loadMoreAbove: vi.fn(async () => {}),
    loadMoreBelow: vi.fn(async () => {}),
    initialize: vi.fn(async () => {}),
    changeFilter: vi.fn(async () => {}),
    refresh: vi.fn(async () => {}),
    dispose: vi.fn(),
  };
}

/**
 * The default range of 2000 is what the trigger tests count on: the lower load zone starts at 1800
 * and the immediate check at 1950.
 */
function scrollView(offset = 0, maxOffset = 2000): BoardScrollView & { offset: number } {
  return {
    attached: true,
    offset,
    maxOffset,
    jumpTo: vi.fn(function (this: { offset: number }, to: number) {
      // Needs a `function` with its own `this`, so that the move is written to the view object and
      // later reads of `offset` see it.
      this.offset = to;
    }),
    animateTo: vi.fn(async function (this: { offset: number }, to: number) {
      this.offset = to;
    }),
  };
}

/**
 * Calls `start` but not `initializeData`, so nothing has been loaded and `shownPosts` is empty
 * unless the test fills it.
 */
function board(
  preloaded: ShowOffPostModel[] | null = null,
  openPostDetail: (post: ShowOffPostModel) => Promise<unknown> = async () => undefined,
) {
  const manager = fakeManager();
  const preload = { getPreloadedPosts: vi.fn(() => preloaded) } as unknown as PostPreloadService;
  const state = new ShowoffPostsPageState({
    makeManager: () => manager as unknown as PostDataManager,
    preload,
    openPostDetail,
    // Runs the step at once, so the work after the detail closes needs no animation frame.
    afterFrame: (step) => step(),
  });
  // Without this the state is not mounted: it would follow no stream and drop what the detail page
  // hands back.
  state.start();
  const view = scrollView();
  state.scrollView = view;
  return { state, manager, view };
}

/**
 * Call it before `board()`, because the filter labels are fixed in the state's constructor.
 */
function signIn(): void {
  appData.currentFirebaseUser = cloudUser("me");
  appData.myInfo = UserModel.fromJson({ id: "me", nickname: "나" });
}

/**
 * Lets microtasks that are already queued run first, so values just added to a stream can reach
 * their listeners before the check.
 */
const flushStreams = () => new Promise<void>((resolve) => queueMicrotask(resolve));

beforeEach(() => {
  // `appData` outlives a single test, so a user or screen parameter left by one would change the
  // labels or first filter of the next.
  freshAppState();
  vi.useFakeTimers();
});
afterEach(() => vi.useRealTimers());

describe("the filters", () => {
  it.each([
    [false, ["최신 순", "인기 순"]],
    [true, ["최신 순", "인기 순", "내가 쓴 글"]],
  ])("signed in %s shows %j", (signedIn, labels) => {
    if (signedIn) signIn();
    expect(board().state.filterLabels).toEqual(labels);
  });

  // Index 7 lies past the three-entry table, where the lookup gives undefined and falls back to
  // latest.
  it.each([
    [0, PostFilterType.latest],
    [1, PostFilterType.popular],
    [2, PostFilterType.myPosts],
    [7, PostFilterType.latest],
  ])("label %i is the filter %s", (index, filter) => {
    expect(filterOfIndex(index)).toBe(filter);
  });

  it("picking the selected label does nothing; another scrolls to the top and asks the manager", () => {
    signIn();
    const { state, manager, view } = board();
    view.offset = 900;
    // The state starts at index 0, which is this label, so the handler returns before it touches
    // the scroll view or the manager.
    state.onFilterChanged("최신 순");
    expect(manager.changeFilter).not.toHaveBeenCalled();
    state.onFilterChanged("내가 쓴 글");
    expect(view.animateTo).toHaveBeenCalledWith(0, 300);
    expect(manager.changeFilter).toHaveBeenCalledWith(PostFilterType.myPosts);
    expect(state.selectedLabelIndex).toBe(2);
  });

  it('opens on the popular filter for the home\'s "Best Goods", and clears the parameter', async () => {
    appData.currentScreenParam = BEST_GOODS_PARAM;
    const { state, manager } = board();
    await state.initializeData();
    expect([state.currentFilter, state.selectedLabelIndex, appData.currentScreenParam]).toEqual([
      PostFilterType.popular,
      1,
      "",
    ]);
    expect(manager.initialize).toHaveBeenCalledWith(PostFilterType.popular);
  });

  it("shows the preloaded first page before the manager's first answer", async () => {
    const preloaded = [post("a"), post("b")];
    const { state, manager } = board(preloaded);
    // This promise never settles, so the test finishes only because `initializeData` does not
    // await the manager once preloaded posts are shown.
    manager.initialize.mockReturnValue(new Promise(() => {}));
    await state.initializeData();
    expect(state.shownPosts).toEqual(preloaded);
  });
});

describe("the scroll handler", () => {
  // Row one is 500 / 1000 * 40 = 20. At the very end the product is 40, one past the last post,
  // and is cut to 39. A range of 0 or an empty list gives 0 without dividing.
  it.each([
    [500, 1000, 40, 20],
    [1000, 1000, 40, 39],
    [0, 1000, 40, 0],
    [300, 0, 40, 0],
    [300, 1000, 0, 0],
  ])("offset %i of %i with %i posts is view index %i", (offset, max, count, index) => {
    expect(viewIndexOf(offset, max, count)).toBe(index);
  });

  it("counts only movements of more than one pixel for the direction", () => {
    const { state, view } = board();
    view.offset = 500;
    state.onScroll();
    // A move of exactly one pixel is ignored and `lastOffset` stays 500. The next stop at 497 is
    // therefore measured from 500, a move of 3, and turns the direction to up.
    view.offset = 499;
    state.onScroll();
    expect([state.scrollingUp, state.lastOffset]).toEqual([false, 500]);
    view.offset = 497;
    state.onScroll();
    expect([state.scrollingUp, state.lastOffset]).toEqual([true, 497]);
  });

  // With a range of 2000, 150 is inside the top 200 and 1850 is past 1800, while 900 reaches
  // neither zone. No target lies within 50 pixels of an end, so the debounced check alone can ask
  // for a load.
  it.each([
    { row: "up near the top", from: 600, to: 150, loading: false, above: 1, below: 0 },
    { row: "down near the end", from: 1500, to: 1850, loading: false, above: 0, below: 1 },
    { row: "up near the top while a load runs", from: 600, to: 150, loading: true, above: 0, below: 0 },
    { row: "down in the middle", from: 600, to: 900, loading: false, above: 0, below: 0 },
  ])("scrolling $row asks for more above $above and below $below", ({ from, to, loading, above, below }) => {
    const { state, manager, view } = board();
    manager.hasMoreAbove = true;
    manager.isLoading = loading;
    // The first scroll sets the starting offset that gives the second its direction. Its debounce
    // is run out and the counters cleared, so only the second move is counted.
    view.offset = from;
    state.onScroll();
    vi.advanceTimersByTime(50);
    manager.loadMoreAbove.mockClear();
    manager.loadMoreBelow.mockClear();
    view.offset = to;
    state.onScroll();
    vi.advanceTimersByTime(49);
    expect(manager.loadMoreAbove.mock.calls.length + manager.loadMoreBelow.mock.calls.length).toBe(0);
    vi.advanceTimersByTime(1);
    expect([manager.loadMoreAbove.mock.calls.length, manager.loadMoreBelow.mock.calls.length]).toEqual([
      above,
      below,
    ]);
  });

  it("checks at once within 50 pixels of an end, and tells the manager every position", () => {
    const { state, manager, view } = board();
    state.shownPosts = Array.from({ length: 40 }, (_, index) => post(`p${index}`));
    // 1960 is past 2000 - 50 = 1950, so the check runs without waiting for the debounce and no
    // timer is advanced here. The view index is 1960 / 2000 * 40 = 39.2, rounded to 39.
    view.offset = 1960;
    state.onScroll();
    expect(manager.loadMoreBelow).toHaveBeenCalledOnce();
    expect(manager.updateViewIndex).toHaveBeenCalledWith(39);
  });
});

describe("pull to refresh", () => {
  it("does not refresh after a running load that ends within 3 s", async () => {
    const { state, manager } = board();
    manager.isLoading = true;
    const refreshing = state.onRefresh();
    await vi.advanceTimersByTimeAsync(1000);
    manager.isLoading = false;
    // The refresh looks at `isLoading` only when a 100 ms wait ends, so it takes one more wait to
    // notice that the load is over. It then returns without asking the manager again.
    await vi.advanceTimersByTimeAsync(100);
    await refreshing;
    expect(manager.refresh).not.toHaveBeenCalled();
    expect(state.refreshing).toBe(false);
  });

  // The limit is 30 waits of 100 ms, 3000 ms in all, after which the refresh goes ahead although
  // `isLoading` is still true. The second call sees `refreshing` already set and returns at once,
  // so `refresh` runs just once.
  it("refreshes after 30 waits of a load that still runs, from the top, and a second pull waits for nothing", async () => {
    const { state, manager, view } = board();
    manager.isLoading = true;
    view.offset = 700;
    manager.currentPosts = [post("fresh")];
    const refreshing = state.onRefresh();
    const second = state.onRefresh();
    await second;
    await vi.advanceTimersByTimeAsync(3000);
    await refreshing;
    expect(manager.refresh).toHaveBeenCalledOnce();
    expect(view.jumpTo).toHaveBeenCalledWith(0);
    expect(state.shownPosts.map((shown) => shown.id)).toEqual(["fresh"]);
  });

  it("ignores the manager's lists while it refreshes", async () => {
    const { state, manager } = board();
    let finish = () => {};
    // Holds the refresh open, so that the list added next arrives while `refreshing` is true and
    // is dropped. Once `finish` is called, the flag clears and the later list is shown.
    manager.refresh.mockReturnValue(new Promise<void>((resolve) => (finish = resolve)));
    const refreshing = state.onRefresh();
    manager.postsStream.add([post("stale")]);
    await flushStreams();
    expect(state.shownPosts).toEqual([]);
    finish();
    await refreshing;
    manager.postsStream.add([post("later")]);
    await flushStreams();
    expect(state.shownPosts.map((shown) => shown.id)).toEqual(["later"]);
  });
});

describe("what the post page hands back", () => {
  // Only "deleted" reloads the list. A like change is written into the shown post, and values
  // missing from the answer are taken from the opened post, which is why the third row keeps its 2
  // likes.
  it.each([
    { row: "deleted", result: "deleted", refreshes: 1, likes: 2, claimed: false },
    {
      row: "a like change",
      result: { updated: true, likeCount: 5, likeRewardClaimed: true },
      refreshes: 0,
      likes: 5,
      claimed: true,
    },
    { row: "a change without its values", result: { updated: true }, refreshes: 0, likes: 2, claimed: false },
    { row: "nothing", result: undefined, refreshes: 0, likes: 2, claimed: false },
  ])("$row", async ({ result, refreshes, likes, claimed }) => {
    const opened = post("p1", 2);
    const { state, manager, view } = board(
      null,
      vi.fn(async () => result),
    );
    // A separate object with the same id as `opened`, which shows that the post to update is found
    // by id and not by identity.
    const shown = post("p1", 2);
    state.shownPosts = [shown];
    view.offset = 640;
    await state.navigateToPostDetail(opened);
    await vi.runAllTimersAsync();
    expect(view.jumpTo).toHaveBeenCalledWith(640);
    expect(manager.refresh).toHaveBeenCalledTimes(refreshes);
    expect([shown.likeCount, shown.likeRewardClaimed === true]).toEqual([likes, claimed]);
  });

  it("does nothing once the board has gone away", async () => {
    let close = (_result: unknown) => {};
    const { state, manager, view } = board(
      null,
      vi.fn(() => new Promise((resolve) => (close = resolve))),
    );
    // A nonzero offset and a "deleted" answer would normally cause both a jump and a refresh, so
    // two zeros show that the mounted check stopped them.
    view.offset = 640;
    const opening = state.navigateToPostDetail(post("p1"));
    state.dispose();
    close("deleted");
    await opening;
    expect([
      manager.refresh.mock.calls.length,
      (view.jumpTo as ReturnType<typeof vi.fn>).mock.calls.length,
    ]).toEqual([0, 0]);
  });
});

describe("the rest of the screen's life", () => {
  it("sends the writer to the passed designs of my designs", () => {
    signIn();
    // Replaces the real navigation, so the test sees only the two indexes and the requested root
    // screen.
    const replaceAll = vi.spyOn(appUi(), "replaceAllWith").mockResolvedValue(undefined);
    board().state.navigateToCreatePost();
    expect([appData.currentScreenIndex, appData.myCustomProductsTabIndex]).toEqual([3, 2]);
    expect(replaceAll).toHaveBeenCalledWith("ScreenRoot", {});
  });

  it.each([
    [[], 1],
    [[post("p1")], 0],
  ])("refreshes on resume only with nothing shown (%j)", (shown, refreshes) => {
    const { state, manager } = board();
    state.shownPosts = shown;
    state.onResumed();
    expect(manager.refresh).toHaveBeenCalledTimes(refreshes);
  });

  it("shows a load failure in the snack bar and disposes the manager with itself", async () => {
    const { state, manager } = board();
    manager.errorStream.add("데이터를 불러오는 중 오류가 발생했습니다: offline");
    // The null that follows must not clear the message: the listener skips it, and the snack bar
    // stays until it is dismissed.
    manager.errorStream.add(null);
    await flushStreams();
    expect(state.snackBar?.text).toBe("데이터를 불러오는 중 오류가 발생했습니다: offline");
    state.dispose();
    expect(manager.dispose).toHaveBeenCalledOnce();
  });
});
