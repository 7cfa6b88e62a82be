/*
 * Walks the custom tab of the seeded shop as a visitor who has not signed in: category tabs,
 * product cards, a product's intro page and its photo popup. Each test starts an app of its own
 * through one helper, so a price or setting changed in one does not reach the next. Texts are
 * compared with the seeded products, and snapshots are taken once the pictures concerned have
 * settled.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { contrastRatio } from "./fixtures/contrast";
import { openCustomTab } from "./fixtures/custom_tab";
import { seededDemo } from "./fixtures/demo";
import { picturesSettled } from "./fixtures/pictures";
import { NO_TAP_HIGHLIGHT, tapHighlightOf } from "./fixtures/taps";
import { type AppUnderTest, settledSnapshot, startApp } from "./harness/app";

/** The seeded shop past its splash, on the custom tab. */
async function openCatalogue(): Promise<AppUnderTest> {
  // The shop is seeded before the page loads, so the first catalogue drawn already has its
  // products.
  const app = await startApp({ beforeLoad: seededDemo });
  const { page } = app;
  await page.getByTestId("screen-root").waitFor({ timeout: 15_000 });
  await openCustomTab(page);
  // The evaluate call waits for the promise, so snapshots are not taken with a fallback font.
  await page.evaluate(() => document.fonts.ready);
  return app;
}

/**
 * Gives the name first and the price second, whichever text is read first, because Promise.all
 * keeps the order of its list. A missing card makes the read time out instead of giving empty
 * texts.
 */
function cardTexts(page: Page, productId: string) {
  const card = page.getByTestId(`product-card-${productId}`);
  return Promise.all([card.getByTestId("card-name").innerText(), card.getByTestId("card-price").innerText()]);
}

