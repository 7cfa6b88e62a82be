/*
 * Drives a page of pictures, dialogs and a toast in a real browser and checks how each one looks
 * and what it reports back. A case opens the page through openKit, presses a trigger found by test
 * id, and takes its screenshot before the step that closes what was opened. The dialogs leave
 * their outcome in one shared result text, which is polled because it changes some time after the
 * tap. The last case starts the app without the kit path and expects the page to be absent.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { type AppUnderTest, settledSnapshot, startApp } from "./harness/app";

const KIT_PATH = "/__e2e/kit";
const DAY_MS = 24 * 60 * 60 * 1000;
/**
 * The explicit +09:00 offset makes this the same instant in whatever time zone the tests run; it
 * equals midnight UTC.
 */
const SKIPPED_AT = new Date("2025-06-01T09:00:00+09:00").getTime();

async function openKit(options: Parameters<typeof startApp>[0] = {}): Promise<AppUnderTest> {
  // The spread comes last, so a path given by a caller would replace KIT_PATH.
  const app = await startApp({ path: KIT_PATH, ...options });
  await app.page.getByTestId("kit-page").waitFor();
  // evaluate waits for the promise, so screenshots and measurements are not taken while text is
  // still in a fallback font.
  await app.page.evaluate(() => document.fonts.ready);
  return app;
}

/** A screenshot once the opening animations have ended. */

function result(page: Page): Promise<string> {
  return page.getByTestId("kit-result").innerText();
}

async function tapOutside(page: Page): Promise<void> {
  // Clicks a viewport point near the top left corner, whatever element lies on top there. This
  // works as a dismissal only while the open dialog leaves that corner uncovered.
  await page.mouse.click(12, 12);
}

