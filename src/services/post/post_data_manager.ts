/**
 * The paging manager of one board screen: a window of posts for the filter shown, filled from the page
 * cache or the store, extended upward and downward by document cursors as the user scrolls, trimmed to
 * 1000 posts, and reported on three broadcast streams. No operation throws; failures go to the error
 * stream or the developer log.
 *
 * Every load belongs to the filter it started for: a filter change (and `dispose`) starts a new epoch,
 * and what a load of an earlier epoch brings back is dropped.
 */
import { appData } from "../../controllers/app_data";
import { PostFilterType, postFilterName } from "../../models/post/post_filter_type";
import type { ShowOffPostModel } from "../../models/post/show_off_post_model";
import type { QueryPosition, QuerySnap } from "../../platform/docstore/types";
import { platform } from "../../platform/platform";
import { BroadcastStream } from "../../utility/broadcast_stream";
import { type AdvancedCacheService, advancedCacheService } from "./advanced_cache_service";
import { boardLog, errorText, LOAD_ERROR, loadErrorText } from "./board_log";
import { type NetworkOptimizationService, networkOptimizationService } from "./network_optimization_service";
import { runLoadBelow, runUpwardRead } from "./post_paging";
import {
  buildPostQuery,
  positionBeside,
  positionOfDoc,
  readPosts,
  removeDuplicates,
  shouldShowPost,
} from "./post_queries";
import { CONSECUTIVE_LOAD_LIMIT, CONSECUTIVE_LOAD_PAUSE_MS, trimPlan, viewTriggers } from "./post_window";

const SOURCE = "PostDataManager";

export interface PostDataManagerOptions {
  readonly cacheService?: AdvancedCacheService;
  readonly networkService?: NetworkOptimizationService;
}

/** A load's filter and epoch; its results count only while the epoch is current. */
export interface LoadRun {
  readonly filter: PostFilterType;
  readonly epoch: number;
}

export class PostDataManager {
  readonly cacheService: AdvancedCacheService;
  private readonly networkService: NetworkOptimizationService;
  /** The last page loaded downward by cursor since the last initial load. */
  currentPage = 0;
  /** The window: the current filter's posts in memory, in the filter's order. */
  posts: ShowOffPostModel[] = [];
  private readonly filterPosts = new Map<PostFilterType, ShowOffPostModel[]>();
  /** The cursor at the window's top: the place of the store document there, as it was read. */
  readonly firstDocuments = new Map<PostFilterType, QueryPosition>();
  /** The cursor at the window's bottom, past the posts there that the user does not see. */
  readonly lastDocuments = new Map<PostFilterType, QueryPosition>();
  readonly hasMoreAboveByFilter = new Map<PostFilterType, boolean>();
  readonly hasMoreBelowByFilter = new Map<PostFilterType, boolean>();
  /** Estimated number of the filter's posts above the window's first post. */
  readonly globalStart = new Map<PostFilterType, number>();
  private currentFilter = PostFilterType.latest;
  private loading = false;
  private readonly postsController = new BroadcastStream<readonly ShowOffPostModel[]>();
  private readonly loadingController = new BroadcastStream<boolean>();
  private readonly errorController = new BroadcastStream<string | null>();
  currentViewIndex = 0;
  isLoadingAbove = false;
  isLoadingBelow = false;
  consecutiveLoads = 0;
  private epoch = 0;
  private disposed = false;
  private readonly pauseTimers = new Set<ReturnType<typeof setTimeout>>();

  constructor(options: PostDataManagerOptions = {}) {
    this.cacheService = options.cacheService ?? advancedCacheService;
    this.networkService = options.networkService ?? networkOptimizationService;
  }

  get postsStream() {
    return this.postsController;
  }

  get loadingStream() {
    return this.loadingController;
  }

  get errorStream() {
    return this.errorController;
  }

  get currentPosts(): readonly ShowOffPostModel[] {
    return [...this.posts];
  }

  get filter(): PostFilterType {
    return this.currentFilter;
  }

  get hasMoreAbove(): boolean {
    return (this.globalStart.get(this.currentFilter) ?? 0) > 0 || this.moreAbove(this.currentFilter);
  }

  get hasMoreBelow(): boolean {
    return this.moreBelow(this.currentFilter);
  }

  get isLoading(): boolean {
    return this.loading;
  }

  private moreAbove(filter: PostFilterType): boolean {
    return this.hasMoreAboveByFilter.get(filter) ?? true;
  }

