/**
 * The state of the board screen ("ZEMI MADE"): the filter, the shown posts its paging manager broadcasts,
 * where the user is looking, and the scroll triggers that ask the manager for more posts at either end.
 * The view draws it and hands it the scroll view; everything that waits (timers, loads, the detail) is here.
 */
import { appData } from "../../controllers/app_data";
import { PostFilterType } from "../../models/post/post_filter_type";
import type { ShowOffPostModel } from "../../models/post/show_off_post_model";
import { isLogin } from "../../services/global_util";
import { PostDataManager } from "../../services/post/post_data_manager";
import { type PostPreloadService, postPreloadService } from "../../services/post/post_preload_service";
import { checkProhibitedNickname } from "../../services/signed_in_nickname_check";
import { appUi } from "../../ui_port/app_ui";
import { ChangeNotifier } from "../../utility/change_notifier";

export const LATEST_LABEL = "최신 순";
export const POPULAR_LABEL = "인기 순";
export const MY_POSTS_LABEL = "내가 쓴 글";
/** The root parameter with which the home page opens the board on its popular filter. */
export const BEST_GOODS_PARAM = "Best Goods";
/** What the detail screen hands back after its post was removed. */
export const DELETED_RESULT = "deleted";

const MY_DESIGNS_TAB = 3;
const PASSED_DESIGNS_LIST = 2;
const SCROLL_DEBOUNCE_MS = 50;
const END_ZONE_PX = 50;
const TRIGGER_ZONE_PX = 200;
const SCROLL_TO_TOP_MS = 300;
const REFRESH_WAIT_MS = 100;
const REFRESH_WAITS = 30;
const LOAD_ABOVE_AFTER_TOP_MS = 500;

/** The filter of a label's position; latest for any position past the table. */
export function filterOfIndex(index: number): PostFilterType {
  return (
    [PostFilterType.latest, PostFilterType.popular, PostFilterType.myPosts][index] ?? PostFilterType.latest
  );
}

/** The post at the viewport: the share of the scroll range covered, times the number of posts. */
export function viewIndexOf(offset: number, max: number, count: number): number {
  if (count === 0 || max <= 0) return 0;
  const share = Math.min(Math.max(offset / max, 0), 1);
  return Math.min(Math.max(Math.round(share * count), 0), count - 1);
}

/** The board's scroll view as the state moves it; offsets in CSS pixels. */
export interface BoardScrollView {
  readonly attached: boolean;
  readonly offset: number;
  readonly maxOffset: number;
  jumpTo(offset: number): void;
  /** Scrolls with an ease-out-cubic curve; resolves when it is there. */
  animateTo(offset: number, durationMs: number): Promise<void>;
}

export interface ShowoffPostsDeps {
  /** Makes the paging manager of one showing of the screen. */
  readonly makeManager?: () => PostDataManager;
  readonly preload?: PostPreloadService;
  /** Opens the post's detail and gives what it hands back when it closes. */
  readonly openPostDetail?: (post: ShowOffPostModel) => Promise<unknown>;
  /** Runs the step after the next frame has been drawn. */
  readonly afterFrame?: (step: () => void) => void;
}

/** The detail's answer of a like change: {updated, likeCount, likeRewardClaimed}. */
interface LikeResult {
  updated?: unknown;
  likeCount?: unknown;
  likeRewardClaimed?: unknown;
}

const defaultAfterFrame = (step: () => void) => requestAnimationFrame(() => step());

export class ShowoffPostsPageState extends ChangeNotifier {
  /** Fixed when the screen starts: "내가 쓴 글" only for a user signed in then. */
  readonly filterLabels: readonly string[];
  private readonly makeManager: () => PostDataManager;
  /** The paging manager of the screen's current showing; a new one after each `dispose`. */
  dataManager: PostDataManager;
  private managerDisposed = false;
  private readonly preloadService: PostPreloadService;
  private readonly openPostDetail: (post: ShowOffPostModel) => Promise<unknown>;
  private readonly afterFrame: (step: () => void) => void;
  scrollView: BoardScrollView | null = null;
  shownPosts: ShowOffPostModel[] = [];
  currentFilter = PostFilterType.latest;
  selectedLabelIndex = 0;
  loading = false;
  refreshing = false;
  scrollingUp = false;
  lastOffset = 0;
  /** The load failure to show with "다시 시도", and a count that tells one showing from the next. */
  snackBar: { text: string; serial: number } | null = null;
  private debounceTimer: ReturnType<typeof setTimeout> | null = null;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private readonly unsubscribes: (() => void)[] = [];
  private mounted = false;