describe("view kit in the app shell", () => {
  it("shows the kit page with a broken picture as its error box", async () => {
    const app = await openKit();
    const { page } = app;
    const broken = page.getByTestId("kit-image-broken");
    // The attribute turns to "failed" only after the load attempt ends, so it is polled; the error
    // box is checked once that state is reached.
    await expect.poll(() => broken.getAttribute("data-image-state")).toBe("failed");
    expect(await broken.getByTestId("image-error").isVisible()).toBe(true);
    for (const loaded of ["kit-image-ok", "kit-image-network"]) {
      await expect.poll(() => page.getByTestId(loaded).getAttribute("data-image-state")).toBe("loaded");
    }
    // The network picture is shown from an object URL, not from its remote address.
    expect(await page.getByTestId("kit-image-network").locator("img").getAttribute("src")).toMatch(/^blob:/);
    await settledSnapshot(page, "kit-page");
    await page.getByTestId("product-price").scrollIntoViewIfNeeded();
    expect(await page.getByTestId("product-price-discounted").innerText()).toBe("11,610 원");
    await settledSnapshot(page, "kit-page-bottom");
  });

  it("opens a picture in the viewer, and a tap on it closes the viewer", async () => {
    const app = await openKit();
    const { page } = app;
    await page.getByTestId("kit-image-ok").click();
    await page.getByTestId("image-viewer").waitFor();
    expect(await page.getByTestId("image-viewer-back").isVisible()).toBe(true);
    await settledSnapshot(page, "kit-image-viewer");
    await page.getByTestId("image-viewer-pager").click();
    // A count of 0 means the viewer has left the DOM, which is stricter than being hidden.
    await expect.poll(() => page.getByTestId("image-viewer").count()).toBe(0);
  });

  it("gives the coupon sheet's text for 확인", async () => {
    const app = await openKit();
    const { page } = app;
    await page.getByTestId("kit-coupon-sheet").click();
    await page.getByTestId("coupon-sheet-field").fill("SPRING10");
    await settledSnapshot(page, "kit-coupon-sheet");
    await page.getByTestId("coupon-sheet-ok").click();
    await expect.poll(() => result(page)).toBe("coupon SPRING10");
  });

  it("closes an alert by its button and by a tap outside", async () => {
    const app = await openKit();
    const { page } = app;
    await page.getByTestId("kit-alert").click();
    await page.getByTestId("alert-dialog").waitFor();
    await settledSnapshot(page, "kit-alert");
    await page.getByTestId("alert-button").click();
    await expect.poll(() => result(page)).toBe("alert closed");

    await page.getByTestId("kit-error").click();
    await page.getByTestId("alert-dialog").waitFor();
    // The computed style gives the colour in rgb() form however the stylesheet spells it, so it
    // can be compared as a string.
    const title = await page.getByTestId("alert-title").evaluate((node) => getComputedStyle(node).color);
    expect(title).toBe("rgb(229, 0, 18)");
    await settledSnapshot(page, "kit-error-alert");
    await tapOutside(page);
    await expect.poll(() => result(page)).toBe("error closed");
    // Read once without polling: by the time the result text is written, the dialog must already
    // be gone.
    expect(await page.getByTestId("alert-dialog").count()).toBe(0);
    const logs = await app.cloud.store.getDocs(app.cloud.store.collection("logs"));
    // toMatchObject ignores extra fields in a document but still compares the array's length.
    // Exactly one entry must exist, so the plain alert opened earlier in this case must not have
    // logged anything.
    expect(logs.docs.map((doc) => doc.data())).toMatchObject([
      {
        log: "네트워크 오류가 발생했습니다.\n잠시 후 다시 시도해주세요.",
        logType: "LogType.error",
        reporterUserUid: "",
      },
    ]);
  });

  // Only the OK button answers true; cancelling, tapping outside and going back must all resolve
  // to false rather than leave the caller waiting.
  it.each([
    ["확인", true],
    ["취소", false],
    ["a tap outside", false],
    ["the back button", false],
  ])("a confirmation closed by %s gives %s", async (way, answer) => {
    const app = await openKit();
    const { page } = app;
    await page.getByTestId("kit-confirm").click();
    await page.getByTestId("confirm-dialog").waitFor();
    if (way === "확인") {
      await settledSnapshot(page, "kit-confirm");
      await page.getByTestId("confirm-ok").click();
    } else if (way === "취소") await page.getByTestId("confirm-cancel").click();
    else if (way === "a tap outside") await tapOutside(page);
    else await page.goBack();
    await expect.poll(() => result(page)).toBe(`confirm ${answer}`);
    // Matters most for the back button: the history step must be used up by closing the dialog and
    // must not leave the page beneath it.
    expect(await page.getByTestId("kit-page").isVisible()).toBe(true);
  });

  it("shows the busy dialog's progress ring from 50% to 100% and closes it", async () => {
    const app = await openKit();
    const { page } = app;
    await page.getByTestId("kit-loading").click();
    const text = page.getByTestId("loading-progress-text");
    await expect.poll(() => text.innerText()).toBe("50%");
    await settledSnapshot(page, "kit-loading-progress");
    // A busy dialog must ignore the tap that dismisses the others, so it is still counted once
    // afterwards.
    await tapOutside(page);
    expect(await page.getByTestId("loading-dialog").count()).toBe(1);
    // The dialog has to stay open at 100% long enough for a poll to see it; closing at once would
    // make this step time out.
    await expect.poll(() => text.innerText()).toBe("100%");
    await expect.poll(() => result(page)).toBe("loading done");
    expect(await page.getByTestId("loading-dialog").count()).toBe(0);
  });

  it("shows a toast on the brand colour", async () => {
    const app = await openKit();
    const { page } = app;
    await page.getByTestId("kit-toast").click();
    const toast = page.getByTestId("toast");
    await toast.waitFor();
    expect(await toast.innerText()).toBe("장바구니에 담았습니다.");
    // Only plain values can be returned from the page, so the style and box are reduced to strings
    // and a number there.
    const look = await toast.evaluate((node) => {
      const style = getComputedStyle(node);
      const box = node.getBoundingClientRect();
      return { background: style.backgroundColor, color: style.color, middle: box.top + box.height / 2 };
    });
    expect(look.background).toBe("rgb(255, 180, 230)");
    expect(look.color).toBe("rgb(0, 0, 0)");
    // The toast's vertical middle must lie between 346 and 466 pixels, which leaves room for small
    // differences in text height.
    expect(Math.abs(look.middle - 406)).toBeLessThan(60);
    await settledSnapshot(page, "kit-toast");
  });

  it("keeps the image notice's 7-day skip across a reload and shows it again after 7 days", async () => {
    // The clock is fixed before the page loads, so its scripts never see the real time. Fixing it
    // freezes the date but lets timers run on.
    const app = await openKit({ beforeLoad: (page) => page.clock.setFixedTime(SKIPPED_AT) });
    const { page } = app;
    await page.getByTestId("kit-image-popup").click();
    await page.getByTestId("image-popup-skip").waitFor();
    await settledSnapshot(page, "kit-image-popup");
    await page.getByTestId("image-popup-skip").click();
    await expect.poll(() => result(page)).toBe(`notice done ${SKIPPED_AT}`);

    // One hour short of seven days: 6 days and 23 hours after the skip.
    await page.clock.setFixedTime(SKIPPED_AT + 6 * DAY_MS + 23 * 60 * 60 * 1000);
    // The reload drops everything held in memory, so the skip can only be known from storage that
    // outlives the page.
    await page.reload();
    await page.getByTestId("kit-page").waitFor();
    await page.getByTestId("kit-image-popup").click();
    // Waiting for the result first proves the tap was handled; without it, a count of 0 could
    // simply mean the notice had not opened yet.
    await expect.poll(() => result(page)).toMatch(/^notice done /);
    expect(await page.getByTestId("image-popup").count()).toBe(0);

    // Exactly seven days is already past the skip, so the limit itself counts as expired. There is
    // no reload here, so the age must be worked out again at each opening.
    await page.clock.setFixedTime(SKIPPED_AT + 7 * DAY_MS);
    await page.getByTestId("kit-image-popup").click();
    await page.getByTestId("image-popup-close").waitFor();
    await page.getByTestId("image-popup-close").click();
    // The result text still holds the line from the earlier opening, so the new time has to match
    // in full to tell the two apart.
    await expect.poll(() => result(page)).toBe(`notice done ${SKIPPED_AT + 7 * DAY_MS}`);
  });

  it("the test page is not served at the shell's own address", async () => {
    const app = await startApp();
    // The splash screen is awaited first because a page that has not rendered yet would also
    // contain no kit page.
    await app.page.getByTestId("splash-screen").waitFor();
    expect(await app.page.getByTestId("kit-page").count()).toBe(0);
  });
});
