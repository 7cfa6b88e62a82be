/*
 * Runs the home tab of the seeded demo on a phone-sized page: what it shows, where its banners
 * lead and which popup notice comes up. openHome starts an app and waits for the page and its
 * fonts; the popup test starts its own, because its notices must be in the store before the first
 * load. Writes straight to the backend's store bring about the update prompt and the notices.
 * Within a test the order counts, since a banner can be tapped only once the home page is back.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { DEMO_BANNERS, DEMO_SALES_TITLES } from "../local-cloud/src/seed/demo/home";
import { OUTDATED_VERSION_MESSAGE } from "../src/screens/home/home_page";
import { seededDemo } from "./fixtures/demo";
import { tapBanner } from "./fixtures/home";
import { picturesSettled } from "./fixtures/pictures";
import { NO_TAP_HIGHLIGHT, tapHighlightOf } from "./fixtures/taps";
import { type AppUnderTest, PHONE_VIEWPORT, settledSnapshot, startApp } from "./harness/app";

async function openHome(): Promise<AppUnderTest> {
  const app = await startApp({ beforeLoad: seededDemo });
  await app.page.getByTestId("home-page").waitFor({ timeout: 20_000 });
  // Screenshots taken before the fonts have loaded would show text in a fallback font.
  await app.page.evaluate(() => document.fonts.ready);
  return app;
}

/**
 * Expects the open routes to be siblings with the newest last; gives undefined when no route is in
 * the document.
 */
const topRoute = (page: Page) =>
  page.evaluate(() => document.querySelector("[data-route]:last-of-type")?.getAttribute("data-route"));

/**
 * For banners that open a tab, where the way back is the bottom bar; pages opened over the home
 * tab are left by their own back button.
 */
async function backHome(page: Page): Promise<void> {
  await page.getByTestId("bottom-bar-item-0").tap();
  await page.getByTestId("home-page").waitFor();
}

