/**
 * `npm run bench:load`: the cold load of the built app in headless Chromium at 375 x 812 @2x, served by the
 * local backend with the demo shop, each run on a fresh browser profile (no cache), five runs per profile:
 * unthrottled, with the CPU slowed 4x, and over DevTools' "Fast 3G" network (562.5 ms latency,
 * 180 KB/s down, 84 KB/s up). Prints the median time from navigation to the root screen painted (with
 * its spread), to the splash painted, and the JavaScript over the wire before the root attached; over
 * Fast 3G also the sequential round trips before it: the longest chain of requests each sent only after
 * the one before it was answered, of the page's code (the document, scripts, style sheets) and of every
 * request but pictures (the store's reads, its WebSocket listens, the telemetry). Goals: 5 s over Fast 3G,
 * 1.5 s unthrottled; the root shows no sooner than the splash's minimum of 1.5 s after the configuration
 * is read. `BENCH_RUNS=3 BENCH_PROFILES=fast-3g` narrows a run; `BENCH_VERBOSE=1` lists each run's chains.
 */
import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { CDPSession } from "playwright-core";
import { build } from "vite";
import { closeBrowser } from "../e2e/harness/browser";
import { seedDemo } from "../local-cloud/src/seed/demo";
import { startLocalCloud } from "../local-cloud/src/server";
import { type Exchange, isCode, isPicture, recordExchanges, sequentialRoundTrips } from "./load_round_trips";
import { phoneContext } from "./phone_context";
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
  /** The longest chains of sequential requests: of the page's code, and of everything but pictures. */
  readonly codeChain: readonly Exchange[];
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

async function loadOnce(url: string, profile: Profile): Promise<LoadRun> {
  const context = await phoneContext();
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
      codeChain: sequentialRoundTrips(exchanges, attached, isCode),
      chain: sequentialRoundTrips(exchanges, attached, (exchange) => !isPicture(exchange)),
    };
  } finally {
    await context.close();
  }
}

const seconds = (ms: number) => `${(ms / 1000).toFixed(2)} s`;
const spread = (values: number[]) => `${seconds(Math.min(...values))}–${seconds(Math.max(...values))}`;

const lengths = (chains: readonly (readonly Exchange[])[]) => {
  const counts = chains.map((chain) => chain.length);
  return `${median(counts)} (${Math.min(...counts)}–${Math.max(...counts)})`;
};

const listed = (chain: readonly Exchange[]) =>
  chain
    .map(
      (exchange) =>
        `${exchange.name} ${((exchange.start - chain[0].start) * 1000).toFixed(0)}–` +
        `${((exchange.end - chain[0].start) * 1000).toFixed(0)}`,
    )
    .join(" → ");

function report(profile: Profile, runs: readonly LoadRun[]): void {
  const root = runs.map((run) => run.rootPainted);
  const goal = GOALS_MS[profile.name];
  const verdict =
    goal === undefined ? "" : `  (goal ≤ ${seconds(goal)}: ${median(root) <= goal ? "met" : "not met"})`;
  // Only where every request waits out the latency do overlapping requests show they ran side by side.
  const roundTrips = profile.network
    ? `  round trips: ${lengths(runs.map((run) => run.codeChain))} of code, ` +
      `${lengths(runs.map((run) => run.chain))} in all`
    : "";
  console.info(
    `  ${profile.name.padEnd(12)} root painted ${seconds(median(root))} (${spread(root)})  ` +
      `splash painted ${seconds(median(runs.map((run) => run.splashPainted)))}  ` +
      `JavaScript ${(median(runs.map((run) => run.scriptBytes)) / 1024).toFixed(0)} KB in ` +
      `${median(runs.map((run) => run.scripts))} files${roundTrips}${verdict}`,
  );
  if (VERBOSE && profile.network) {
    for (const [index, run] of runs.entries()) {
      console.info(`    run ${index + 1}, code: ${listed(run.codeChain)}`);
      console.info(`    run ${index + 1}, all: ${listed(run.chain)}`);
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
    console.info(`cold loads of the built app, ${RUNS} runs per profile, medians (spread):`);
    for (const profile of PROFILES) {
      const runs: LoadRun[] = [];
      for (let run = 0; run < RUNS; run++) runs.push(await loadOnce(cloud.url, profile));
      report(profile, runs);
    }
  } finally {
    await closeBrowser();
    await cloud.close();
    await rm(folder, { recursive: true, force: true });
  }
}

await main();
