/** The board scrolled by finger through boards of 1,000 and more posts: every post shown once, in order, and a
 * load above the viewport leaves the cards where they are. */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { PostFilterType } from "../src/models/post/post_filter_type";
import { UserModel } from "../src/models/user_model";
import { boardPosts, expectedIds } from "../src/test_support/board_fixture";
import { startAccountApp } from "./fixtures/accounts";
import { boardScrollTop, boardSettled, glideBoard, openBoard, seedPosts } from "./fixtures/board";

declare global {
  interface Window {
    boardSeen: Record<string, number[]>;
    boardDoubles: string[];
    boardOrderBreaks: string[];
  }
}

const signedOut = UserModel.fromJson({});

/**
 * Records every card the grid mounts (its post and places), every moment a post is on the grid twice, and
 * every pair of neighbouring cards that are not neighbours in the filter's order (a post skipped, repeated
 * or out of place).
 */
function recordCards(expected: string[]): void {
  const positions = new Map(expected.map((id, position) => [id, position]));
  window.boardSeen = {};
  window.boardDoubles = [];
  window.boardOrderBreaks = [];
  const look = () => {
    const cards = [...document.querySelectorAll('[data-testid="board-card"]')].map((card) => ({
      id: card.getAttribute("data-post-id") ?? "",
      index: Number(card.getAttribute("data-index")),
    }));
    cards.sort((a, b) => a.index - b.index);
    const ids = new Set<string>();
    cards.forEach(({ id, index }, at) => {
      if (ids.has(id)) window.boardDoubles.push(id);
      ids.add(id);
      const places = window.boardSeen[id] ?? [];
      if (!places.includes(index)) window.boardSeen[id] = [...places, index];
      const next = cards[at + 1];
      if (next?.index === index + 1 && positions.get(next.id) !== (positions.get(id) ?? -2) + 1) {
        window.boardOrderBreaks.push(`${id} ${next.id}`);
      }
    });
  };
  new MutationObserver(look).observe(document.body, { childList: true, subtree: true });
  look();
}

async function seen(page: Page): Promise<Record<string, number[]>> {
  return page.evaluate(() => window.boardSeen);
}

/**
 * Glides the board by `by` pixels at a time until `done` holds after the loads have ended; gives the
 * largest jump of a card on the screen on the way.
 */
async function scrollUntil(page: Page, by: number, done: () => Promise<boolean>): Promise<number> {
  let jump = 0;
  for (let glide = 0; glide < 400; glide++) {
    jump = Math.max(jump, await glideBoard(page, by));
    if (await done()) {
      await boardSettled(page);
      if (await done()) return jump;
    }
  }
  throw new Error("The board did not get there");
}

async function atEnd(page: Page): Promise<boolean> {
  return page
    .getByTestId("board-scroll")
    .evaluate((element) => element.scrollTop >= element.scrollHeight - element.clientHeight - 2);
}

/** Opens a board of that many posts signed out and flicks it to its end; gives the longest jump on the way. */
async function scrolledToEnd(count: number): Promise<{ page: Page; expected: string[]; downJump: number }> {
  const posts = boardPosts(count);
  const expected = expectedIds(posts, PostFilterType.latest, signedOut);
  const { page } = await startAccountApp({ beforeLoad: async (_page, cloud) => seedPosts(cloud, posts) });
  await openBoard(page);
  await page.evaluate(recordCards, expected);
  const downJump = await scrollUntil(
    page,
    3600,
    async () => (await atEnd(page)) && (await seen(page))[expected.at(-1) ?? ""] !== undefined,
  );
  return { page, expected, downJump };
}

describe("the board under the finger", () => {
  it("scrolls 1,000 posts to the end and back, showing each visible post once, in the filter's order", async () => {
    const { page, expected, downJump } = await scrolledToEnd(1000);
    const down = await seen(page);
    expect(Object.keys(down).sort()).toEqual([...expected].sort());
    expect(Object.entries(down).filter(([, places]) => places.length !== 1)).toEqual([]);
    expect(Object.keys(down).sort((a, b) => down[a][0] - down[b][0])).toEqual(expected);

    await page.evaluate(() => {
      window.boardSeen = {};
    });
    const upJump = await scrollUntil(page, -3600, async () => (await boardScrollTop(page)) === 0);
    const up = await seen(page);
    expect(Object.keys(up).sort()).toEqual([...expected].sort());
    expect(up).toEqual(down);
    expect(await page.evaluate(() => [window.boardDoubles, window.boardOrderBreaks])).toEqual([[], []]);
    expect(Math.max(downJump, upJump)).toBeLessThanOrEqual(1);
  }, 240_000);

  it("keeps 1,000 posts in memory past that, loading the trimmed ones again on the way back, in place", async () => {
    const { page, expected, downJump } = await scrolledToEnd(1150);
    expect(await page.getByTestId("board-card").first().getAttribute("data-index")).not.toBe("0");
    const upJump = await scrollUntil(
      page,
      -3600,
      async () => (await seen(page))[expected[0]] !== undefined && (await boardScrollTop(page)) === 0,
    );

    expect(Object.keys(await seen(page)).sort()).toEqual([...expected].sort());
    expect(await page.evaluate(() => [window.boardDoubles, window.boardOrderBreaks])).toEqual([[], []]);
    expect(Math.max(downJump, upJump)).toBeLessThanOrEqual(1);
  }, 240_000);
});
