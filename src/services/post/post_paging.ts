/**
 * The paging loads of `PostDataManager`: one batch below the window's last document or above its first,
 * by cursors on the filter's own query, with up to three continuation reads when a batch adds nothing.
 * The caller has passed the load's guards; each load holds its side flag and the loading state until it
 * ends, and drops its results when the manager has moved to another epoch.
 */

import type { ShowOffPostModel } from "../../models/post/show_off_post_model";
import type { QueryPosition, QuerySnap } from "../../platform/docstore/types";
import { platform } from "../../platform/platform";
import { boardLog, errorText, LOAD_ABOVE_ERROR, LOAD_ERROR, loadErrorText } from "./board_log";
import type { LoadRun, PostDataManager } from "./post_data_manager";
import { buildPostQuery, positionBeside, positionOfDoc } from "./post_queries";
import { CONTINUATION_DEPTH } from "./post_window";

type Manager = PostDataManager;

/** What differs between the two ends of the window. */
interface Side {
  readonly load: "loadMoreBelow" | "loadMoreAbove";
  cursor(manager: Manager, run: LoadRun): QueryPosition | undefined;
  read(manager: Manager, run: LoadRun, cursor: QueryPosition): Promise<QuerySnap>;
  /** Moves the cursor to the far end of an answer. */
  advance(manager: Manager, run: LoadRun, snap: QuerySnap): void;
  setMore(manager: Manager, run: LoadRun, more: boolean): void;
  /** The end of the filter's posts is reached on this side. */
  exhaust(manager: Manager, run: LoadRun): void;
  /** Puts new posts at this end; `full` tells whether their batch was full. */
  add(manager: Manager, run: LoadRun, fresh: readonly ShowOffPostModel[], full: boolean): void;
}

const below: Side = {
  load: "loadMoreBelow",
  cursor: (manager, run) => manager.lastDocuments.get(run.filter),
  read: (manager, run, cursor) =>
    platform().store.getDocs(
      buildPostQuery(run.filter, manager.myId).startAfterPosition(cursor).limit(manager.batchSize),
    ),
  advance: (manager, run, snap) =>
    manager.lastDocuments.set(run.filter, positionOfDoc(run.filter, snap.docs[snap.size - 1])),
  setMore: (manager, run, more) => manager.hasMoreBelowByFilter.set(run.filter, more),
  exhaust: (manager, run) => manager.hasMoreBelowByFilter.set(run.filter, false),
  add(manager, run, fresh, full) {
    manager.posts.push(...fresh);
    manager.hasMoreBelowByFilter.set(run.filter, full);
  },
};

const above: Side = {
  load: "loadMoreAbove",
  cursor: (manager, run) => manager.firstDocuments.get(run.filter),
  read: (manager, run, cursor) =>
    platform().store.getDocs(
      buildPostQuery(run.filter, manager.myId).endBeforePosition(cursor).limitToLast(manager.batchSize),
    ),
  advance: (manager, run, snap) =>
    manager.firstDocuments.set(run.filter, positionOfDoc(run.filter, snap.docs[0])),
  setMore: (manager, run, more) => manager.hasMoreAboveByFilter.set(run.filter, more),
  // Nothing lies above the window any more.
  exhaust(manager, run) {
    manager.hasMoreAboveByFilter.set(run.filter, false);
    manager.globalStart.set(run.filter, 0);
  },
  add(manager, run, fresh, full) {
    manager.posts.unshift(...fresh);
    manager.currentViewIndex += fresh.length;
    if (full) manager.hasMoreAboveByFilter.set(run.filter, true);
    else this.exhaust(manager, run);
  },
};

/** Takes the side's flag and the loading state; a counted load moves the pause's counter. */
function startLoad(manager: Manager, side: Side, counted: boolean): void {
  if (side === below) manager.isLoadingBelow = true;
  else manager.isLoadingAbove = true;
  if (counted) manager.consecutiveLoads += 1;
  manager.setLoading(true);
  boardLog(
    `${side.load}: 시작 - 현재 posts: ${manager.posts.length}개, 연속 로드: ${manager.consecutiveLoads}`,
  );
}

function endLoad(manager: Manager, run: LoadRun, side: Side): void {
  if (manager.isStale(run)) return;
  if (side === below) manager.isLoadingBelow = false;
  else manager.isLoadingAbove = false;
  manager.setLoading(false);
}

/** After a batch with no new post: the end when the batch was short, else the next continuation. */
async function goOnAfterNothingNew(
  manager: Manager,
  run: LoadRun,
  side: Side,
  snap: QuerySnap,
  depth: number,
): Promise<void> {
  if (snap.size < manager.batchSize) side.exhaust(manager, run);
  else await continueLoad(manager, run, side, depth);
}