  constructor(deps: ShowoffPostsDeps = {}) {
    super();
    this.filterLabels = isLogin()
      ? [LATEST_LABEL, POPULAR_LABEL, MY_POSTS_LABEL]
      : [LATEST_LABEL, POPULAR_LABEL];
    this.makeManager = deps.makeManager ?? (() => new PostDataManager());
    this.dataManager = this.makeManager();
    this.preloadService = deps.preload ?? postPreloadService;
    this.openPostDetail =
      deps.openPostDetail ?? ((post) => appUi().openPage("ShowOffPostDetailScreen", { post }));
    this.afterFrame = deps.afterFrame ?? defaultAfterFrame;
  }

  /**
   * Follows the manager's streams (a new manager's, after a `dispose`); the first data is asked for by
   * `initializeData`, after the first frame.
   */
  start(): void {
    if (this.managerDisposed) {
      this.dataManager = this.makeManager();
      this.managerDisposed = false;
    }
    this.mounted = true;
    this.unsubscribes.push(
      this.dataManager.postsStream.listen((posts) => {
        if (!this.mounted || this.refreshing) return;
        this.shownPosts = [...posts];
        this.notifyListeners();
      }),
      this.dataManager.loadingStream.listen((loading) => {
        if (!this.mounted) return;
        this.loading = loading;
        this.notifyListeners();
      }),
      this.dataManager.errorStream.listen((text) => {
        if (!this.mounted || text === null) return;
        this.snackBar = { text, serial: (this.snackBar?.serial ?? 0) + 1 };
        this.notifyListeners();
      }),
    );
  }

  dispose(): void {
    this.mounted = false;
    if (this.debounceTimer) clearTimeout(this.debounceTimer);
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    for (const unsubscribe of this.unsubscribes.splice(0)) unsubscribe();
    this.dataManager.dispose();
    this.managerDisposed = true;
  }

  get isMounted(): boolean {
    return this.mounted;
  }

  async initializeData(): Promise<void> {
    if (appData.currentScreenParam === BEST_GOODS_PARAM) {
      appData.currentScreenParam = "";
      this.selectedLabelIndex = 1;
      this.currentFilter = PostFilterType.popular;
      this.notifyListeners();
    }
    const preloaded = this.preloadService.getPreloadedPosts(this.currentFilter);
    if (preloaded && preloaded.length > 0) {
      this.shownPosts = preloaded;
      this.notifyListeners();
      void this.dataManager.initialize(this.currentFilter);
      return;
    }
    await this.dataManager.initialize(this.currentFilter);
  }

  dismissSnackBar(): void {
    this.snackBar = null;
    this.notifyListeners();
  }

  onScroll(): void {
    const view = this.scrollView;
    if (!view?.attached) return;
    const offset = view.offset;
    const max = view.maxOffset;
    if (Math.abs(offset - this.lastOffset) > 1) {
      this.scrollingUp = offset < this.lastOffset;
      this.lastOffset = offset;
    }
    this.dataManager.updateViewIndex(viewIndexOf(offset, max, this.shownPosts.length));
    if (this.debounceTimer) clearTimeout(this.debounceTimer);
    this.debounceTimer = setTimeout(() => {
      this.debounceTimer = null;
      this.checkPreloadTriggers(offset, max);
    }, SCROLL_DEBOUNCE_MS);
    if (offset <= END_ZONE_PX || offset >= max - END_ZONE_PX) this.checkPreloadTriggers(offset, max);
  }

