/** A fresh browser profile on a phone-sized page, as the benches run the app: 375 x 812 @2x, touch, Korean. */
import type { BrowserContext } from "playwright-core";
import { browser } from "../e2e/harness/browser";

export async function phoneContext(): Promise<BrowserContext> {
  return (await browser()).newContext({
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: "ko-KR",
  });
}
