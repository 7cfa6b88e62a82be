/**
 * `npm run bench:editor`: frame times of the design editor in headless Chromium at 375 x 812 @2x while a
 * finger (touch events at 60 Hz) drags a layer in circles over designs of 10, 30 and 60 layers, once at
 * full speed and once with the CPU slowed 4x (the DevTools protocol's CPU throttling, about a mid-range
 * phone). The bench selects the layer nearest the canvas centre with a tap, presses on its centre and checks
 * afterwards that the layer moved with the finger; a drag that leaves the layer in place fails the run. A
 * frame runs from the page taking a move up to the end of the frame that shows it (the move handled, the
 * state changed, the canvas and the page drawn); its median and 95th percentile are reported, with the goal
 * of a 95th percentile of at most 16 ms, beside the same figures for a page that only moves a box and for
 * one that only draws a square on a canvas of the editor's size.
 * `BENCH_LAYERS=30 BENCH_CPU=4` narrows a run to those layer counts and slowdowns.
 */
import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { CDPSession, Page } from "playwright-core";
import { build } from "vite";
import { closeBrowser } from "../e2e/harness/browser";
import { startLocalCloud } from "../local-cloud/src/server";
import { phoneContext } from "./phone_context";

const LAYER_COUNTS = (process.env.BENCH_LAYERS ?? "10,30,60").split(",").map(Number);
const CPU_SLOWDOWNS = (process.env.BENCH_CPU ?? "1,4").split(",").map(Number);
const MOVES = 400;
const WARM_UP_MOVES = 40;
const MOVES_PER_TURN = 60;
const RADIUS_PX = 70;
/** A finger reports its position this often (a 60 Hz touch screen). */
const MOVE_INTERVAL_MS = 1000 / 60;
const GOAL_P95_MS = 16;
/** How far, in canvas units, the layer may end from where the finger took it (snapping moves it a little). */
const FOLLOW_TOLERANCE = 2;
const CANVAS_WIDTH = 325;

declare global {
  interface Window {
    frameSamples: number[];
    latencySamples: number[];
  }
}

interface Point {
  readonly x: number;
  readonly y: number;
}

interface DragResult {
  readonly layers: number;
  /** The reference page dragged over instead of the editor. */
  readonly reference?: ReferencePage;
  readonly slowdown: number;
  /** Sorted, in milliseconds. */
  readonly frames: number[];
  readonly latencies: number[];
}

const sorted = (values: number[]) => [...values].sort((a, b) => a - b);

function forgetSamples(): void {
  window.frameSamples.splice(0);
  window.latencySamples.splice(0);
}

function percentile(sorted: readonly number[], share: number): number {
  if (sorted.length === 0) return Number.NaN;
  const index = Math.min(sorted.length - 1, Math.ceil(share * sorted.length) - 1);
  return sorted[Math.max(0, index)];
}

/**
 * Records, for every pointer move, the frame that shows it: from the moment the page takes the move up (the
 * first listener) to the end of that frame's drawing; and the move's latency, from the touch event's time.
 */
function recordFrames(): void {
  window.frameSamples = [];
  window.latencySamples = [];
  document.addEventListener(
    "pointermove",
    (event) => {
      const touched = event.timeStamp;
      const handled = performance.now();
      requestAnimationFrame(() => {
        const after = new MessageChannel();
        after.port1.onmessage = () => {
          const end = performance.now();
          window.frameSamples.push(end - handled);
          window.latencySamples.push(end - touched);
        };
        after.port2.postMessage(null);
      });
    },
    { capture: true },
  );
}

async function fingerAt(session: CDPSession, type: "touchStart" | "touchMove", point: Point): Promise<void> {
  await session.send("Input.dispatchTouchEvent", {
    type,
    touchPoints: [{ x: point.x, y: point.y, id: 0, radiusX: 1, radiusY: 1, force: 1 }],
  });
}

async function lift(session: CDPSession): Promise<void> {
  await session.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
}

async function selectedPose(page: Page): Promise<Point | null> {
  const handles = page.getByTestId("layer-handles");
  if ((await handles.count()) === 0) return null;
  return {
    x: Number(await handles.getAttribute("data-left")),
    y: Number(await handles.getAttribute("data-top")),
  };
}

/** Screen pixels per canvas unit and the canvas centre on the page (the view's zoom included). */
async function canvasFrame(page: Page) {
  const box = await page.getByTestId("editor-canvas").boundingBox();
  if (!box) throw new Error("The editor canvas is not shown");
  const unit = box.width / CANVAS_WIDTH;
  const centre = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  const toPage = (at: Point): Point => ({ x: centre.x + at.x * unit, y: centre.y + at.y * unit });
  return { unit, toPage };
}

