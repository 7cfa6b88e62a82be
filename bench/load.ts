/**
 * `npm run bench:load`: the cold load of the built app in headless Chromium at 375 x 812 @2x, served by the
 * local backend with the demo shop, each run on a fresh browser profile (no cache), five runs per profile:
 * unthrottled, with the CPU slowed 4x, and over DevTools' "Fast 3G" network (562.5 ms latency,
 * 180 KB/s down, 84 KB/s up). Prints the median time from navigation to the root screen painted (with
 * its spread), to the splash painted, the bytes of JavaScript over the wire, and the number of sequential
 * round trips of the page's code before the root attached: the longest chain of code requests (the
 * document, scripts, style sheets) each of which began after the one before it had ended. Goals: 5 s
 * over Fast 3G, 1.5 s unthrottled. The root shows no sooner than the splash's minimum of 1.5 s after the
 * configuration is read.
 * `BENCH_RUNS=3 BENCH_PROFILES=fast-3g` narrows a run; `BENCH_VERBOSE=1` lists each run's chain.
 */
import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { CDPSession } from "playwright-core";
import { build } from "vite";
import { browser, closeBrowser } from "../e2e/harness/browser";
import { seedDemo } from "../local-cloud/src/seed/demo";
import { startLocalCloud } from "../local-cloud/src/server";
import { codeCauses, type Exchange, recordExchanges, sequentialRoundTrips } from "./load_round_trips";
import { median } from "./stats";

interface Profile {
  readonly name: string;
  readonly cpu: number;
  /** DevTools network emulation, or none. */
  readonly network: { latency: number; downloadThroughput: number; uploadThroughput: number } | null;
}

/** DevTools' own "Fast 3G" preset: 150 ms and 1.6 / 0.75 Mbit/s, times its 3.75 and 0.9 factors. */
const FAST_3G = {
  latency: 562.5,
  downloadThroughput: (1.6e6 / 8) * 0.9,
  uploadThroughput: (750e3 / 8) * 0.9,
};

const PROFILES: readonly Profile[] = [
  { name: "unthrottled", cpu: 1, network: null },
  { name: "cpu-4x", cpu: 4, network: null },
  { name: "fast-3g", cpu: 1, network: FAST_3G },
].filter((profile) => (process.env.BENCH_PROFILES ?? "unthrottled,cpu-4x,fast-3g").includes(profile.name));
const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const VERBOSE = process.env.BENCH_VERBOSE === "1";
const GOALS_MS: Record<string, number> = { unthrottled: 1500, "fast-3g": 5000 };
const TIMEOUT_MS = 60_000;

declare global {
  interface Window {
    benchSplashPainted?: number;
    benchRootAttached?: number;
    benchRootPainted?: number;
  }
}

interface LoadRun {
  readonly splashPainted: number;
  readonly rootPainted: number;
  readonly scriptBytes: number;
  readonly scripts: number;
  readonly chain: readonly Exchange[];
}

/** Marks, from the time origin, the first frame that shows the splash and the one that shows the root. */
function markPaints(): void {
  const afterNextFrame = (mark: (time: number) => void) =>
    requestAnimationFrame(() => {
      const after = new MessageChannel();
      after.port1.onmessage = () => mark(performance.now());
      after.port2.postMessage(null);
    });
  const observer = new MutationObserver(() => {
    if (window.benchSplashPainted === undefined && document.querySelector("#root *")) {
      window.benchSplashPainted = -1;
      afterNextFrame((time) => {
        window.benchSplashPainted = time;
      });
    }
    if (document.querySelector('[data-testid="screen-root"]')) {
      observer.disconnect();
      window.benchRootAttached = performance.now();
      afterNextFrame((time) => {
        window.benchRootPainted = time;
      });
    }
  });
  observer.observe(document, { childList: true, subtree: true });
}

async function throttle(session: CDPSession, profile: Profile): Promise<void> {
  await session.send("Network.setCacheDisabled", { cacheDisabled: true });
  if (profile.network) {
    await session.send("Network.emulateNetworkConditions", { offline: false, ...profile.network });
  }
  if (profile.cpu !== 1) await session.send("Emulation.setCPUThrottlingRate", { rate: profile.cpu });
}