/** A further read after a batch that added nothing; its failure only ends the loads on that side. */
async function continueLoad(manager: Manager, run: LoadRun, side: Side, depth: number): Promise<void> {
  const cursor = side.cursor(manager, run);
  if (depth > CONTINUATION_DEPTH || !cursor) {
    side.setMore(manager, run, false);
    return;
  }
  boardLog(`${side.load}: 재귀 시도 ${depth}회차`);
  try {
    const snap = await side.read(manager, run, cursor);
    if (manager.isStale(run)) return;
    if (snap.empty) {
      side.exhaust(manager, run);
      return;
    }
    side.advance(manager, run, snap);
    const { visible, fresh } = manager.newVisiblePosts(snap, side.load);
    if (fresh.length === 0) {
      if (visible > 0) boardLog(`${side.load}: 재귀 - 중복 게시글만 있음`);
      await goOnAfterNothingNew(manager, run, side, snap, depth + 1);
      return;
    }
    side.add(manager, run, fresh, snap.size >= manager.batchSize);
    manager.simpleMemoryManagement(run.filter);
    manager.updateCache(run.filter);
    manager.emitPosts();
  } catch (error) {
    if (manager.isStale(run)) return;
    boardLog(`${side.load}: 재귀 오류 - ${errorText(error)}`);
    side.setMore(manager, run, false);
  }
}

/** A load's own read of one batch; gives the new posts it added, or null when it added none. */
async function readOwnBatch(
  manager: Manager,
  run: LoadRun,
  side: Side,
  cursor: QueryPosition,
): Promise<{ fresh: ShowOffPostModel[]; full: boolean } | null> {
  const snap = await side.read(manager, run, cursor);
  if (manager.isStale(run)) return null;
  if (snap.empty) {
    side.exhaust(manager, run);
    boardLog(`${side.load}: 더 이상 데이터 없음`);
    return null;
  }
  const { visible, fresh } = manager.newVisiblePosts(snap, side.load);
  side.advance(manager, run, snap);
  if (fresh.length === 0) {
    boardLog(
      `${side.load}: ${visible === 0 ? "필터링 후 게시글 없음" : "중복 게시글만 있음"} - 추가 로드 시도`,
    );
    await goOnAfterNothingNew(manager, run, side, snap, 1);
    return null;
  }
  const full = snap.size >= manager.batchSize;
  side.add(manager, run, fresh, full);
  return { fresh, full };
}

/**
 * The downward load: after the last-document cursor, or, without one (after a trim at the bottom), after
 * the window's last post by its own values. That range load leaves the pause's counter, the page number
 * and the page cache alone.
 */
export async function runLoadBelow(manager: Manager, run: LoadRun): Promise<void> {
  const { filter } = run;
  const cursor = manager.lastDocuments.get(filter);
  startLoad(manager, below, cursor !== undefined);
  try {
    let from = cursor;
    if (!from) {
      boardLog("loadMoreBelow: lastDocument가 null - 현재 마지막 게시글 기준으로 연속 로드");
      from = positionBeside(filter, manager.posts[manager.posts.length - 1], "below");
    }
    const added = await readOwnBatch(manager, run, below, from);
    if (!added) return;
    manager.simpleMemoryManagement(filter);
    manager.updateCache(filter);
    if (cursor) {
      manager.currentPage += 1;
      await manager.cacheService.cachePosts(manager.myId, filter, manager.currentPage, added.fresh);
      if (manager.isStale(run)) return;
    }
    manager.emitPosts();
    manager.consecutiveLoads = 0;
  } catch (error) {
    if (manager.isStale(run)) return;
    boardLog(`loadMoreBelow: 오류 발생 - ${errorText(error)}`);
    manager.setError(loadErrorText(LOAD_ERROR, error));
  } finally {
    endLoad(manager, run, below);
  }
}

/** The upward read: the batch directly above the window's first document. */
export async function runUpwardRead(manager: Manager, run: LoadRun): Promise<void> {
  const { filter } = run;
  startLoad(manager, above, true);
  try {
    const cursor = manager.firstDocuments.get(filter);
    let added: Awaited<ReturnType<typeof readOwnBatch>>;
    try {
      if (manager.posts.length === 0 || !cursor) throw new Error("no window to load above");
      added = await readOwnBatch(manager, run, above, cursor);
    } catch (error) {
      if (manager.isStale(run)) return;
      boardLog(`loadMoreAbove: 쿼리 실행 오류 - ${errorText(error)}`);
      manager.setError(loadErrorText(LOAD_ABOVE_ERROR, error));
      return;
    }
    if (!added) return;
    if (added.full) {
      manager.globalStart.set(filter, (manager.globalStart.get(filter) ?? 0) - added.fresh.length);
    }
    manager.simpleMemoryManagement(filter);
    manager.updateCache(filter);
    manager.emitPosts();
    manager.consecutiveLoads = 0;
  } catch (error) {
    if (manager.isStale(run)) return;
    boardLog(`loadMoreAbove: 오류 발생 - ${errorText(error)}`);
    manager.setError(loadErrorText(LOAD_ERROR, error));
  } finally {
    endLoad(manager, run, above);
  }
}