  private moreBelow(filter: PostFilterType): boolean {
    return this.hasMoreBelowByFilter.get(filter) ?? true;
  }

  async initialize(filter: PostFilterType): Promise<void> {
    this.currentFilter = filter;
    await this.loadInitialData(true);
  }

  async changeFilter(filter: PostFilterType): Promise<void> {
    if (filter === this.currentFilter || this.disposed) return;
    this.startEpoch();
    this.currentFilter = filter;
    this.currentViewIndex = 0;
    this.globalStart.set(filter, 0);
    const saved = this.visible(this.filterPosts.get(filter) ?? []);
    if (saved.length === 0) {
      await this.loadInitialData(true);
      return;
    }
    const run = this.run();
    this.posts = saved;
    this.emitPosts();
    boardLog(`${SOURCE}: 캐시된 필터 데이터 사용 - 전역 포지션 추정 시작 (${saved.length}개)`);
    await this.estimateGlobalPositionFromCache(run);
    if (this.isStale(run)) return;
    this.reconstructDocumentReferences(run);
  }

  async refresh(): Promise<void> {
    const filter = this.currentFilter;
    boardLog(`${SOURCE}: refresh 시작 - 필터: ${postFilterName(filter)}`);
    for (const state of [
      this.filterPosts,
      this.firstDocuments,
      this.lastDocuments,
      this.hasMoreAboveByFilter,
      this.hasMoreBelowByFilter,
      this.globalStart,
    ]) {
      state.delete(filter);
    }
    this.consecutiveLoads = 0;
    this.isLoadingAbove = false;
    this.isLoadingBelow = false;
    await this.loadInitialData(false);
    boardLog(`${SOURCE}: refresh 완료 - ${this.posts.length}개`);
  }

  dispose(): void {
    this.disposed = true;
    this.epoch++;
    for (const timer of this.pauseTimers) clearTimeout(timer);
    this.pauseTimers.clear();
    this.postsController.close();
    this.loadingController.close();
    this.errorController.close();
    this.posts = [];
    this.filterPosts.clear();
  }

  /** Records the post at the viewport; near either end of the window it may start a load there. */
  updateViewIndex(position: number): void {
    const length = this.posts.length;
    if (length === 0) return;
    const previous = this.currentViewIndex;
    this.currentViewIndex = Math.min(Math.max(position, 0), length - 1);
    if (this.isLoadingAbove || this.isLoadingBelow || this.consecutiveLoads >= CONSECUTIVE_LOAD_LIMIT) return;
    const triggers = viewTriggers(position, previous, length);
    if (triggers.above && this.hasMoreAbove) {
      boardLog(`ViewIndex: 상단 1/4 지점에서 loadMoreAbove 트리거 - index: ${position}`);
      void this.loadMoreAbove();
    }
    if (triggers.below && this.hasMoreBelow && !this.isLoadingBelow) {
      boardLog(`ViewIndex: 하단 1/4 지점에서 loadMoreBelow 트리거 - index: ${position}`);
      void this.loadMoreBelow();
    }
  }

  async loadMoreBelow(): Promise<void> {
    if (this.isLoadingBelow) return;
    if (this.refusedForConsecutiveLoads("loadMoreBelow")) return;
    if (this.loading) return;
    if (!this.moreBelow(this.currentFilter)) {
      boardLog("loadMoreBelow: 더 이상 데이터 없음");
      return;
    }
    if (this.posts.length === 0 && !this.lastDocuments.has(this.currentFilter)) return;
    await runLoadBelow(this, this.run());
  }

  async loadMoreAbove(): Promise<void> {
    if (this.isLoadingAbove) return;
    if (this.refusedForConsecutiveLoads("loadMoreAbove")) return;
    if (this.loading) return;
    if (!this.hasMoreAbove) {
      boardLog("loadMoreAbove: 더 이상 데이터 없음 - 스킵");
      return;
    }
    const run = this.run();
    if (!this.firstDocuments.has(run.filter)) {
      boardLog("loadMoreAbove: firstDocument가 null - Document 참조 재구성 시도");
      this.reconstructDocumentReferences(run);
      if (!this.firstDocuments.has(run.filter)) {
        boardLog("loadMoreAbove: Document 참조 재구성 실패 - 전체 데이터 다시 로드");
        await this.refresh();
        return;
      }
    }
    await runUpwardRead(this, run);
  }

  // The helpers below serve the paging loads of post_paging.ts.

  run(): LoadRun {
    return { filter: this.currentFilter, epoch: this.epoch };
  }