describe("custom catalogue", () => {
  it("lists the enabled products of each category with their prices, on the tab last chosen", async () => {
    const app = await openCatalogue();
    const { page } = app;
    const firstTab = page.getByTestId("catalogue-tabs-tab-0");
    expect(await firstTab.innerText()).toBe("젤리 케이스(아이폰)");
    expect(await page.getByTestId("catalogue-tabs").getByRole("tab").count()).toBe(18);
    // count() does not wait, so a card of the same page has to be visible before the absence of
    // another one below means anything.
    await page.getByTestId("product-card-iphone15pro_jelly").waitFor();
    expect(await cardTexts(page, "iphone15_jelly")).toEqual(["iPhone 15 젤리 케이스", "15,000 원"]);
    expect(await cardTexts(page, "iphone15pro_jelly")).toEqual(["iPhone 15 Pro 젤리 케이스", "16,000 원"]);
    expect(await page.getByTestId("product-card-iphone14_jelly").count()).toBe(0);
    for (const tapped of [firstTab, page.getByTestId("product-card-iphone15_jelly")])
      expect(await tapHighlightOf(tapped)).toBe(NO_TAP_HIGHLIGHT);
    // The selected label is white on the strip's pill, which was the light brand pink (1.6:1).
    const label = await firstTab
      .locator('[data-selected="true"]')
      .evaluate((chip) => getComputedStyle(chip).color);
    // The pill is a separate element hidden from assistive technology, not the background of the
    // label, so its colour has to be read on its own.
    const pill = await page
      .getByTestId("catalogue-tabs")
      .locator('[aria-hidden="true"]')
      .evaluate((element) => getComputedStyle(element).backgroundColor);
    // 4.5:1 is the WCAG AA minimum for text of normal size.
    expect(contrastRatio(label, pill)).toBeGreaterThanOrEqual(4.5);
    await picturesSettled(page, '[data-testid="catalogue-pages-page-0"]');
    await settledSnapshot(page, "catalogue-phone-cases");

    // Tabs are numbered from 0, so this is the tenth, and its page carries the same number in its
    // test id.
    await page.getByTestId("catalogue-tabs-tab-9").click();
    await page.getByTestId("product-card-keyring_circle").waitFor();
    expect(await cardTexts(page, "keyring_circle")).toEqual(["원형 아크릴 키링", "7,000 원"]);
    // Polled because the chip's selected state may follow the tap a moment later than the cards.
    await expect
      .poll(() =>
        page.getByTestId("catalogue-tabs-tab-9").locator("[data-selected]").getAttribute("data-selected"),
      )
      .toBe("true");
    await picturesSettled(page, '[data-testid="catalogue-pages-page-9"]');
    await settledSnapshot(page, "catalogue-key-rings");

    // Goes to another item of the bottom bar and back. The key rings must still be the chosen tab,
    // not the first one.
    await page.getByTestId("bottom-bar-item-0").click();
    await page.getByTestId("bottom-bar-item-2").click();
    await page.getByTestId("product-card-keyring_circle").waitFor();
    expect(await page.getByTestId("catalogue-tabs-tab-9").getAttribute("aria-selected")).toBe("true");
  });

  it("shows the all-items discount on every card", async () => {
    const app = await openCatalogue();
    const { page, cloud } = app;
    await page.getByTestId("product-card-iphone15_jelly").waitFor();
    // The rate changes while the catalogue is open and nothing is reloaded, so the cards have to
    // follow the stored setting by themselves. 10 % off 15,000 is 13,500.
    await cloud.store.updateDoc(cloud.store.doc("generalConfigs/appData"), { allItemsDiscountRate: 10 });
    const card = page.getByTestId("product-card-iphone15_jelly");
    await card.getByTestId("card-price-discounted").waitFor();
    expect(await card.getByTestId("card-price-chip").innerText()).toBe("10%");
    expect(await card.getByTestId("card-price-discounted").innerText()).toBe("13,500 원");
    await settledSnapshot(page, "catalogue-discount");
  });

  it("opens a product's intro page with its properties, price, pictures and the seller notice", async () => {
    const app = await openCatalogue();
    const { page } = app;
    await page.getByTestId("product-card-iphone15_jelly").click();
    const intro = page.getByTestId("custom-product-create");
    await intro.waitFor();
    expect(await intro.getByTestId("product-page-title").innerText()).toBe("젤리 케이스(아이폰)");
    const values = await intro.getByTestId("product-property").allInnerTexts();
    // Each row's text holds the label on its first line and the value below, so only the labels
    // and their order are compared.
    expect(values.map((row) => row.split("\n")[0])).toEqual([
      "옵션",
      "상품명",
      "사이즈",
      "재질",
      "제작 기간",
    ]);
    expect(await intro.getByTestId("product-price-list").innerText()).toBe("15,000 원");
    // This product has no photo board; its picture opens from the plain photo area instead. The
    // two-faced product further down has the board.
    expect(await intro.getByTestId("photo-board").count()).toBe(0);
    await picturesSettled(page, '[data-testid="custom-product-create"]');
    await settledSnapshot(page, "intro-top");
    await intro.getByTestId("product-seller-notice").scrollIntoViewIfNeeded();
    expect(await intro.getByTestId("product-seller-notice").innerText()).toContain("3,000원입니다.");
    await settledSnapshot(page, "intro-notice");

    await intro.getByTestId("intro-photo-area").click();
    await page.getByTestId("custom-product-popup").waitFor();
    expect(await page.getByTestId("custom-product-popup-image").getAttribute("data-scale")).toBe("1.1");
    // The intro page stays beneath the popup and may have a back button too, so the last match is
    // the one on top.
    await page.getByTestId("product-page-back").last().click();
    await page.getByTestId("make-own-product").click();
    // Nobody has signed in, so making a product leads to the login page. The last route element is
    // the screen on top, and it is polled until the change of screen is done.
    await expect
      .poll(() =>
        page.evaluate(() => document.querySelector("[data-route]:last-of-type")?.getAttribute("data-route")),
      )
      .toBe("/LoginSnsPage");
  });

  it("shows a two-faced product's photos on the board, moving on after 5 s", async () => {
    const app = await openCatalogue();
    const { page } = app;
    await page.getByTestId("catalogue-tabs-tab-4").click();
    await page.getByTestId("product-card-airpods_pro_clear").click();
    const board = page.getByTestId("photo-board");
    await board.waitFor();
    // Has to be read before the board moves on by itself, as does the snapshot below.
    expect(await board.getByTestId("photo-board-counter").innerText()).toBe("1 / 2");
    await picturesSettled(page, '[data-testid="photo-board"]');
    await settledSnapshot(page, "intro-photo-board");
    // 8 s leaves 3 s of slack over the 5 s turn, and a look every 250 ms catches the second photo
    // while it is shown.
    await expect
      .poll(() => board.getByTestId("photo-board-counter").innerText(), { timeout: 8000, interval: 250 })
      .toBe("2 / 2");
    // Pages count from 0, so page 1 is the photo the counter calls 2 / 2.
    await board.getByTestId("photo-board-page-1").click();
    await page.getByTestId("custom-product-popup").waitFor();
    // The scale is 1 here, while the popup opened from the plain photo area shows 1.1.
    expect(await page.getByTestId("custom-product-popup-image").getAttribute("data-scale")).toBe("1");
  });
});
