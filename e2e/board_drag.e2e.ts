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
import { openBoard, seedPosts } from "./fixtures/board";
import { countPostReads, dragPass, type Pass } from "./fixtures/board_passes";

const POSTS = 1500;
/**
 * For 1,500 stored posts this allows 75 reads in one pass.
 */
const READS_PER_100_POSTS = 5;

/**
 * Posts in `gone` may be missing from the pass, but one that was seen before its deletion must
 * still stand in its place. The order is compared in the filter's direction for the way up too.
 */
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
  // The card's place in the whole order less its index in the window gives the window's start. A
  // card at place 240 with index 40 puts the start at 200, and a count of 100 puts the end at 299.
  const first = start - Number(await card.getAttribute("data-index"));
  return [expected[first], expected[first + count - 1]];
}

async function openLargeBoard(): Promise<{ page: Page; cloud: LocalCloud; expected: string[] }> {
  const posts = boardPosts(POSTS);
  // Nobody signs in here, so the order is worked out for an empty user.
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
    // Starts where the downward pass left the board, so the two passes cannot be swapped.
    expectPass(await dragPass(page, "up", expected[0], reads), expected);
  }, 240_000);

  it("goes on past posts deleted at the window's ends while it is dragged", async () => {
    const { page, cloud, expected } = await openLargeBoard();
    const reads = countPostReads(page);
    // Shared by both passes, because a post deleted on the way down is missing on the way up as
    // well.
    const gone = new Set<string>();
    const deleteEnds = async (drag: number) => {
      // Acts on drags 11, 23, 35 and so on, leaving eleven drags between deletions.
      if (drag % 12 !== 11) return;
      for (const id of await windowEnds(page, expected)) {
        // The board's first and last posts are the targets the passes drag towards, so they must
        // stay.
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