  /** A load of an earlier epoch, or of a disposed manager: its results are dropped. */
  isStale(run: LoadRun): boolean {
    return this.disposed || run.epoch !== this.epoch;
  }

  get batchSize(): number {
    return Math.min(Math.max(this.networkService.optimalBatchSize, 10), 30);
  }

  get myId(): string {
    return appData.myInfo.id;
  }

  /** The visible posts among a query's documents that the window does not hold yet. */
  newVisiblePosts(snap: QuerySnap, source: string): { visible: number; fresh: ShowOffPostModel[] } {
    const visible = this.visible(readPosts(snap.docs, source));
    const held = new Set(this.posts.map((post) => post.id));
    return { visible: visible.length, fresh: visible.filter((post) => !held.has(post.id)) };
  }

  setLoading(loading: boolean): void {
    this.loading = loading;
    this.loadingController.add(loading);
  }

  setError(text: string | null): void {
    this.errorController.add(text);
  }

  emitPosts(): void {
    this.postsController.add([...this.posts]);
  }

  /** Saves a copy of the window as the filter's saved window. */
  updateCache(filter: PostFilterType): void {
    this.filterPosts.set(filter, [...this.posts]);
  }

  /**
   * Trims the window to its limit at the end away from the viewport. The cursor of the trimmed end is
   * dropped (and at the bottom more-below set), so the next load there reads on from the post now at
   * that end, by its own values, and the trimmed posts come back when the user scrolls back.
   */
  simpleMemoryManagement(filter: PostFilterType): void {
    const length = this.posts.length;
    const plan = trimPlan(length, this.currentViewIndex);
    if (!plan) return;
    boardLog(`간단한 메모리 관리: ${length}개에서 ${plan.excess}개 제거 시작`);
    if (plan.end === "bottom") {
      this.posts.splice(length - plan.excess);
      this.lastDocuments.delete(filter);
      this.hasMoreBelowByFilter.set(filter, true);
      boardLog(`간단한 메모리 관리: 하단에서 ${plan.excess}개 제거 - 마지막 게시글 기준으로 다시 로드`);
    } else {
      this.posts.splice(0, plan.excess);
      this.currentViewIndex -= plan.excess;
      this.globalStart.set(filter, (this.globalStart.get(filter) ?? 0) + plan.excess);
      this.firstDocuments.delete(filter);
      boardLog(`간단한 메모리 관리: 상단에서 ${plan.excess}개 제거 - 첫 게시글 기준으로 다시 로드`);
    }
  }

  // The initial load, the global-start estimate and the cursor rebuild.

  private visible(posts: readonly ShowOffPostModel[]): ShowOffPostModel[] {
    const me = appData.myInfo;
    return removeDuplicates(
      posts.filter((post) => shouldShowPost(post, me)),
      SOURCE,
    );
  }

  private startEpoch(): void {
    this.epoch++;
    this.isLoadingAbove = false;
    this.isLoadingBelow = false;
    if (this.loading) this.setLoading(false);
  }

  private refusedForConsecutiveLoads(load: "loadMoreBelow" | "loadMoreAbove"): boolean {
    if (this.consecutiveLoads < CONSECUTIVE_LOAD_LIMIT) return false;
    boardLog(`${load}: 연속 로드 제한 도달 - 일시 중단`);
    const timer = setTimeout(() => {
      this.pauseTimers.delete(timer);
      this.consecutiveLoads = 0;
    }, CONSECUTIVE_LOAD_PAUSE_MS);
    this.pauseTimers.add(timer);
    return true;
  }

  private async loadInitialData(useCache: boolean): Promise<void> {
    if (this.loading || this.disposed) return;
    const run = this.run();
    const { filter } = run;
    this.setLoading(true);
    this.setError(null);
    this.currentPage = 0;
    this.globalStart.set(filter, 0);
    try {
      const cached = useCache ? await this.cacheService.getCachedPosts(this.myId, filter, 0) : null;
      if (this.isStale(run)) return;
      const shown = this.visible(cached ?? []);
      if (shown.length > 0) {
        await this.showCachedPage(run, shown, (cached ?? []).length);
        return;
      }
      await this.loadFirstBatch(run);
    } catch (error) {
      if (this.isStale(run)) return;
      boardLog(`_loadInitialData: 오류 발생 - ${errorText(error)}`);
      this.setError(loadErrorText(LOAD_ERROR, error));
    } finally {
      if (!this.isStale(run)) this.setLoading(false);
    }
  }