async function loadOnce(url: string, profile: Profile, causes: Map<string, Set<string>>): Promise<LoadRun> {
  const context = await (await browser()).newContext({
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: "ko-KR",
  });
  try {
    const page = await context.newPage();
    page.on("pageerror", (error) => console.error(`page error: ${error.message}`));
    // tsx names the inner functions through a helper the page does not have.
    await page.addInitScript({ content: `var __name = (f) => f; (${markPaints})();` });
    const session = await context.newCDPSession(page);
    const exchanges = recordExchanges(session, url);
    await session.send("Network.enable");
    await throttle(session, profile);
    await page.goto(url, { waitUntil: "commit" });
    await page.waitForFunction(() => window.benchRootPainted !== undefined, null, { timeout: TIMEOUT_MS });
    const { splashPainted, rootAttached, rootPainted } = await page.evaluate(() => ({
      splashPainted: window.benchSplashPainted ?? Number.NaN,
      rootAttached: window.benchRootAttached ?? Number.NaN,
      rootPainted: window.benchRootPainted ?? Number.NaN,
    }));
    const navigation = exchanges.find((exchange) => exchange.document);
    if (!navigation) throw new Error("The document's request was not seen");
    const attached = navigation.start + rootAttached / 1000;
    const scripts = exchanges.filter(
      (exchange) => exchange.end <= attached && /\.js(\?|$)/.test(exchange.name),
    );
    return {
      splashPainted,
      rootPainted,
      scripts: scripts.length,
      scriptBytes: scripts.reduce((sum, exchange) => sum + exchange.bytes, 0),
      chain: sequentialRoundTrips(exchanges, causes, attached),
    };
  } finally {
    await context.close();
  }
}

const seconds = (ms: number) => `${(ms / 1000).toFixed(2)} s`;
const spread = (values: number[]) => `${seconds(Math.min(...values))}–${seconds(Math.max(...values))}`;

function report(profile: Profile, runs: readonly LoadRun[]): void {
  const root = runs.map((run) => run.rootPainted);
  const goal = GOALS_MS[profile.name];
  const verdict =
    goal === undefined
      ? ""
      : median(root) <= goal
        ? `  (goal ≤ ${seconds(goal)}: met)`
        : `  (goal ≤ ${seconds(goal)}: not met)`;
  console.info(
    `  ${profile.name.padEnd(12)} root painted ${seconds(median(root))} (${spread(root)})  ` +
      `splash painted ${seconds(median(runs.map((run) => run.splashPainted)))}  ` +
      `JavaScript ${(median(runs.map((run) => run.scriptBytes)) / 1024).toFixed(0)} KB in ` +
      `${median(runs.map((run) => run.scripts))} files  ` +
      `round trips ${median(runs.map((run) => run.chain.length))} ` +
      `(${Math.min(...runs.map((run) => run.chain.length))}–${Math.max(...runs.map((run) => run.chain.length))})` +
      verdict,
  );
  if (VERBOSE) {
    for (const [index, run] of runs.entries()) {
      console.info(
        `    run ${index + 1}: ${run.chain.map((exchange) => `${exchange.name} ${((exchange.start - run.chain[0].start) * 1000).toFixed(0)}–${((exchange.end - run.chain[0].start) * 1000).toFixed(0)}`).join(" → ")}`,
      );
    }
  }
}

async function main(): Promise<void> {
  const folder = await mkdtemp(join(tmpdir(), "load-bench-"));
  const appDir = join(folder, "app");
  await build({ logLevel: "error", build: { outDir: appDir, emptyOutDir: true } });
  const cloud = await startLocalCloud({ dataDir: join(folder, "data"), port: 0, staticDir: appDir });
  try {
    await seedDemo(cloud, { bucket: "vexomo-local.appspot.com", log: () => undefined });
    const causes = codeCauses(appDir);
    console.info(`cold loads of the built app, ${RUNS} runs per profile, medians (spread):`);
    for (const profile of PROFILES) {
      const runs: LoadRun[] = [];
      for (let run = 0; run < RUNS; run++) runs.push(await loadOnce(cloud.url, profile, causes));
      report(profile, runs);
    }
  } finally {
    await closeBrowser();
    await cloud.close();
    await rm(folder, { recursive: true, force: true });
  }
}

await main();
