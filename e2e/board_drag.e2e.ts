/**
 * The board dragged by a finger (no fling) through 1,500 posts to the end and back to the top: every visible
 * post comes on the screen once, in the filter's order, with few store reads, also while posts at the
 * window's ends are deleted.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import type { LocalCloud } from "../local-cloud/src/server";
import { PostFilterType } from "../src/models/post/post_filter_type";
import { UserModel } from "../src/models/user_model";
import { boardPosts, expectedIds } from "../src/test_support/board_fixture";
import { startAccountApp } from "./fixtures/accounts";
import { boardSettled, Finger, openBoard, seedPosts } from "./fixtures/board";

const POSTS = 1500;
const READS_PER_100_POSTS = 5;
/** More drags than a pass may take: the board is about 700 rows of 240 px, a drag moves it about 560. */
const MOST_DRAGS = 600;

declare global {
  interface Window {
    /** The cards that came on the screen since the watch began, one entry per arrival: id, frame, top, left. */
    boardArrivals: [string, number, number, number][];
    /** The cards on the screen at the last frame. */
    boardShown: Set<string>;
  }
}

/**
 * From now on, notes at every frame each card that has come into the board's view since the frame before;
 * called again, it starts the notes afresh.
 */
function watchArrivals(): void {
  const watching = window.boardArrivals !== undefined;
  window.boardArrivals = [];
  window.boardShown = new Set();
  if (watching) return;
  const view = document.querySelector('[data-testid="board-scroll"]') as HTMLElement;
  let frame = 0;
  const look = () => {
    frame++;
    const box = view.getBoundingClientRect();
    const shown = new Set<string>();
    for (const card of view.querySelectorAll('[data-testid="board-card"]')) {
      const at = card.getBoundingClientRect();
      if (at.bottom <= box.top || at.top >= box.bottom) continue;
      const id = card.getAttribute("data-post-id") ?? "";
      shown.add(id);
      if (!window.boardShown.has(id)) window.boardArrivals.push([id, frame, at.top, at.left]);
    }
    window.boardShown = shown;
    requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
}

interface Pass {
  /** The posts in the order they came on the screen, each once. */
  readonly order: string[];
  /** Posts that came on the screen more than once. */
  readonly again: string[];
  readonly reads: number;
}

/** Counts the page's store requests that read posts. */
function countPostReads(page: Page): { count: number } {
  const reads = { count: 0 };
  page.on("request", (request) => {
    if (request.url().includes("/__local/store/") && (request.postData() ?? "").includes("showOffPosts")) {
      reads.count++;
    }
  });
  return reads;
}

/**
 * Once the frames have caught up with the finger: how far the board is from the end a pass goes to, in
 * pixels, and whether it is done there (the post expected there has come on the screen, no load runs).
 */
function whereTo(
  page: Page,
  direction: "down" | "up",
  last: string,
): Promise<{ left: number; done: boolean }> {
  return page.getByTestId("board-scroll").evaluate(
    async (view, { direction, last }) => {
      for (let frame = 0; frame < 2; frame++) await new Promise(requestAnimationFrame);
      const left =
        direction === "down" ? view.scrollHeight - view.clientHeight - view.scrollTop : view.scrollTop;
      const arrived = window.boardArrivals.some(([id]) => id === last);
      const loading = document.querySelector('[data-testid="board-loading"]') !== null;
      return { left, done: left <= 2 && arrived && !loading };
    },
    { direction, last },
  );
}

/**
 * Drags the board to its end ("down") or its top ("up") until the post expected there has come on the
 * screen; `between` runs after every drag. Far from the end it drags on without looking; at the end it
 * waits for the load there instead of dragging on (at the top, a new drag would pull to refresh).
 */
async function dragPass(
  page: Page,
  direction: "down" | "up",
  last: string,
  reads: { count: number },
  between: (drag: number) => Promise<void> = async () => {},
): Promise<Pass> {
  const finger = await Finger.on(page);
  await page.evaluate(watchArrivals);
  reads.count = 0;
  const box = await page.getByTestId("board-scroll").boundingBox();
  if (!box) throw new Error("The board is not on the screen");
  const [low, high] = [box.y + box.height - 30, box.y + 30];
  let blind = 0;
  for (let drag = 0; drag < MOST_DRAGS; drag++) {
    if (blind === 0) {
      const { left, done } = await whereTo(page, direction, last);
      if (done) break;
      if (left <= 2) {
        await boardSettled(page);
        continue;
      }
      blind = Math.floor(left / (2 * (low - high)));
    } else blind--;
    await (direction === "down" ? finger.drag(low, high) : finger.drag(high, low));
    await between(drag);
  }
  const arrivals = await page.evaluate(() => window.boardArrivals);
  const sign = direction === "down" ? 1 : -1;
  arrivals.sort((a, b) => a[1] - b[1] || sign * (a[2] - b[2]) || sign * (a[3] - b[3]));
  const order: string[] = [];
  const again: string[] = [];
  for (const [id] of arrivals) (order.includes(id) ? again : order).push(id);
  return { order: direction === "down" ? order : order.reverse(), again, reads: reads.count };
}

function expectPass(pass: Pass, expected: readonly string[], gone: ReadonlySet<string> = new Set()): void {
  const stored = expected.filter((id) => !gone.has(id));
  expect(stored.filter((id) => !pass.order.includes(id))).toEqual([]);
  expect(pass.again).toEqual([]);
  expect(pass.order).toEqual(expected.filter((id) => pass.order.includes(id)));
  expect((pass.reads * 100) / stored.length).toBeLessThanOrEqual(READS_PER_100_POSTS);
}

/** The ids of the posts at the window's two ends, from a card on the grid and the window's length. */
async function windowEnds(page: Page, expected: readonly string[]): Promise<[string, string]> {
  const grid = page.getByTestId("board-grid");
  const count = Number(await grid.getAttribute("data-count"));
  const card = grid.getByTestId("board-card").first();
  const start = expected.indexOf((await card.getAttribute("data-post-id")) ?? "");
  const first = start - Number(await card.getAttribute("data-index"));
  return [expected[first], expected[first + count - 1]];
}

async function openLargeBoard(): Promise<{ page: Page; cloud: LocalCloud; expected: string[] }> {
  const posts = boardPosts(POSTS);
  const expected = expectedIds(posts, PostFilterType.latest, UserModel.fromJson({}));
  const { page, cloud } = await startAccountApp({
    beforeLoad: async (_page, cloud) => seedPosts(cloud, posts),
  });
  await openBoard(page);
  return { page, cloud, expected };
}

describe("the board under a dragging finger", () => {
  it("drags 1,500 posts to the end and back: each visible post on the screen once, in order, with few reads", async () => {
    const { page, expected } = await openLargeBoard();
    const reads = countPostReads(page);
    expectPass(await dragPass(page, "down", expected.at(-1) ?? "", reads), expected);
    expectPass(await dragPass(page, "up", expected[0], reads), expected);
  }, 240_000);

  it("goes on past posts deleted at the window's ends while it is dragged", async () => {
    const { page, cloud, expected } = await openLargeBoard();
    const reads = countPostReads(page);
    const gone = new Set<string>();
    const deleteEnds = async (drag: number) => {
      if (drag % 12 !== 11) return;
      for (const id of await windowEnds(page, expected)) {
        if (id === expected[0] || id === expected.at(-1)) continue;
        gone.add(id);
        await cloud.store.deleteDoc(cloud.store.doc(`showOffPosts/${id}`));
      }
    };
    const down = await dragPass(page, "down", expected.at(-1) ?? "", reads, deleteEnds);
    expectPass(down, expected, gone);
    const up = await dragPass(page, "up", expected[0], reads, deleteEnds);
    expectPass(up, expected, gone);
  }, 240_000);
});