  checkPreloadTriggers(offset: number, max: number): void {
    const manager = this.dataManager;
    if (this.scrollingUp) {
      const nearTop = offset <= TRIGGER_ZONE_PX || offset <= max / 3;
      if (manager.hasMoreAbove && !manager.isLoading && nearTop) void manager.loadMoreAbove();
      return;
    }
    if (manager.hasMoreBelow && !manager.isLoading && offset >= max - TRIGGER_ZONE_PX) {
      void manager.loadMoreBelow();
    }
  }

  onFilterChanged(label: string): void {
    const index = this.filterLabels.indexOf(label);
    if (index === this.selectedLabelIndex) return;
    this.selectedLabelIndex = index;
    this.currentFilter = filterOfIndex(index);
    this.notifyListeners();
    if (this.scrollView?.attached) void this.scrollView.animateTo(0, SCROLL_TO_TOP_MS);
    void this.dataManager.changeFilter(this.currentFilter);
  }

  /** Pull to refresh (and the snack bar's "다시 시도"): skipped when a running load ends within 3 s. */
  async onRefresh(): Promise<void> {
    if (this.refreshing) return;
    this.refreshing = true;
    try {
      if (this.dataManager.isLoading) {
        for (let wait = 0; wait < REFRESH_WAITS && this.dataManager.isLoading; wait++) {
          await this.delay(REFRESH_WAIT_MS);
        }
        if (!this.dataManager.isLoading) return;
      }
      if (this.scrollView?.attached) this.scrollView.jumpTo(0);
      await this.dataManager.refresh();
      if (this.mounted) {
        this.shownPosts = [...this.dataManager.currentPosts];
        this.notifyListeners();
      }
    } finally {
      this.refreshing = false;
    }
  }

  /** A tap on the board's title, the web's stand-in for a tap on the status bar. */
  async handleScrollToTop(): Promise<void> {
    const view = this.scrollView;
    if (!view?.attached) return;
    this.scrollingUp = true;
    this.lastOffset = view.offset;
    await view.animateTo(0, SCROLL_TO_TOP_MS);
    this.lastOffset = 0;
    this.dataManager.updateViewIndex(0);
    if (!this.dataManager.hasMoreAbove) return;
    this.later(LOAD_ABOVE_AFTER_TOP_MS, () => {
      if (view.attached && view.offset <= 10) void this.dataManager.loadMoreAbove();
    });
  }

  async navigateToPostDetail(post: ShowOffPostModel): Promise<void> {
    const offset = this.scrollView?.attached ? this.scrollView.offset : 0;
    const result = await this.openPostDetail(post);
    if (!this.mounted) return;
    this.afterFrame(() => {
      if (!this.mounted) return;
      if (offset > 0 && this.scrollView?.attached) this.scrollView.jumpTo(offset);
      void this.applyDetailResult(post, result);
    });
  }

  private async applyDetailResult(opened: ShowOffPostModel, result: unknown): Promise<void> {
    if (result === DELETED_RESULT) {
      await this.dataManager.refresh();
      return;
    }
    const like = typeof result === "object" && result !== null ? (result as LikeResult) : null;
    if (like?.updated === true) {
      const shown = this.shownPosts.find((post) => post.id === opened.id);
      if (!shown) return;
      shown.likeCount = typeof like.likeCount === "number" ? like.likeCount : opened.likeCount;
      shown.likeRewardClaimed =
        typeof like.likeRewardClaimed === "boolean" ? like.likeRewardClaimed : opened.likeRewardClaimed;
    }
    this.notifyListeners();
  }

  /** "게시글 작성": a passed design is posted from my designs, so the root opens there. */
  navigateToCreatePost(): void {
    if (!checkProhibitedNickname()) return;
    appData.currentScreenIndex = MY_DESIGNS_TAB;
    appData.myCustomProductsTabIndex = PASSED_DESIGNS_LIST;
    void appUi().replaceAllWith("ScreenRoot", {});
  }

  onResumed(): void {
    if (this.shownPosts.length === 0) void this.dataManager.refresh();
  }

  private delay(ms: number): Promise<void> {
    return new Promise((resolve) => this.later(ms, resolve));
  }

  private later(ms: number, step: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      step();
    }, ms);
    this.timers.add(timer);
  }
}
