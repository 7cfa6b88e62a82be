/**
 * `npm run bench:editor`: frame times of the design editor in headless Chromium at 375 x 812 while a
 * layer is dragged in circles over a design of 30 layers. A frame's time runs from a pointer move to the
 * end of the frame that shows it (the move handled, the state changed, the page and the canvas drawn);
 * the median and the 95th percentile are reported, with the goal of a 95th percentile under 16 ms.
 */
import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { build } from "vite";
import { browser, closeBrowser } from "../e2e/harness/browser";
import { startLocalCloud } from "../local-cloud/src/server";

const LAYERS = 30;
const MOVES = 400;
const WARM_UP_MOVES = 40;
const RADIUS_PX = 70;
const GOAL_P95_MS = 16;

declare global {
  interface Window {
    frameSamples: number[];
  }
}

function percentile(sorted: readonly number[], share: number): number {
  if (sorted.length === 0) return Number.NaN;
  const index = Math.min(sorted.length - 1, Math.ceil(share * sorted.length) - 1);
  return sorted[Math.max(0, index)];
}

/** Records, for every pointer move, the time until the frame that follows it has been drawn. */
function recordFrames(): void {
  window.frameSamples = [];
  document.addEventListener(
    "pointermove",
    (event) => {
      const start = event.timeStamp;
      requestAnimationFrame(() => {
        const after = new MessageChannel();
        after.port1.onmessage = () => window.frameSamples.push(performance.now() - start);
        after.port2.postMessage(null);
      });
    },
    { capture: true },
  );
}

async function main(): Promise<void> {
  const folder = await mkdtemp(join(tmpdir(), "editor-bench-"));
  const appDir = join(folder, "app");
  await build({ logLevel: "error", build: { outDir: appDir, emptyOutDir: true } });
  const cloud = await startLocalCloud({ dataDir: join(folder, "data"), port: 0, staticDir: appDir });
  try {
    const context = await (await browser()).newContext({
      viewport: { width: 375, height: 812 },
      deviceScaleFactor: 2,
      isMobile: true,
      hasTouch: true,
    });
    const page = await context.newPage();
    page.on("pageerror", (error) => console.error(`page error: ${error.message}`));
    await page.addInitScript(() => {
      for (const name of ["designGuide", "zoomIconGuide"])
        localStorage.setItem(`vexomo:lastPopup::${name}`, JSON.stringify({ t: "s", v: String(Date.now()) }));
    });
    await page.goto(`${cloud.url}/__e2e/editor?layers=${LAYERS}`);
    await page.getByTestId("open-editor").click();
    await page.getByTestId("layer-handles").waitFor();
    await page.waitForFunction(
      () => document.querySelector('[data-testid="make-product-page"]')?.getBoundingClientRect().x === 0,
    );
    await page.waitForTimeout(500);

    const canvas = await page.getByTestId("editor-canvas").boundingBox();
    const handles = page.getByTestId("layer-handles");
    const left = Number(await handles.getAttribute("data-left"));
    const top = Number(await handles.getAttribute("data-top"));
    if (!canvas) throw new Error("The editor canvas is not shown");
    const unit = canvas.width / 325;
    const start = {
      x: canvas.x + canvas.width / 2 + left * unit,
      y: canvas.y + canvas.height / 2 + top * unit,
    };

    await page.evaluate(recordFrames);
    await page.mouse.move(start.x, start.y);
    await page.mouse.down();
    for (let move = 1; move <= MOVES + WARM_UP_MOVES; move++) {
      const turn = (move / 60) * 2 * Math.PI;
      await page.mouse.move(start.x + RADIUS_PX * Math.sin(turn), start.y + RADIUS_PX * (1 - Math.cos(turn)));
      if (move === WARM_UP_MOVES) await page.evaluate(() => window.frameSamples.splice(0));
    }
    await page.mouse.up();
    await page.waitForTimeout(100);
    const samples = (await page.evaluate(() => window.frameSamples)).sort((a, b) => a - b);
    const layers = await page.getByTestId("editor-canvas").getAttribute("data-layers");
    await context.close();

    const median = percentile(samples, 0.5);
    const p95 = percentile(samples, 0.95);
    console.info(
      `Editor frame times while dragging a layer over ${layers} layers, headless Chromium, 375 x 812 @2x`,
    );
    console.info(`  frames measured: ${samples.length}`);
    console.info(`  median: ${median.toFixed(1)} ms`);
    console.info(`  95th percentile: ${p95.toFixed(1)} ms (goal: under ${GOAL_P95_MS} ms)`);
    console.info(`  slowest: ${samples[samples.length - 1]?.toFixed(1)} ms`);
    if (p95 >= GOAL_P95_MS) console.info("  the 95th percentile misses the goal");
  } finally {
    await closeBrowser();
    await cloud.close();
    await rm(folder, { recursive: true, force: true });
  }
}

await main();
