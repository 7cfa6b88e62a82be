/*
 * Drives the root screen as a user would: its tabs, the pages behind the menu, links to posts and
 * the prompt on leaving. Most cases stop the page's clock before loading and pass the splash by
 * running its timers by hand, so what happens after a delay can be checked before and after it.
 * The walk by role and name keeps a running clock and signs in first. Links that arrive later are
 * imitated with a history change, without reloading the page.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { EMAIL_TESTER } from "../local-cloud/src/seed/demo/accounts";
import type { LocalCloud } from "../local-cloud/src/server";
import { signInWithEmail } from "./fixtures/accounts";
import { seededDemo } from "./fixtures/demo";
import { configurationRead, runUntilRoot, stopClock } from "./fixtures/splash";
import { type AppUnderTest, settledSnapshot, snapshot, startApp } from "./harness/app";

/**
 * The offset is written out, so the instant is the same in whatever time zone the tests run, and
 * the page starts from the same time on each run.
 */
const T0 = new Date("2026-03-02T09:00:00+09:00").getTime();

async function seededWithStoppedClock(page: Page, cloud: LocalCloud): Promise<void> {
  await seededDemo(page, cloud);
  await stopClock(page, T0);
}

/** Runs the splash's timers once it has read the configuration, until the root is shown. */
async function passSplash({ page, cloud }: AppUnderTest): Promise<void> {
  // The configuration has to be read first, because the splash's minimum is counted from there.
  // 1600 ms is enough to pass it: the splash tests find it still running after 1400 ms and over
  // after 1600.
  await configurationRead(cloud);
  await page.clock.runFor(1600);
  await runUntilRoot(page);
}

/** A history change to another address while the app runs, as when an open tab is sent to a shared link. */
async function arriveAt(page: Page, path: string): Promise<void> {
  await page.evaluate((next) => {
    // pushState changes the address without firing popstate, so the event is dispatched by hand
    // for the app to notice the new path.
    history.pushState(null, "", next);
    dispatchEvent(new PopStateEvent("popstate"));
  }, path);
}

/**
 * Reads the ids of the post details present in the document, in document order. A post opened
 * twice would appear twice, which is how the tests below prove "once".
 */
const detailIds = (page: Page) =>
  page
    .locator('[data-testid="show-off-post-detail"]')
    .evaluateAll((nodes) => nodes.map((node) => node.getAttribute("data-post-id")));