describe("the home tab", () => {
  it("reads as the shop's front, and asks for an update when it returns on a build below the minimum", async () => {
    const { page, cloud } = await openHome();
    await page.getByTestId("featured-f01").waitFor();
    await page.locator('[data-testid^="post-card-"]').first().waitFor();
    expect(await page.getByTestId("banner-dots").locator("div").count()).toBe(DEMO_BANNERS.length);
    // Chromium flashed its grey tap rectangle over banners and cards.
    for (const tapped of [
      page.locator('[data-testid^="banner-banner"]').first(),
      page.getByTestId("featured-f01"),
      page.locator('[data-testid^="post-card-"]').first(),
    ])
      expect(await tapHighlightOf(tapped)).toBe(NO_TAP_HIGHLIGHT);
    await picturesSettled(page);
    await settledSnapshot(page, "home-top");
    const scroll = page.getByTestId("home-scroll");
    await scroll.evaluate((element) => element.scrollTo(0, 560));
    // Scrolling can bring further pictures into view, so they are waited for again before each
    // shot.
    await picturesSettled(page);
    await settledSnapshot(page, "home-posts");
    await page.getByTestId("company-info-toggle").tap();
    await page.getByTestId("company-text").waitFor();
    // Opening the company text makes the content taller, and the page has to follow to the new
    // end. Under 2 px counts as the end, because scrollTop can be fractional while the two heights
    // are whole numbers.
    await expect
      .poll(() =>
        scroll.evaluate((element) => element.scrollHeight - element.clientHeight - element.scrollTop),
      )
      .toBeLessThan(2);
    await settledSnapshot(page, "home-footer");

    // Raised only after the home page has opened, so the prompt must come from the return to the
    // app and not from its start.
    await cloud.store.updateDoc(cloud.store.doc("generalConfigs/appData"), { versionAllowMinimum: 9999 });
    // Only the event is made up; the page is visible all along, so a handler that checks the
    // visibility state sees a return to the foreground.
    await page.evaluate(() => document.dispatchEvent(new Event("visibilitychange")));
    await page.getByTestId("confirm-message").waitFor();
    expect(await page.getByTestId("confirm-message").innerText()).toBe(OUTDATED_VERSION_MESSAGE);
    await page.getByTestId("confirm-cancel").tap();
    // The dialog has to be gone before the next tap, which it could otherwise catch.
    await expect.poll(() => page.getByTestId("confirm-dialog").count()).toBe(0);

    await page.getByTestId("section-BEST GOODS").tap();
    await expect.poll(() => page.getByTestId("screen-root").getAttribute("data-tab")).toBe("4");
  });

  it("follows each banner's link command", async () => {
    const { page } = await openHome();

    await tapBanner(page, "banner01_borrik_cases");
    // Looked up on each use, so the same locator serves again when the third banner opens this
    // page.
    const goods = page.getByTestId("borrik-products-page");
    await goods.waitFor();
    expect(await goods.getByTestId("page-title-block").innerText()).toBe(DEMO_SALES_TITLES[0]);
    expect(await goods.getByTestId("kind-tab-0").getAttribute("data-selected")).toBe("true");
    const group = goods.getByTestId("sales-group-borrik_jelly_iphone");
    await group.waitFor();
    expect(await group.innerText()).toBe("보릭 말랑 젤리 케이스\n15,000 원 ~");
    // The group has been waited for, so the list is drawn and these zero counts do not merely
    // reflect a page still loading.
    expect(await goods.getByTestId("sales-card-zb_jelly_event").count()).toBe(0);
    expect(await goods.getByTestId("sales-card-zb_jelly_retired").count()).toBe(0);
    await picturesSettled(page, '[data-testid="borrik-products-page"]');
    await settledSnapshot(page, "ready-made-goods");
    await group.tap();
    await page.getByTestId("detail-bottom-bar").waitFor();
    expect(await topRoute(page)).toBe("/CustomProductDetailPage");
    // Two pages lie over the home tab: the browser's back leaves the detail page, the title's back
    // button the goods page.
    await page.goBack();
    await page.getByTestId("page-title-back").tap();
    await page.getByTestId("home-page").waitFor();

    await tapBanner(page, "banner02_custom_case");
    await page.getByTestId("make-custom-products").waitFor();
    expect(await page.getByTestId("catalogue-tabs-tab-0").getAttribute("aria-selected")).toBe("true");
    await backHome(page);

    await tapBanner(page, "banner03_stand");
    await goods.waitFor();
    expect(await goods.getByTestId("page-title-block").innerText()).toBe(DEMO_SALES_TITLES[7]);
    expect(await goods.getByTestId("size-tabs").innerText()).toBe("SIZE (S)\nSIZE (L)");
    await goods.getByTestId("sales-card-zb_stand_s").waitFor();
    await goods.getByTestId("size-tab-1").tap();
    await goods.getByTestId("sales-card-zb_stand_l").waitFor();
    // One card in all: choosing the second size must also remove the card of the first.
    expect(await goods.locator('[data-testid^="sales-card-"]').count()).toBe(1);
    await settledSnapshot(page, "ready-made-goods-sizes");
    await goods.getByTestId("page-title-back").tap();
    await page.getByTestId("home-page").waitFor();

    await tapBanner(page, "banner04_event");
    await page.getByTestId("image-popup-picture").waitFor();
    // A popup opened by a banner has no skip button, unlike the notice popup in the last test.
    expect(await page.getByTestId("image-popup-skip").count()).toBe(0);
    await settledSnapshot(page, "home-event-popup");
    await page.getByTestId("image-popup-close").tap();
    await expect.poll(() => page.getByTestId("image-popup").count()).toBe(0);

    await tapBanner(page, "banner05_keyrings");
    await page.getByTestId("make-custom-products").waitFor();
    await expect
      .poll(() => page.getByTestId("catalogue-tabs-tab-9").getAttribute("aria-selected"))
      .toBe("true");
    // The chip of the linked tab stayed off screen, at the far end of the strip.
    const chipOnScreen = async () => {
      // The box is null while the chip is not rendered. The chip must fit whole into the 375 px
      // width: at x 300 and 60 wide it ends at 360 and passes, at x 330 it ends at 390 and fails.
      const chip = await page.getByTestId("catalogue-tabs-tab-9").boundingBox();
      return chip !== null && chip.x >= 0 && chip.x + chip.width <= PHONE_VIEWPORT.width;
    };
    await expect.poll(chipOnScreen).toBe(true);
    await settledSnapshot(page, "catalogue-from-banner");
  });

  it("shows the newest popup notice until it is skipped for 7 days, across a reload", async () => {
    const { page, cloud } = await startApp({
      beforeLoad: async (page, cloud) => {
        await seededDemo(page, cloud);
        const banners = await cloud.store.getDocs(
          cloud.store.collection("big_banners").orderBy("createAt", "desc"),
        );
        // Two banner pictures are borrowed so that the notices can be told apart by their src.
        const [newer, older] = banners.docs.map((doc) => String(doc.data()?.imageUrl));
        const notice = (id: string, image: string, hoursAgo: number) =>
          cloud.store.setDoc(cloud.store.doc(`notices/${id}`), {
            id,
            createAt: cloud.store.fromMillis(Date.now() - hoursAgo * 3_600_000),
            title: id,
            content: "https://vexomo.example/event",
            images: [image],
            hidden: false,
            isPopup: true,
          });
        // Created one and two hours ago, so the first is the newer by createAt, the order in which
        // the popup has to choose.
        await notice("popupNewer", newer, 1);
        await notice("popupOlder", older, 2);
      },
    });
    const shownPicture = async () => {
      await page.getByTestId("image-popup-picture").waitFor({ timeout: 15_000 });
      return page.getByTestId("image-popup-picture").getAttribute("src");
    };
    // The same query as in beforeLoad, whose variables are out of reach here; the order by
    // createAt gives the same two addresses.
    const banners = await cloud.store.getDocs(
      cloud.store.collection("big_banners").orderBy("createAt", "desc"),
    );
    const [newer, older] = banners.docs.map((doc) => String(doc.data()?.imageUrl));
    expect(await shownPicture()).toBe(newer);
    await settledSnapshot(page, "home-popup-notice");
    await page.getByTestId("image-popup-skip").tap();

    await page.reload();
    // The skip outlasts the reload but covers only the notice it was pressed on: the older one
    // takes its place instead of no popup at all.
    expect(await shownPicture()).toBe(older);
  });
});
