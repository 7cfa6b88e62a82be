import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { PARTNER_TESTER } from "../local-cloud/src/seed/demo/checkout";
import type { LocalCloud } from "../local-cloud/src/server";
import { localDateText } from "../src/utility/local_date_text";
import { alertText, closeAlert, signInWithEmail } from "./fixtures/accounts";
import { startSignedInShop } from "./fixtures/custom_tab";
import { seededDemo } from "./fixtures/demo";
import { picturesSettled } from "./fixtures/pictures";
import { NO_TAP_HIGHLIGHT, tapHighlightOf } from "./fixtures/taps";
import { settledSnapshot, startApp } from "./harness/app";

async function openThemes(page: Page): Promise<void> {
  await page.getByTestId("bottom-bar-item-1").tap();
  await page.getByTestId("design-theme-page").waitFor();
}

async function openImage(page: Page, tab: number, cover: string, image: string): Promise<void> {
  await page.getByTestId(`theme-tabs-tab-${tab}`).tap();
  await page.getByTestId(`theme-cover-${cover}`).tap();
  await page.getByTestId(`artwork-${image}`).tap();
  await page.getByTestId("image-subscription-page").waitFor();
}

const data = async (cloud: LocalCloud, path: string) =>
  (await cloud.store.getDoc(cloud.store.doc(path))).data();

describe("the theme tab", () => {
  it("shows four main tabs, and the partner tab for a partner account", async () => {
    const app = await startApp({ beforeLoad: seededDemo });
    const { page } = app;
    await signInWithEmail(page, PARTNER_TESTER);
    await openThemes(page);
    const tabs = page.getByTestId("theme-tabs").getByRole("tab");
    expect(await tabs.allInnerTexts()).toEqual([
      "ALBUM",
      "CHARACTER",
      "SPECIAL",
      "DECORATION",
      "파트너사 소스",
    ]);
    await page.getByTestId("theme-cover-album_tolvane").waitFor();
    expect(await tapHighlightOf(page.getByTestId("theme-cover-album_tolvane"))).toBe(NO_TAP_HIGHLIGHT);
    expect(await page.getByTestId("theme-cover-album_mirevo_pt_1").count()).toBe(0);
    await picturesSettled(page, '[data-testid="theme-pages-page-0"]');
    await settledSnapshot(page, "themes-album");

    await page.getByTestId("theme-tabs-tab-4").tap();
    await page.getByTestId("theme-cover-tp0012_category_00").tap();
    const detail = page.getByTestId("theme-detail-page");
    await detail.waitFor();
    expect(await detail.getByTestId("page-title-block").innerText()).toBe("카테고리 1");
    await detail.getByTestId("artwork-partner_badge").waitFor();
    expect(await detail.locator('[data-testid^="artwork-"]').count()).toBe(2);
    await picturesSettled(page, '[data-testid="theme-detail-page"]');
    await settledSnapshot(page, "themes-partner-collection");
  });

  it("sells an image's subscription for points, and refuses one the points do not cover", async () => {
    const { page, cloud, uid } = await startSignedInShop();
    await openThemes(page);
    expect(await page.getByTestId("theme-tabs").getByRole("tab").count()).toBe(4);
    await openImage(page, 0, "album_tolvane", "tolvane_moon");
    expect(await page.getByTestId("subscribe-image").innerText()).toBe("구독하기\n(1,500 P / 30일)");
    await picturesSettled(page, '[data-testid="image-subscription-page"]');
    await settledSnapshot(page, "image-subscription");

    await page.getByTestId("subscribe-image").tap();
    expect(await page.getByTestId("confirm-title").innerText()).toBe("1,500 Point 소모");
    expect(await page.getByTestId("confirm-message").innerText()).toContain("보유 포인트: 3,000 P");
    await page.getByTestId("confirm-ok").tap();
    // the points were spent and nothing said so
    expect(await page.getByTestId("alert-title").innerText()).toBe("구독 완료");
    const subscription = (await data(cloud, `ip/tolvane_moon/${uid}/subs`)) ?? {};
    expect(subscription).toMatchObject({ subsDays: 30 });
    const until = localDateText((subscription.subsEndDate as { toDate(): Date }).toDate(), "yyyy.MM.dd");
    expect(await alertText(page)).toBe(
      `구독이 완료되었습니다.\n이용 기간: ${until}까지\n남은 포인트: 1,500 P`,
    );
    await settledSnapshot(page, "image-subscription-done");
    await closeAlert(page);
    expect((await data(cloud, `users/${uid}`))?.point).toBe(1500);
    expect(await data(cloud, "ip/tolvane_moon")).toEqual({ generatedImageCount: 1 });

    await page.getByTestId("image-next").tap();
    // Planet and cloud share a place in the collection's order; either comes next.
    await expect
      .poll(() => page.getByTestId("image-subscription-page").getAttribute("data-image"))
      .toMatch(/^tolvane_(planet|cloud)$/);
    expect(await page.getByTestId("subscribe-image").count()).toBe(0);
    await page.getByTestId("image-subscription-back").tap();
    await page.getByTestId("page-title-back").tap();

    await openImage(page, 1, "character_vonk", "vonk_wave");
    await page.getByTestId("subscribe-image").tap();
    await page.getByTestId("confirm-ok").tap();
    expect(await page.getByTestId("alert-title").innerText()).toBe("포인트 부족");
    expect(await alertText(page)).toBe("포인트가 부족합니다.\n충전 후 다시 이미지를 구독해 주세요.");
    await closeAlert(page);
    expect((await data(cloud, `users/${uid}`))?.point).toBe(1500);
    expect(await data(cloud, "ip/vonk_wave")).toBeUndefined();

    await page.getByTestId("make-my-product").tap();
    await expect.poll(() => page.getByTestId("screen-root").getAttribute("data-tab")).toBe("2");
  });
});
