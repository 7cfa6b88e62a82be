/**
 * `npm run bench:board-ui`: the board screen in headless Chromium at 375 x 812 under a dragging finger (no
 * fling), over 1,500 posts: from the top to the end and back. Reports, each way, the store reads per 100
 * posts, the posts never on the screen (must be 0) and those on it twice, then the most post cards mounted
 * at once (the grid mounts only the rows near the viewport) and the frame times while dragging (the time
 * between animation frames: the median, the 95th percentile and the longest).
 */
import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { build } from "vite";
import { openBoard, seedPosts } from "../e2e/fixtures/board";
import { countPostReads, dragPass, type Pass } from "../e2e/fixtures/board_passes";
import { closeBrowser } from "../e2e/harness/browser";
import { createSeedContext } from "../local-cloud/src/seed/demo/seed_context";
import { configurationSeed } from "../local-cloud/src/seed/demo/shell";
import { startLocalCloud } from "../local-cloud/src/server";
import { PostFilterType } from "../src/models/post/post_filter_type";
import { UserModel } from "../src/models/user_model";
import { boardPosts, expectedIds } from "../src/test_support/board_fixture";
import { phoneContext } from "./phone_context";
import { median } from "./stats";

const POSTS = 1_500;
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

function passLine(label: string, pass: Pass, expected: readonly string[], seconds: number): string {
  const never = expected.filter((id) => !pass.order.includes(id)).length;
  const per100 = ((pass.reads * 100) / expected.length).toFixed(2);
  return `  ${label}: ${pass.drags} drags in ${seconds.toFixed(1)} s; ${per100} reads per 100 posts (${pass.reads} reads); never on the screen: ${never}; on it twice: ${pass.again.length}`;
}

async function main(): Promise<void> {
  const folder = await mkdtemp(join(tmpdir(), "board-ui-bench-"));
  const appDir = join(folder, "app");
  await build({ logLevel: "error", build: { outDir: appDir, emptyOutDir: true } });
  const cloud = await startLocalCloud({ dataDir: join(folder, "data"), port: 0, staticDir: appDir });
  try {
    await configurationSeed.seed(createSeedContext(cloud, { bucket: "vexomo-local.appspot.com" }));
    const posts = boardPosts(POSTS);
    seedPosts(cloud, posts);
    const expected = expectedIds(posts, PostFilterType.latest, UserModel.fromJson({}));
    const context = await phoneContext();
    const page = await context.newPage();
    page.on("pageerror", (error) => console.error(`page error: ${error.message}`));
    await page.goto(cloud.url);
    await openBoard(page);
    await page.waitForTimeout(500);
    const reads = countPostReads(page);

    await page.evaluate(INSTRUMENT);
    let started = performance.now();
    const down = await dragPass(page, "down", expected.at(-1) ?? "", reads);
    const downSeconds = (performance.now() - started) / 1000;
    started = performance.now();
    const up = await dragPass(page, "up", expected[0], reads);
    const upSeconds = (performance.now() - started) / 1000;
    const { frames, mountedMost } = await page.evaluate(() => window.boardBench);
    const shown = await page.getByTestId("board-card").count();
    await context.close();

    const sorted = [...frames].sort((a, b) => a - b);
    const p95 = sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * 0.95))];
    const longest = sorted[sorted.length - 1];
    console.info(
      `Board screen under a dragging finger, headless Chromium, 375 x 812 @2x, ${expected.length} visible posts of ${POSTS}`,
    );
    console.info(passLine("down to the end", down, expected, downSeconds));
    console.info(passLine("back to the top", up, expected, upSeconds));
    console.info(`  cards mounted at most: ${mountedMost} (now ${shown})`);
    console.info(`  frames while dragging: ${frames.length}`);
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