describe("root", () => {
  it("shows each tab under the app bar and the bottom bar", async () => {
    const app = await startApp({ beforeLoad: seededWithStoppedClock });
    await passSplash(app);
    const { page } = app;
    // This waits in real time on the test's side; the page's stopped timers don't move with it.
    await page.waitForTimeout(1100);
    for (let index = 0; index < 5; index++) {
      await page.getByTestId(`bottom-bar-item-${index}`).click();
      await page.getByTestId(`root-tab-${index}`).waitFor();
      expect(await page.getByTestId("screen-root").getAttribute("data-tab")).toBe(String(index));
      expect(
        await page.getByTestId("bottom-bar").locator('[data-selected="true"]').getAttribute("data-testid"),
      ).toBe(`bottom-bar-item-${index}`);
      await page.waitForTimeout(250);
      await snapshot(page, `root-tab-${index}`);
    }
  });

  it("walks the tabs, the app bar and my page by role and name", async () => {
    const app = await startApp({ beforeLoad: seededDemo });
    const { page } = app;
    // Takes the first element with a route that is the last of its tag among its siblings. This
    // gives the top page as long as stacked pages are siblings with the same tag.
    const topRoute = () =>
      page.evaluate(() => document.querySelector("[data-route]:last-of-type")?.getAttribute("data-route"));
    await signInWithEmail(page, EMAIL_TESTER);
    const tabs = page.getByRole("navigation");
    // Starts at tab 1 because the app opens on tab 0; HOME is covered below by coming back to it
    // through the logo.
    for (const [name, index] of [
      ["THEME", 1],
      ["CUSTOM", 2],
      ["MY DESIGN", 3],
      ["ZEMI MADE", 4],
    ] as const) {
      await tabs.getByRole("button", { name }).tap();
      await expect.poll(() => page.getByTestId("screen-root").getAttribute("data-tab")).toBe(String(index));
      expect(await tabs.getByRole("button", { name }).getAttribute("aria-pressed")).toBe("true");
    }
    await page.getByRole("button", { name: "VEXOMO 홈" }).tap();
    await expect.poll(() => page.getByTestId("screen-root").getAttribute("data-tab")).toBe("0");
    expect(await tabs.getByRole("button", { name: "HOME" }).getAttribute("aria-pressed")).toBe("true");

    await page.getByRole("button", { name: "메뉴" }).tap();
    await page.getByTestId("mypage-root").waitFor();
    await settledSnapshot(page, "root-mypage-by-name");
    // A string matches a button whose accessible name contains it, so a longer name still fits.
    // The expression for the orders also demands that the name begins with it.
    for (const [name, route] of [
      [/^주문 내역/, "/MypageOrderPage"],
      ["프로필 수정", "/MypageProfilePage"],
      ["이벤트 당첨자 배송지 입력", "/EventWinnerAddressPage"],
      ["장바구니", "/CartPage"],
      ["쿠폰", "/PurchaseCouponPage"],
      ["차단 관리", "/BlockUserListPage"],
      ["공지사항", "/MypageNoticePage"],
      ["FAQ", "/FaqPage"],
      ["1:1 문의", "/MypageCsPage"],
      ["오픈 소스 라이선스", "/OssLicensesPage"],
    ] as const) {
      await page.getByRole("button", { name }).tap();
      await expect.poll(topRoute).toBe(route);
      // More than one is allowed, since pages lower in the stack may keep their own back buttons
      // in the document.
      expect(await page.getByRole("button", { name: "뒤로" }).count()).toBeGreaterThan(0);
      await page.goBack();
      // Waits until the menu page is on top again; otherwise the next tap could land on the page
      // that is still closing.
      await expect.poll(topRoute).toBe("/MypageRoot");
    }
  });

  it("opens the post of the launch link once, not again after going home, and each later link once", async () => {
    const app = await startApp({ beforeLoad: seededWithStoppedClock, path: "/post/demoPost01" });
    await passSplash(app);
    const { page } = app;
    // The launch link is not opened together with the root: the detail appears after the page's
    // clock has moved on.
    expect(await detailIds(page)).toEqual([]);
    await page.clock.runFor(500);
    await page.getByTestId("show-off-post-detail").waitFor();
    expect(await detailIds(page)).toEqual(["demoPost01"]);
    await page.waitForTimeout(300);
    await snapshot(page, "root-post-detail");

    // Goes home and back several times, running the page's timers for 1000 ms on each trip so that
    // a second opening of the launch link would have time to fire.
    for (let trip = 0; trip < 3; trip++) {
      await page.getByTestId("app-bar-logo").last().click();
      await page.getByTestId("screen-root").waitFor();
      await page.clock.runFor(1000);
      await page.getByTestId("bottom-bar-item-1").click();
      await page.getByTestId("app-bar-logo").click();
    }
    expect(await detailIds(page)).toEqual([]);

    await arriveAt(page, "/post/demoPost02");
    await page.getByTestId("show-off-post-detail").waitFor();
    // The exact list also rules out the launch link's demoPost01 being opened again beneath the
    // new post.
    expect(await detailIds(page)).toEqual(["demoPost02"]);
  });

  it.each([
    ["a missing post", "/post/noSuchPost"],
    ["a link that is no post link", "/post/demoPost01/edit"],
  ])("shows nothing for %s", async (_case, path) => {
    const app = await startApp({ beforeLoad: seededWithStoppedClock });
    await passSplash(app);
    const { page } = app;
    await arriveAt(page, path);
    // Gives a wrong detail page half a second to appear before its absence is checked.
    await page.waitForTimeout(500);
    expect(await detailIds(page)).toEqual([]);
    // A lookup that finds no post must also take its loading dialog away, or the root would stay
    // covered.
    expect(await page.getByTestId("loading-dialog").count()).toBe(0);
    expect(await page.getByTestId("screen-root").isVisible()).toBe(true);
  });

  it("asks before leaving on back: 취소 stays, 확인 closes the app", async () => {
    const app = await startApp({ beforeLoad: seededWithStoppedClock });
    await passSplash(app);
    const { page } = app;
    await page.goBack();
    await expect(page.getByTestId("confirm-message").textContent()).resolves.toBe("앱을 종료하시겠습니까?");
    await snapshot(page, "root-exit-prompt");
    await page.getByTestId("confirm-cancel").click();
    await page.getByTestId("confirm-dialog").waitFor({ state: "detached" });
    expect(await page.getByTestId("screen-root").isVisible()).toBe(true);
    // A second back has to ask again, so cancelling the first prompt must leave the guard on the
    // history in place.
    await page.goBack();
    await page.getByTestId("confirm-ok").click();
    await page.getByTestId("app-closed").waitFor();
  });
});
