/**
 * `npm run bench:save`: the editor's save in headless Chromium at 375 x 812 @2x on the local backend with the
 * demo shop, signed in as the e-mail tester: from the tap on "확인" of the save question to the first frame
 * of the saved design's detail page, for a round key ring (one face) and a two-faced earbud case, each with
 * one picture layer, five runs each (a fresh browser profile per run). Prints the median with its spread,
 * and the page's longest task (of those over 50 ms) meanwhile. Goals: 1.5 s for the key ring, 2.0 s for the
 * two-faced product. `BENCH_RUNS=3` changes the count.
 */
import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Page } from "playwright-core";
import { build } from "vite";
import { skipSeededPopups } from "../e2e/fixtures/demo";
import { closeBrowser } from "../e2e/harness/browser";
import { seedDemo } from "../local-cloud/src/seed/demo";
import { EMAIL_TESTER } from "../local-cloud/src/seed/demo/accounts";
import { type LocalCloud, startLocalCloud } from "../local-cloud/src/server";
import { phoneContext } from "./phone_context";
import { median } from "./stats";

interface Product {
  readonly name: string;
  /** The custom tab's category tab and the product card. */
  readonly tab: number;
  readonly id: string;
  readonly goalMs: number;
}

const PRODUCTS: readonly Product[] = [
  { name: "key ring (one face)", tab: 9, id: "keyring_circle", goalMs: 1500 },
  { name: "earbud case (two faces)", tab: 4, id: "airpods_pro_clear", goalMs: 2000 },
];
const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const TIMEOUT_MS = 30_000;

declare global {
  interface Window {
    benchSaveTapped?: number;
    benchDetailPainted?: number;
    benchLongestTask?: number;
  }
}

/** Marks the tap on "확인", the first frame of the detail page, and the longest task in between. */
function markSave(): void {
  window.benchLongestTask = 0;
  new PerformanceObserver((list) => {
    if (window.benchSaveTapped === undefined || window.benchDetailPainted !== undefined) return;
    for (const entry of list.getEntries()) {
      window.benchLongestTask = Math.max(window.benchLongestTask ?? 0, entry.duration);
    }
  }).observe({ entryTypes: ["longtask"] });
  document.addEventListener(
    "click",
    (event) => {
      if ((event.target as Element).closest?.('[data-testid="save-notice-ok"]'))
        window.benchSaveTapped = performance.now();
    },
    { capture: true },
  );
  new MutationObserver(() => {
    if (window.benchSaveTapped === undefined || window.benchDetailPainted !== undefined) return;
    if (!document.querySelector('[data-testid="custom-product-detail"]')) return;
    window.benchDetailPainted = -1;
    requestAnimationFrame(() => {
      const after = new MessageChannel();
      after.port1.onmessage = () => {
        window.benchDetailPainted = performance.now();
      };
      after.port2.postMessage(null);
    });
  }).observe(document, { childList: true, subtree: true });
}

async function signIn(page: Page, url: string): Promise<void> {
  await page.goto(url);
  await page.getByTestId("screen-root").waitFor({ timeout: TIMEOUT_MS });
  await page.getByTestId("app-bar-cart").click();
  await page.getByTestId("login-email-entry").click();
  await page.getByTestId("login-id").fill(EMAIL_TESTER.email);
  await page.getByTestId("login-password").fill(EMAIL_TESTER.password);
  await page.getByTestId("login-submit").click();
  await page.getByTestId("screen-root").waitFor({ timeout: TIMEOUT_MS });
}

/** The product's editor with one picture of the picker on its face, past the opening guides. */
async function openEditorWithPicture(page: Page, product: Product): Promise<void> {
  await page.getByTestId("bottom-bar-item-2").click();
  await page.getByTestId(`catalogue-tabs-tab-${product.tab}`).click();
  await page.getByTestId(`product-card-${product.id}`).click();
  await page.getByTestId("make-own-product").click();
  await page.getByTestId("make-product-page").waitFor({ timeout: TIMEOUT_MS });
  await page.getByTestId("guide-design").waitFor();
  while ((await page.getByTestId("guide-ok").count()) > 0) {
    await page.getByTestId("guide-ok").click();
    await page.waitForTimeout(300);
  }
  await page.getByTestId("tool-artwork").click();
  await page.getByTestId("design-theme-tabs-tab-0").click();
  await page.getByTestId("cover-album_tolvane").click();
  await page.getByTestId("artwork-tolvane_star").click();
  await page.waitForFunction(
    () => document.querySelector('[data-testid="editor-canvas"]')?.getAttribute("data-layers") === "1",
  );
  await page.waitForTimeout(1000);
}

async function saveOnce(cloud: LocalCloud, product: Product): Promise<{ ms: number; longestTask: number }> {
  const context = await phoneContext();
  try {
    const page = await context.newPage();
    page.on("pageerror", (error) => console.error(`page error: ${error.message}`));
    // tsx names the inner functions through a helper the page does not have.
    await page.addInitScript({ content: `var __name = (f) => f; (${markSave})();` });
    await skipSeededPopups(page, cloud);
    await signIn(page, cloud.url);
    await openEditorWithPicture(page, product);
    await page.getByTestId("tool-save").click();
    await page.getByTestId("save-notice-ok").click();
    await page.waitForFunction(() => (window.benchDetailPainted ?? -1) > 0, null, { timeout: TIMEOUT_MS });
    return page.evaluate(() => ({
      ms: (window.benchDetailPainted ?? Number.NaN) - (window.benchSaveTapped ?? Number.NaN),
      longestTask: window.benchLongestTask ?? 0,
    }));
  } finally {
    await context.close();
  }
}

const seconds = (ms: number) => `${(ms / 1000).toFixed(2)} s`;

async function main(): Promise<void> {
  const folder = await mkdtemp(join(tmpdir(), "save-bench-"));
  const appDir = join(folder, "app");
  await build({ logLevel: "error", build: { outDir: appDir, emptyOutDir: true } });
  const cloud = await startLocalCloud({ dataDir: join(folder, "data"), port: 0, staticDir: appDir });
  try {
    await seedDemo(cloud, { bucket: "vexomo-local.appspot.com", log: () => undefined });
    console.info(`save tap → detail page painted, ${RUNS} runs each, medians (spread):`);
    for (const product of PRODUCTS) {
      const runs: { ms: number; longestTask: number }[] = [];
      for (let run = 0; run < RUNS; run++) runs.push(await saveOnce(cloud, product));
      const times = runs.map((run) => run.ms);
      const verdict = median(times) <= product.goalMs ? "met" : "not met";
      console.info(
        `  ${product.name.padEnd(24)} ${seconds(median(times))} (${seconds(Math.min(...times))}–` +
          `${seconds(Math.max(...times))})  page's longest task over 50 ms ` +
          `${median(runs.map((run) => run.longestTask)).toFixed(0)} ms  (goal ≤ ${seconds(product.goalMs)}: ${verdict})`,
      );
    }
  } finally {
    await closeBrowser();
    await cloud.close();
    await rm(folder, { recursive: true, force: true });
  }
}

await main();