  private async showCachedPage(run: LoadRun, shown: ShowOffPostModel[], cachedCount: number): Promise<void> {
    this.posts = shown;
    this.updateCache(run.filter);
    boardLog(
      `${SOURCE}: 캐시 데이터 사용 중 - 전역 포지션 추정 필요 (${shown.length}개, 중복 제거: ${cachedCount - shown.length}개)`,
    );
    this.emitPosts();
    await this.estimateGlobalPositionFromCache(run);
    if (this.isStale(run)) return;
    this.reconstructDocumentReferences(run);
  }

  private async loadFirstBatch(run: LoadRun): Promise<void> {
    const { filter } = run;
    const batch = this.batchSize;
    boardLog("_loadInitialData: 직접 쿼리 실행 시작");
    const snap = await platform().store.getDocs(buildPostQuery(filter, this.myId).limit(batch));
    if (this.isStale(run)) return;
    boardLog(`_loadInitialData: 쿼리 완료 - ${snap.size}개 문서 반환`);
    this.posts = [];
    if (snap.empty) {
      this.hasMoreAboveByFilter.set(filter, false);
      this.hasMoreBelowByFilter.set(filter, false);
    } else {
      const shown = this.visible(readPosts(snap.docs, SOURCE));
      this.posts.push(...shown);
      this.firstDocuments.set(filter, positionOfDoc(filter, snap.docs[0]));
      this.lastDocuments.set(filter, positionOfDoc(filter, snap.docs[snap.size - 1]));
      this.hasMoreAboveByFilter.set(filter, false);
      this.hasMoreBelowByFilter.set(filter, snap.size >= batch);
      this.globalStart.set(filter, 0);
      this.updateCache(filter);
      await this.cacheService.cachePosts(this.myId, filter, 0, shown);
      if (this.isStale(run)) return;
    }
    this.emitPosts();
  }

  /**
   * Counts the filter's posts above the window's first post (hidden and blocked ones too) without reading
   * them, from the first post's own place, whatever became of it in the store.
   */
  private async estimateGlobalPositionFromCache(run: LoadRun): Promise<void> {
    const first = this.posts[0];
    if (!first) return;
    const { filter } = run;
    try {
      const above = buildPostQuery(filter, this.myId).endBeforePosition(
        positionBeside(filter, first, "above"),
      );
      const count = await platform().store.count(above);
      if (this.isStale(run)) return;
      this.globalStart.set(filter, count ?? 0);
      boardLog(
        `${SOURCE}: 전역 포지션 추정 완료 - 현재 메모리 데이터는 전체에서 ${count}번째부터 시작 (필터: ${postFilterName(filter)})`,
      );
    } catch (error) {
      if (this.isStale(run)) return;
      this.globalStart.set(filter, this.posts.length);
      boardLog(`${SOURCE}: 전역 포지션 추정 실패 - ${errorText(error)}`);
    }
  }

  /**
   * Gives a window without its cursors (a cached or saved window, or one trimmed at the top) cursors at
   * its first and last posts, from their own values: no store read, so a post deleted or edited since
   * changes nothing. A cursor the window has (an answer's last document) is kept: it may lie past posts
   * the user does not see.
   */
  private reconstructDocumentReferences(run: LoadRun): void {
    const { filter } = run;
    boardLog(`${SOURCE}: Document 참조 재구성 시작 - 현재 posts: ${this.posts.length}개`);
    const first = this.posts[0];
    const last = this.posts[this.posts.length - 1];
    if (!first || !last) {
      boardLog(`${SOURCE}: 게시글이 없어서 참조 재구성 불가`);
      return;
    }
    if (!this.firstDocuments.has(filter)) {
      this.firstDocuments.set(filter, positionBeside(filter, first, "above"));
      this.hasMoreAboveByFilter.set(filter, (this.globalStart.get(filter) ?? 0) >= 1);
    }
    if (!this.lastDocuments.has(filter)) {
      this.lastDocuments.set(filter, positionBeside(filter, last, "below"));
      this.hasMoreBelowByFilter.set(filter, true);
    }
    boardLog(
      `${SOURCE}: Document 참조 재구성 완료 - firstDoc: ${this.firstDocuments.get(filter)?.id}, lastDoc: ${this.lastDocuments.get(filter)?.id}, globalStart: ${this.globalStart.get(filter) ?? 0}, hasMoreAbove: ${this.hasMoreAbove}`,
    );
  }
}
