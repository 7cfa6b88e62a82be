/*
 * Launches Chromium on first demand and closes it again, both functions working on one
 * module-level promise.
 */
import { type Browser, chromium } from "playwright-core";
import { findChromium } from "../../script/lib/chromium.mjs";

let shared: Promise<Browser> | null = null;

/** One headless Debian Chromium per test worker; never a downloaded browser. */
export function browser(): Promise<Browser> {
  // The promise is stored, not the browser, so calls that overlap during the launch share it.
  shared ??= chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [
      "--disable-background-networking",
      "--disable-component-update",
      "--disable-sync",
      "--disable-gpu",
      "--disable-quic",
      "--no-first-run",
    ],
  });
  return shared;
}

export async function closeBrowser(): Promise<void> {
  if (!shared) return;
  const running = await shared;
  // Cleared before closing, so a later browser() call launches a new one.
  shared = null;
  await running.close();
}
