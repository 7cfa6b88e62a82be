/**
 * `npm run bench:cutline`: the median time of the cut-line contour extraction in headless Chromium on
 * synthetic designs at the capture size, for the cut line's distance and the key-ring track's; and, when
 * python3 has OpenCV (cv2), the same pipeline in native OpenCV on the same images; and the median time to
 * render one 1250 x 2500 print face with the editor's renderer and compress it to WebP.
 */
import { spawnSync } from "node:child_process";
import { mkdtemp, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { build, preview } from "vite";
import { browser, closeBrowser } from "../e2e/harness/browser";
import type { BenchResult } from "./cutline/page";

const RUNS = 25;
/** How long the editor has been open before the first extraction of the preloaded case. */
const EDITOR_OPEN_MS = 3000;
const pageRoot = fileURLToPath(new URL("./cutline", import.meta.url));
const nativeScript = fileURLToPath(new URL("./cutline_native.py", import.meta.url));

const ms = (value: number) => `${value.toFixed(1)} ms`;

async function runInChromium(outDir: string): Promise<BenchResult & { firstExtractionAfterOpenMs: number }> {
  await build({
    configFile: false,
    root: pageRoot,
    logLevel: "error",
    build: { outDir, emptyOutDir: true, target: "es2022" },
  });
  const server = await preview({
    configFile: false,
    root: pageRoot,
    logLevel: "warn",
    build: { outDir },
    preview: { host: "127.0.0.1", port: 0 },
  });
  try {
    const address = server.resolvedUrls?.local[0];
    if (!address) throw new Error("The benchmark page has no address");
    // Each page has a context of its own, so the second loads OpenCV afresh too.
    const openPage = async () => {
      const page = await (await browser()).newPage();
      page.on("pageerror", (error) => console.error(`page error: ${error.message}`));
      await page.goto(address);
      await page.waitForFunction(() => typeof window.cutlineBench === "function");
      return page;
    };
    const result = await (await openPage()).evaluate((runs) => window.cutlineBench(runs), RUNS);
    const preloaded = await (await openPage()).evaluate(
      (openMs) => window.firstExtractionAfterOpen(openMs),
      EDITOR_OPEN_MS,
    );
    return { ...result, firstExtractionAfterOpenMs: preloaded };
  } finally {
    await closeBrowser();
    await new Promise<void>((resolve) => server.httpServer.close(() => resolve()));
  }
}

const hasNativeOpenCv = (): boolean =>
  spawnSync("python3", ["-c", "import cv2"], { stdio: "ignore" }).status === 0;

/** Median milliseconds by design and distance, from the Python script. */
async function runNative(
  result: BenchResult,
  folder: string,
): Promise<Record<string, Record<string, number>>> {
  const files: string[] = [];
  for (const [index, { base64 }] of result.pngs.entries()) {
    const file = join(folder, `design-${index}.png`);
    await writeFile(file, Buffer.from(base64, "base64"));
    files.push(file);
  }
  const distances = [...new Set(result.cases.map(({ distance }) => distance))];
  const native = spawnSync("python3", [nativeScript, String(RUNS), distances.join(","), ...files], {
    encoding: "utf8",
  });
  if (native.status !== 0) throw new Error(`native OpenCV failed: ${native.stderr}`);
  const byFile: Record<string, Record<string, number>> = JSON.parse(native.stdout);
  return Object.fromEntries(result.pngs.map(({ design }, index) => [design, byFile[files[index]]]));
}

async function main(): Promise<void> {
  const folder = await mkdtemp(join(tmpdir(), "cutline-bench-"));
  try {
    const result = await runInChromium(join(folder, "page"));
    console.info(
      `Cut-line contour extraction in headless Chromium, ${result.width} x ${result.height} px, median of ${result.runs} runs`,
    );
    console.info(`  first extraction, loading OpenCV in the worker: ${ms(result.firstExtractionMs)}`);
    console.info(
      `  first extraction ${EDITOR_OPEN_MS / 1000} s after the editor opened (OpenCV loaded at idle time meanwhile): ` +
        ms(result.firstExtractionAfterOpenMs),
    );
    const native = hasNativeOpenCv() ? await runNative(result, folder) : null;
    for (const found of result.cases) {
      const columns = [
        `${found.design} / ${found.distanceName} (d = ${found.distance.toFixed(2)})`.padEnd(54),
        `getContoursFromImage ${ms(found.medianMs)}`.padEnd(34),
        `opencv.js dilate + erode alone ${ms(found.openCvMorphologyMedianMs)}`.padEnd(42),
        `${found.contours} contour(s), ${found.points} points`,
      ];
      const nativeMs = native?.[found.design]?.[String(found.distance)];
      if (nativeMs !== undefined)
        columns.push(`  native OpenCV ${ms(nativeMs)}, ratio ${(found.medianMs / nativeMs).toFixed(2)}`);
      console.info(`  ${columns.join("")}`);
    }
    const longest = result.longestPageTaskMs;
    const longTasks = longest ? `longest ${ms(longest)}` : "none";
    console.info(`  tasks over 50 ms on the page's thread during the extractions: ${longTasks}`);
    if (!native) console.info("Native OpenCV: skipped, python3 has no cv2 module.");
    const { face } = result;
    console.info(
      `Face render and encode (${face.width} x ${face.height}, ${face.type}), median of ${result.runs} runs: ` +
        `${ms(face.totalMedianMs)} (render ${ms(face.renderMedianMs)}, encode ${ms(face.encodeMedianMs)})`,
    );
  } finally {
    await rm(folder, { recursive: true, force: true });
  }
}

await main();