/** Taps around the canvas centre, nearest first, until a layer is selected; gives its position. */
async function selectLayerNearCentre(page: Page, session: CDPSession): Promise<Point> {
  const { toPage } = await canvasFrame(page);
  for (let radius = 0; radius <= 120; radius += 8) {
    const turns = radius === 0 ? 1 : 8;
    for (let step = 0; step < turns; step++) {
      const angle = (step / turns) * 2 * Math.PI;
      const at = toPage({ x: radius * Math.cos(angle), y: radius * Math.sin(angle) });
      await fingerAt(session, "touchStart", at);
      await lift(session);
      await page.waitForTimeout(50);
      const pose = await selectedPose(page);
      if (pose && Math.hypot(pose.x, pose.y) <= radius + 80) return pose;
    }
  }
  throw new Error("No layer near the canvas centre could be selected");
}

/** A finger going round from `start` at 60 Hz with the CPU slowed; gives the frames and where it ended. */
async function circle(page: Page, session: CDPSession, start: Point, slowdown: number) {
  const fingerAfter = (move: number): Point => {
    const turn = (move / MOVES_PER_TURN) * 2 * Math.PI;
    return { x: start.x + RADIUS_PX * Math.sin(turn), y: start.y + RADIUS_PX * (1 - Math.cos(turn)) };
  };
  await page.evaluate(recordFrames);
  await session.send("Emulation.setCPUThrottlingRate", { rate: slowdown });
  await fingerAt(session, "touchStart", start);
  const began = performance.now();
  for (let move = 1; move <= MOVES + WARM_UP_MOVES; move++) {
    const wait = began + move * MOVE_INTERVAL_MS - performance.now();
    if (wait > 0) await new Promise((resolve) => setTimeout(resolve, wait));
    await fingerAt(session, "touchMove", fingerAfter(move));
    if (move === WARM_UP_MOVES) await page.evaluate(forgetSamples);
  }
  const { frames, latencies } = await page.evaluate(() => ({
    frames: window.frameSamples.slice(),
    latencies: window.latencySamples.slice(),
  }));
  await lift(session);
  await session.send("Emulation.setCPUThrottlingRate", { rate: 1 });
  return { frames: sorted(frames), latencies: sorted(latencies), end: fingerAfter(MOVES + WARM_UP_MOVES) };
}

async function dragOnce(url: string, layers: number, slowdown: number): Promise<DragResult> {
  const context = await phoneContext();
  try {
    const page = await context.newPage();
    page.on("pageerror", (error) => console.error(`page error: ${error.message}`));
    await page.addInitScript(() => {
      for (const name of ["designGuide", "zoomIconGuide"])
        localStorage.setItem(`vexomo:lastPopup::${name}`, JSON.stringify({ t: "s", v: String(Date.now()) }));
    });
    await page.goto(`${url}/__e2e/editor?layers=${layers}`);
    await page.getByTestId("open-editor").click();
    await page.getByTestId("layer-handles").waitFor();
    await page.waitForFunction(
      () => document.querySelector('[data-testid="make-product-page"]')?.getBoundingClientRect().x === 0,
    );
    const shown = Number(await page.getByTestId("editor-canvas").getAttribute("data-layers"));
    if (shown !== layers) throw new Error(`The editor shows ${shown} layers, not ${layers}`);
    await page.waitForTimeout(500);

    const session = await context.newCDPSession(page);
    const before = await selectLayerNearCentre(page, session);
    const { unit, toPage } = await canvasFrame(page);
    const start = toPage(before);
    const { frames, latencies, end } = await circle(page, session, start, slowdown);

    const expected = { x: before.x + (end.x - start.x) / unit, y: before.y + (end.y - start.y) / unit };
    const after = await selectedPose(page);
    const missed = after ? Math.hypot(after.x - expected.x, after.y - expected.y) : Number.POSITIVE_INFINITY;
    if (!after || missed > FOLLOW_TOLERANCE || Math.hypot(end.x - start.x, end.y - start.y) < 1) {
      throw new Error(
        `The dragged layer did not follow the finger over ${layers} layers: from (${before.x}, ${before.y}) ` +
          `it should be at (${expected.x.toFixed(1)}, ${expected.y.toFixed(1)}) but is at ` +
          `${after ? `(${after.x.toFixed(1)}, ${after.y.toFixed(1)})` : "no selection"}`,
      );
    }
    return { layers, slowdown, frames, latencies };
  } finally {
    await context.close();
  }
}

/** A page that only moves a box under the finger: what the browser itself takes a frame. */
function movingBox(): void {
  const box = document.getElementById("reference");
  document.addEventListener("pointermove", (event) => {
    if (box) box.style.transform = `translate(${event.clientX}px, ${event.clientY}px)`;
  });
}

/**
 * A page with a canvas of the editor's size (325 x 650 at 2x) that, at each move, puts back a kept picture
 * where a square was and draws the square under the finger: the least a frame of a drag on the canvas does.
 */
