/**
 * The paging loads of `PostDataManager`: one batch below the window's last document or above its first,
 * by document cursors on the filter's own query, with up to three continuation reads when a batch adds
 * nothing. The caller has passed the load's guards; each load holds its side flag and the loading state
 * until it ends, and drops its results when the manager has moved to another epoch.
 */
import type { DocSnap, QuerySnap } from "../../platform/docstore/types";
import { platform } from "../../platform/platform";
import { boardLog, errorText, LOAD_ABOVE_ERROR, LOAD_ERROR } from "./board_log";
import type { LoadRun, PostDataManager } from "./post_data_manager";
import { buildPostQuery } from "./post_queries";
import { CONTINUATION_DEPTH } from "./post_window";

type Manager = PostDataManager;

function readBelow(manager: Manager, run: LoadRun, cursor: DocSnap): Promise<QuerySnap> {
  const query = buildPostQuery(run.filter, manager.myId).startAfter(cursor).limit(manager.batchSize);
  return platform().store.getDocs(query);
}

function readAbove(manager: Manager, run: LoadRun, cursor: DocSnap): Promise<QuerySnap> {
  const query = buildPostQuery(run.filter, manager.myId).endBefore(cursor).limitToLast(manager.batchSize);
  return platform().store.getDocs(query);
}

function endLoad(manager: Manager, run: LoadRun, side: "above" | "below"): void {
  if (manager.isStale(run)) return;
  if (side === "above") manager.isLoadingAbove = false;
  else manager.isLoadingBelow = false;
  manager.setLoading(false);
}

/** Nothing lies above the window any more. */
function reachedTop(manager: Manager, run: LoadRun): void {
  manager.hasMoreAboveByFilter.set(run.filter, false);
  manager.globalStart.set(run.filter, 0);
}

/**
 * The downward load. Without a last-document cursor (a cached window, or after a trim at the bottom) it
 * starts after the window's last post, whose document it looks up by id.
 */
export async function runCursorLoadBelow(manager: Manager, run: LoadRun): Promise<void> {
  const { filter } = run;
  manager.isLoadingBelow = true;
  manager.consecutiveLoads += 1;
  manager.setLoading(true);
  boardLog(
    `loadMoreBelow: 시작 - 현재 posts: ${manager.posts.length}개, 연속 로드: ${manager.consecutiveLoads}`,
  );
  try {
    let cursor = manager.lastDocuments.get(filter) ?? null;
    if (!cursor) {
      boardLog("loadMoreBelow: lastDocument가 null - 현재 마지막 게시글 기준으로 연속 로드");
      cursor = await manager.lookUpEnd("last");
      if (manager.isStale(run)) return;
      if (!cursor) {
        manager.hasMoreBelowByFilter.set(filter, false);
        boardLog("loadMoreBelow: 마지막 게시글을 찾을 수 없음 - 더 이상 데이터 없음");
        return;
      }
    }
    const batch = manager.batchSize;
    const snap = await readBelow(manager, run, cursor);
    if (manager.isStale(run)) return;
    if (snap.empty) {
      manager.hasMoreBelowByFilter.set(filter, false);
      boardLog("loadMoreBelow: 더 이상 데이터 없음");
      return;
    }
    const { visible, fresh } = manager.newVisiblePosts(snap, "loadMoreBelow");
    manager.lastDocuments.set(filter, snap.docs[snap.size - 1]);
    if (fresh.length === 0) {
      boardLog(
        visible === 0
          ? "loadMoreBelow: 필터링 후 게시글 없음 - 추가 로드 시도"
          : "loadMoreBelow: 중복 게시글만 있음 - 추가 로드 시도",
      );
      if (snap.size < batch) manager.hasMoreBelowByFilter.set(filter, false);
      else await continueBelow(manager, run, 1);
      return;
    }
    manager.posts.push(...fresh);
    manager.hasMoreBelowByFilter.set(filter, snap.size >= batch);
    manager.simpleMemoryManagement(filter);
    manager.currentPage += 1;
    manager.updateCache(filter);
    await manager.cacheService.cachePosts(manager.myId, filter, manager.currentPage, fresh);
    if (manager.isStale(run)) return;
    manager.emitPosts();
    manager.consecutiveLoads = 0;
  } catch (error) {
    if (manager.isStale(run)) return;
    boardLog(`loadMoreBelow: 오류 발생 - ${errorText(error)}`);
    manager.setError(LOAD_ERROR + errorText(error));
  } finally {
    endLoad(manager, run, "below");
  }
}

