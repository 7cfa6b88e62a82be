/**
 * `npm run bench:board-ui`: the board screen in headless Chromium at 375 x 812 under the finger, over
 * 1,000 posts: flicked from the top to the end and back. Reports the most post cards mounted at once (the
 * grid mounts only the rows near the viewport) and the frame times while scrolling (the time between
 * animation frames: the median, the 95th percentile and the longest).
 */
import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { CDPSession, Page } from "playwright-core";
import { build } from "vite";
import { closeBrowser } from "../e2e/harness/browser";
import { createSeedContext } from "../local-cloud/src/seed/demo/seed_context";
import { configurationSeed } from "../local-cloud/src/seed/demo/shell";
import { startLocalCloud } from "../local-cloud/src/server";
import { boardPosts, seedBoard } from "../src/test_support/board_fixture";
import { phoneContext } from "./phone_context";
import { median } from "./stats";

const POSTS = 1_000;
const FLICK_PX = 520;
const GOAL_LONGEST_MS = 50;

declare global {
  interface Window {
    boardBench: { frames: number[]; mountedMost: number };
  }
}

/**
 * From now on, counts the cards mounted after every change of the page and the gaps between frames. Plain
 * text, so the page runs it as written.
 */
const INSTRUMENT = `(() => {
  const bench = { frames: [], mountedMost: 0 };
  window.boardBench = bench;
  const count = () => {
    bench.mountedMost = Math.max(bench.mountedMost, document.querySelectorAll('[data-testid="board-card"]').length);
  };
  new MutationObserver(count).observe(document.body, { childList: true, subtree: true });
  count();
  let last = performance.now();
  const frame = (now) => {
    bench.frames.push(now - last);
    last = now;
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
})()`;

async function flick(page: Page, session: CDPSession, by: number): Promise<void> {
  const from = by > 0 ? 640 : 260;
  const point = (y: number) => [{ x: 187, y, id: 0, radiusX: 1, radiusY: 1, force: 1 }];
  await session.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: point(from) });
  for (let move = 1; move <= 4; move++) {
    await page.waitForTimeout(8);
    await session.send("Input.dispatchTouchEvent", {
      type: "touchMove",
      touchPoints: point(from - (by * move) / 4),
    });
  }
  await session.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
}

const scrollState = (page: Page) =>
  page.getByTestId("board-scroll").evaluate((element) => ({
    top: element.scrollTop,
    atEnd: element.scrollTop >= element.scrollHeight - element.clientHeight - 2,
    loading: document.querySelector('[data-testid="board-loading"]') !== null,
  }));

/** Flicks until `done` holds with no load running; gives the number of flicks. */
async function flickUntil(
  page: Page,
  session: CDPSession,
  by: number,
  done: (s: Awaited<ReturnType<typeof scrollState>>) => boolean,
) {
  for (let flicks = 1; flicks < 2000; flicks++) {
    await flick(page, session, by);
    const state = await scrollState(page);
    if (done(state) && !state.loading) return flicks;
  }
  throw new Error("The board never got there");
}

async function main(): Promise<void> {
  const folder = await mkdtemp(join(tmpdir(), "board-ui-bench-"));
  const appDir = join(folder, "app");
  await build({ logLevel: "error", build: { outDir: appDir, emptyOutDir: true } });
  const cloud = await startLocalCloud({ dataDir: join(folder, "data"), port: 0, staticDir: appDir });
  try {
    await configurationSeed.seed(createSeedContext(cloud, { bucket: "vexomo-local.appspot.com" }));
    const posts = boardPosts(POSTS);
    await seedBoard(cloud.store, posts, "assets/images/empty_custom_product.png");
    const context = await phoneContext();
    const page = await context.newPage();
    page.on("pageerror", (error) => console.error(`page error: ${error.message}`));
    await page.goto(cloud.url);
    await page.getByTestId("screen-root").waitFor({ timeout: 30_000 });
    await page.getByTestId("bottom-bar-item-4").tap();
    await page.getByTestId("board-card").first().waitFor();
    await page.waitForTimeout(500);
    const session = await context.newCDPSession(page);

    await page.evaluate(INSTRUMENT);
    const started = performance.now();
    const down = await flickUntil(page, session, FLICK_PX, (state) => state.atEnd);
    const up = await flickUntil(page, session, -FLICK_PX, (state) => state.top === 0);
    const seconds = (performance.now() - started) / 1000;
    const { frames, mountedMost } = await page.evaluate(() => window.boardBench);
    const shown = await page.getByTestId("board-card").count();
    await context.close();

    const sorted = [...frames].sort((a, b) => a - b);
    const p95 = sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * 0.95))];
    const longest = sorted[sorted.length - 1];
    const visible = posts.filter((post) => !post.hidden).length;
    console.info(
      `Board screen under the finger, headless Chromium, 375 x 812 @2x, ${visible} visible posts of ${POSTS}`,
    );
    console.info(`  flicks: ${down} down to the end, ${up} back to the top, in ${seconds.toFixed(1)} s`);
    console.info(`  cards mounted at most: ${mountedMost} (now ${shown})`);
    console.info(`  frames while scrolling: ${frames.length}`);
    console.info(
      `  frame time: median ${median(frames).toFixed(1)} ms, p95 ${p95.toFixed(1)} ms, longest ${longest.toFixed(1)} ms`,
    );
    if (longest > GOAL_LONGEST_MS) console.info(`  the longest frame is over ${GOAL_LONGEST_MS} ms`);
  } finally {
    await closeBrowser();
    await cloud.close();
    await rm(folder, { recursive: true, force: true });
  }
}

await main();