function movingSquareOnCanvas(): void {
  const canvas = document.getElementById("reference") as HTMLCanvasElement | null;
  const context = canvas?.getContext("2d");
  if (!canvas || !context) return;
  canvas.width = 650;
  canvas.height = 1300;
  const kept = new OffscreenCanvas(650, 1300);
  const keptContext = kept.getContext("2d");
  if (!keptContext) return;
  const shade = keptContext.createLinearGradient(0, 0, 650, 1300);
  shade.addColorStop(0, "#ffe8f4");
  shade.addColorStop(1, "#b4d8ff");
  keptContext.fillStyle = shade;
  keptContext.fillRect(0, 0, 650, 1300);
  context.drawImage(kept, 0, 0);
  const side = 300;
  let last: { x: number; y: number } | null = null;
  document.addEventListener("pointermove", (event) => {
    const bounds = canvas.getBoundingClientRect();
    const at = {
      x: (event.clientX - bounds.left) * 2 - side / 2,
      y: (event.clientY - bounds.top) * 2 - side / 2,
    };
    requestAnimationFrame(() => {
      if (last) context.drawImage(kept, last.x, last.y, side, side, last.x, last.y, side, side);
      context.fillStyle = "#ffb4e6";
      context.fillRect(at.x, at.y, side, side);
      last = at;
    });
  });
}

const REFERENCE_PAGES = {
  box: {
    label: "a box",
    html: '<div id="reference" style="position:fixed;left:0;top:0;width:60px;height:60px;background:#ffb4e6"></div>',
    follow: movingBox,
  },
  canvas: {
    label: "a canvas",
    html: '<canvas id="reference" style="position:fixed;left:25px;top:81px;width:325px;height:650px;touch-action:none"></canvas>',
    follow: movingSquareOnCanvas,
  },
} as const;

type ReferencePage = keyof typeof REFERENCE_PAGES;

/** The same finger over a page of the reference: what the browser itself takes a frame. */
async function referenceDrag(slowdown: number, reference: ReferencePage): Promise<DragResult> {
  const context = await phoneContext();
  try {
    const page = await context.newPage();
    const { html, follow } = REFERENCE_PAGES[reference];
    await page.setContent(`<div style="position:fixed;inset:0;touch-action:none"></div>${html}`);
    await page.evaluate(follow);
    const session = await context.newCDPSession(page);
    const { frames, latencies } = await circle(page, session, { x: 187, y: 300 }, slowdown);
    return { layers: 0, reference, slowdown, frames, latencies };
  } finally {
    await context.close();
  }
}

function report(results: readonly DragResult[]): void {
  const ms = (value: number) => `${value.toFixed(1)} ms`.padStart(9);
  console.info("Editor frames while a finger drags a layer at 60 Hz, headless Chromium, 375 x 812 @2x");
  console.info(
    `  frame: from the page taking a move up to the end of the frame that shows it (goal: p95 at most ${GOAL_P95_MS} ms)`,
  );
  console.info(
    "  latency: from the touch event's time to the same end, the browser's own input delivery included",
  );
  console.info("    layers  CPU           moves   frame median     p95  slowest   latency median     p95");
  for (const { layers, reference, slowdown, frames, latencies } of results) {
    const p95 = percentile(frames, 0.95);
    const cpu = slowdown === 1 ? "full speed" : `slowed ${slowdown}x`;
    const verdict = reference || p95 <= GOAL_P95_MS ? "" : "   misses the goal";
    const what = (reference ? REFERENCE_PAGES[reference].label : String(layers)).padStart(8);
    console.info(
      `  ${what}  ${cpu.padEnd(12)} ${String(frames.length).padStart(6)}  ` +
        `${ms(percentile(frames, 0.5))} ${ms(p95)} ${ms(frames[frames.length - 1] ?? Number.NaN)}  ` +
        `${ms(percentile(latencies, 0.5))} ${ms(percentile(latencies, 0.95))}${verdict}`,
    );
  }
  console.info("  the dragged layer followed the finger in every run");
  console.info(
    "  a box: a page that only moves a box under the finger, what the browser itself takes a frame",
  );
  console.info(
    "  a canvas: a page that draws a square under the finger on a canvas of the editor's size, over a kept picture",
  );
}

async function main(): Promise<void> {
  const folder = await mkdtemp(join(tmpdir(), "editor-bench-"));
  const appDir = join(folder, "app");
  await build({ logLevel: "error", build: { outDir: appDir, emptyOutDir: true } });
  const cloud = await startLocalCloud({ dataDir: join(folder, "data"), port: 0, staticDir: appDir });
  try {
    const results: DragResult[] = [];
    for (const layers of LAYER_COUNTS) {
      for (const slowdown of CPU_SLOWDOWNS) results.push(await dragOnce(cloud.url, layers, slowdown));
    }
    for (const reference of ["box", "canvas"] as const) {
      for (const slowdown of CPU_SLOWDOWNS) results.push(await referenceDrag(slowdown, reference));
    }
    report(results);
  } finally {
    await closeBrowser();
    await cloud.close();
    await rm(folder, { recursive: true, force: true });
  }
}

await main();