/** A further downward read after a batch that added nothing; its failure only ends the downward loads. */
async function continueBelow(manager: Manager, run: LoadRun, depth: number): Promise<void> {
  const { filter } = run;
  const cursor = manager.lastDocuments.get(filter);
  if (depth > CONTINUATION_DEPTH || !cursor) {
    manager.hasMoreBelowByFilter.set(filter, false);
    return;
  }
  boardLog(`loadMoreBelow: 재귀 시도 ${depth}회차`);
  try {
    const batch = manager.batchSize;
    const snap = await readBelow(manager, run, cursor);
    if (manager.isStale(run)) return;
    if (snap.empty) {
      manager.hasMoreBelowByFilter.set(filter, false);
      return;
    }
    manager.lastDocuments.set(filter, snap.docs[snap.size - 1]);
    const { visible, fresh } = manager.newVisiblePosts(snap, "loadMoreBelow");
    if (fresh.length === 0) {
      if (visible > 0) boardLog("loadMoreBelow: 재귀 - 중복 게시글만 있음");
      if (snap.size < batch) manager.hasMoreBelowByFilter.set(filter, false);
      else await continueBelow(manager, run, depth + 1);
      return;
    }
    manager.posts.push(...fresh);
    manager.hasMoreBelowByFilter.set(filter, snap.size >= batch);
    manager.simpleMemoryManagement(filter);
    manager.updateCache(filter);
    manager.emitPosts();
  } catch (error) {
    if (manager.isStale(run)) return;
    boardLog(`loadMoreBelow: 재귀 오류 - ${errorText(error)}`);
    manager.hasMoreBelowByFilter.set(filter, false);
  }
}

/** Puts new posts at the top of the window, keeping the viewport on the post it showed. */
function insertAbove(manager: Manager, run: LoadRun, added: number): void {
  manager.currentViewIndex += added;
  manager.simpleMemoryManagement(run.filter);
  manager.updateCache(run.filter);
  manager.emitPosts();
}

/** The upward read: the batch directly above the window's first document. */
export async function runUpwardRead(manager: Manager, run: LoadRun): Promise<void> {
  const { filter } = run;
  manager.isLoadingAbove = true;
  manager.consecutiveLoads += 1;
  manager.setLoading(true);
  boardLog(
    `loadMoreAbove: 시작 - 현재 posts: ${manager.posts.length}개, 연속 로드: ${manager.consecutiveLoads}`,
  );
  try {
    const cursor = manager.firstDocuments.get(filter);
    let snap: QuerySnap;
    try {
      if (manager.posts.length === 0 || !cursor) throw new Error("no window to load above");
      snap = await readAbove(manager, run, cursor);
    } catch (error) {
      if (manager.isStale(run)) return;
      boardLog(`loadMoreAbove: 쿼리 실행 오류 - ${errorText(error)}`);
      manager.setError(LOAD_ABOVE_ERROR + errorText(error));
      return;
    }
    if (manager.isStale(run)) return;
    if (snap.empty) {
      reachedTop(manager, run);
      boardLog("loadMoreAbove: 더 이상 데이터 없음");
      return;
    }
    const batch = manager.batchSize;
    const { visible, fresh } = manager.newVisiblePosts(snap, "loadMoreAbove");
    manager.firstDocuments.set(filter, snap.docs[0]);
    if (fresh.length === 0) {
      boardLog(
        visible === 0
          ? "loadMoreAbove: 필터링 후 게시글 없음 - 추가 로드 시도"
          : "loadMoreAbove: 중복 게시글만 있음 - 추가 로드 시도",
      );
      if (snap.size < batch) reachedTop(manager, run);
      else await continueAbove(manager, run, 1);
      return;
    }
    manager.posts.unshift(...fresh);
    if (snap.size < batch) reachedTop(manager, run);
    else {
      manager.hasMoreAboveByFilter.set(filter, true);
      manager.globalStart.set(filter, (manager.globalStart.get(filter) ?? 0) - fresh.length);
    }
    insertAbove(manager, run, fresh.length);
    manager.consecutiveLoads = 0;
  } catch (error) {
    if (manager.isStale(run)) return;
    boardLog(`loadMoreAbove: 오류 발생 - ${errorText(error)}`);
    manager.setError(LOAD_ERROR + errorText(error));
  } finally {
    endLoad(manager, run, "above");
  }
}

/** A further upward read after a batch that added nothing; its failure only ends the upward loads. */
async function continueAbove(manager: Manager, run: LoadRun, depth: number): Promise<void> {
  const { filter } = run;
  const cursor = manager.firstDocuments.get(filter);
  if (depth > CONTINUATION_DEPTH || !cursor) {
    manager.hasMoreAboveByFilter.set(filter, false);
    return;
  }
  boardLog(`loadMoreAbove: 재귀 시도 ${depth}회차`);
  try {
    const batch = manager.batchSize;
    const snap = await readAbove(manager, run, cursor);
    if (manager.isStale(run)) return;
    if (snap.empty) {
      reachedTop(manager, run);
      return;
    }
    manager.firstDocuments.set(filter, snap.docs[0]);
    const { visible, fresh } = manager.newVisiblePosts(snap, "loadMoreAbove");
    if (fresh.length === 0) {
      if (visible > 0) boardLog("loadMoreAbove: 재귀 - 중복 게시글만 있음");
      if (snap.size < batch) reachedTop(manager, run);
      else await continueAbove(manager, run, depth + 1);
      return;
    }
    manager.posts.unshift(...fresh);
    if (snap.size < batch) reachedTop(manager, run);
    else manager.hasMoreAboveByFilter.set(filter, true);
    insertAbove(manager, run, fresh.length);
  } catch (error) {
    if (manager.isStale(run)) return;
    boardLog(`loadMoreAbove: 재귀 오류 - ${errorText(error)}`);
    manager.hasMoreAboveByFilter.set(filter, false);
  }
}
