import { mkdirSync, mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import type { BrowserContext, Page } from "playwright-core";
import { afterAll, inject, onTestFinished } from "vitest";
import { type LocalCloud, startLocalCloud } from "../../local-cloud/src/server";
import { browser, closeBrowser } from "./browser";

export const PHONE_VIEWPORT = { width: 375, height: 812 };

export interface AppUnderTest {
  readonly page: Page;
  readonly context: BrowserContext;
  readonly cloud: LocalCloud;
  readonly url: string;
}

export interface StartOptions {
  /** Runs before the first page load, e.g. to install a clock or routes. */
  beforeLoad?: (page: Page, cloud: LocalCloud) => Promise<unknown>;
  /** Path to open; "/" by default. */
  path?: string;
  locale?: string;
  /** The backend's clock (auth's token times among others); the real one by default. */
  clock?: () => number;
}

const ARTIFACTS = resolve("e2e/artifacts");

/**
 * A fresh local backend on a free port with its own data folder, serving the built app, and a phone-sized page;
 * all of it is closed when the test ends, after a failed test's screenshot and browser console are kept.
 */
export async function startApp(options: StartOptions = {}): Promise<AppUnderTest> {
  const dataDir = mkdtempSync(join(tmpdir(), "vexomo-e2e-"));
  const cloud = await startLocalCloud({
    dataDir,
    port: 0,
    staticDir: inject("appDir"),
    clock: options.clock,
  });
  const context = await (await browser()).newContext({
    viewport: PHONE_VIEWPORT,
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: options.locale ?? "ko-KR",
  });
  const page = await context.newPage();
  const consoleLines: string[] = [];
  page.on("console", (message) => consoleLines.push(`[${message.type()}] ${message.text()}`));
  page.on("pageerror", (error) => consoleLines.push(`[pageerror] ${error.message}`));

  // Failure hooks run after the finish hooks, so a failure is recorded here, while the page is still open.
  onTestFinished(async ({ task }) => {
    if (task.result?.state === "fail") {
      mkdirSync(ARTIFACTS, { recursive: true });
      const name = task.name.replace(/[^\w가-힣-]+/g, "_").slice(0, 80);
      await page
        .screenshot({ path: join(ARTIFACTS, `${name}.png`) })
        .catch((error) => console.error(`No screenshot of "${task.name}": ${error}`));
      console.error(`Browser console of "${task.name}":\n${consoleLines.join("\n")}`);
    }
    await context.close();
    await cloud.close();
    rmSync(dataDir, { recursive: true, force: true });
  });

  await options.beforeLoad?.(page, cloud);
  await page.goto(cloud.url + (options.path ?? "/"));
  return { page, context, cloud, url: cloud.url };
}

/** Saves a screenshot under e2e/artifacts for a person to look at. */
export async function snapshot(page: Page, name: string): Promise<void> {
  mkdirSync(ARTIFACTS, { recursive: true });
  await page.screenshot({ path: join(ARTIFACTS, `${name}.png`) });
}

/** A screenshot once transitions and picture fades have ended. */
export async function settledSnapshot(page: Page, name: string): Promise<void> {
  await page.waitForTimeout(450);
  await snapshot(page, name);
}

afterAll(async () => {
  await closeBrowser();
});
