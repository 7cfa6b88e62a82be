/*
 * Drives the editor's artwork picker in a browser against a seeded local cloud, checking which
 * covers and images it offers and which covers it locks once the design holds an artwork. The
 * cloud is prepared before the tests act: the demo data goes in and its e-mail tester becomes a
 * partner. Each test then gets a fresh editor from openEditor and passes its page to the helpers,
 * which tap by test id and read state back from data attributes. The picker has to be open before
 * a tab is shown, and a tab has to be shown before the lock of one of its covers is read.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { EMAIL_TESTER } from "../local-cloud/src/seed/demo/accounts";
import { DEMO_PARTNER_NUMBER } from "../local-cloud/src/seed/demo/catalogue";
import type { LocalCloud } from "../local-cloud/src/server";
import { startSignedInShop } from "./fixtures/custom_tab";
import { seededDemo } from "./fixtures/demo";
import { type AppUnderTest, settledSnapshot } from "./harness/app";

/**
 * Serves both as the end of a cover's test id and as a key in the expected lock maps.
 */
const PARTNER_COVER = "tp0012_category_00";

/** The demo shop with its e-mail tester made a partner account. */
async function seededWithPartnerTester(page: Page, cloud: LocalCloud): Promise<void> {
  // The seed has to finish first, because the lookup below searches the users it wrote.
  await seededDemo(page, cloud);
  const users = await cloud.store.getDocs(cloud.store.collection("users"));
  const tester = users.docs.find((doc) => doc.data()?.email === EMAIL_TESTER.email);
  if (!tester) throw new Error("The demo seed has no e-mail tester");
  await cloud.store.updateDoc(tester.ref, { thirdPartyNumber: DEMO_PARTNER_NUMBER });
}

/** Signed in, in the editor of a phone case with its opening guides closed. */
async function openEditor(): Promise<AppUnderTest> {
  const app = await startSignedInShop(seededWithPartnerTester);
  const { page } = app;
  await page.getByTestId("bottom-bar-item-2").click();
  await page.getByTestId("product-card-iphone15_jelly").click();
  await page.getByTestId("make-own-product").click();
  await page.getByTestId("make-product-page").waitFor({ timeout: 15_000 });
  // count() does not wait, so without this wait the loop could read zero before the first guide is
  // up and leave it open.
  await page.getByTestId("guide-ok").first().waitFor();
  while ((await page.getByTestId("guide-ok").count()) > 0) {
    await page.getByTestId("guide-ok").first().click();
    // Gives the closed guide time to go and the next one to take its place before the count is
    // read again.
    await page.waitForTimeout(150);
  }
  // Snapshots taken later need the final fonts; text laid out in a fallback font would differ.
  await page.evaluate(() => document.fonts.ready);
  return app;
}

async function openPicker(page: Page): Promise<void> {
  await page.getByTestId("tool-artwork").click();
  await page.getByTestId("design-theme-popup").waitFor();
}

/**
 * Tabs count from 0, and the cover must belong to the tab or the wait times out. Waiting for the
 * selected mark as well keeps callers from reading or photographing a tab change halfway.
 */
async function showTab(page: Page, tab: number, cover: string): Promise<void> {
  await page.getByTestId(`design-theme-tabs-tab-${tab}`).click();
  await page.getByTestId(`cover-${cover}`).waitFor();
  await expect
    .poll(() =>
      page
        .getByTestId(`design-theme-tabs-tab-${tab}`)
        .locator("[data-selected]")
        .getAttribute("data-selected"),
    )
    .toBe("true");
}

/**
 * Gives the attribute's text, "true" or "false", or null when the cover lacks it, so callers
 * compare with strings.
 */
function lockOf(page: Page, cover: string): Promise<string | null> {
  return page.getByTestId(`cover-${cover}`).getAttribute("data-locked");
}

/**
 * Returns once the popup is gone, since choosing an image closes the whole picker and not just the
 * collection.
 */
async function pick(page: Page, tab: number, cover: string, image: string): Promise<void> {
  await openPicker(page);
  await showTab(page, tab, cover);
  await page.getByTestId(`cover-${cover}`).click();
  await page.getByTestId(`artwork-${image}`).click();
  await expect.poll(() => page.getByTestId("design-theme-popup").count()).toBe(0);
}

describe("artwork picker", () => {
  it("shows the tabs' covers without the hidden ones and a collection's shown images in order", async () => {
    const app = await openEditor();
    const { page } = app;
    await openPicker(page);
    expect(await page.getByTestId("popup-title").first().innerText()).toBe("그림 추가");
    expect(await page.getByTestId("design-theme-tabs").getByRole("tab").allInnerTexts()).toEqual([
      "ALBUM",
      "CHARACTER",
      "SPECIAL",
      "DECORATION",
      "파트너사 소스",
    ]);
    // The zero counts below would also pass on a tab that is still empty, so a known cover has to
    // be there first.
    await page.getByTestId("cover-album_torubane").waitFor();
    expect(await page.getByTestId("cover-album_tolvane").innerText()).toBe("톨바네 (Tolvane)");
    expect(await page.getByTestId("cover-album_mirevo_pt_1").count()).toBe(0);
    expect(await page.getByTestId("cover-locked").count()).toBe(0);
    await settledSnapshot(page, "picker-album");

    await page.getByTestId("cover-album_tolvane").click();
    const detail = page.getByTestId("design-theme-detail");
    await detail.getByTestId("artwork-tolvane_planet").waitFor();
    expect(await detail.getByTestId("popup-title").innerText()).toBe("톨바네 (Tolvane)");
    const shown = await detail
      .locator('[data-testid^="artwork-"]')
      .evaluateAll((cells) => cells.map((cell) => cell.getAttribute("data-testid")));
    // The first two images must come in this order. The other two are sorted before comparing,
    // which leaves their order open while a fifth image would still fail.
    expect(shown.slice(0, 2)).toEqual(["artwork-tolvane_star", "artwork-tolvane_moon"]);
    expect([...shown.slice(2)].sort()).toEqual(["artwork-tolvane_cloud", "artwork-tolvane_planet"]);
    await settledSnapshot(page, "picker-detail");
    // Each back closes one layer: the collection first, with the picker still visible beneath it,
    // then the picker.
    await detail.getByTestId("popup-back").click();
    await expect.poll(() => page.getByTestId("design-theme-detail").count()).toBe(0);
    expect(await page.getByTestId("design-theme-popup").isVisible()).toBe(true);
    await page.getByTestId("popup-back").click();
    await expect.poll(() => page.getByTestId("design-theme-popup").count()).toBe(0);
    // Looking through a collection without choosing an image must leave the design empty.
    expect(await page.getByTestId("editor-canvas").getAttribute("data-layers")).toBe("0");
  });

  // Each row holds the case's name, the arguments for pick and the expected locks. The const
  // tuples keep the tab a number and the ids strings when they are destructured.
  it.each([
    [
      "a no-mixing collection locks the other listed one and every partner collection",
      [0, "album_tolvane", "tolvane_star"] as const,
      {
        album_tolvane: "false",
        character_vonk: "true",
        character_character: "false",
        [PARTNER_COVER]: "true",
      },
    ],
    [
      "a partner collection locks every listed collection",
      [4, PARTNER_COVER, "partner_badge"] as const,
      {
        album_tolvane: "true",
        character_vonk: "true",
        character_character: "false",
        [PARTNER_COVER]: "false",
      },
    ],
  ])("once the design holds artwork, %s", async (_case, [tab, cover, image], locks) => {
    const app = await openEditor();
    const { page } = app;
    await pick(page, tab, cover, image);
    // The artwork must be in the design before the picker reopens, as the locks are expected to
    // follow from it.
    await expect.poll(() => page.getByTestId("editor-canvas").getAttribute("data-layers")).toBe("1");
    await openPicker(page);
    const seen: Record<string, string | null> = {};
    for (const [showIn, id] of [
      [0, "album_tolvane"],
      [1, "character_vonk"],
      [1, "character_character"],
      [4, PARTNER_COVER],
    ] as const) {
      await showTab(page, showIn, id);
      seen[id] = await lockOf(page, id);
      // The name carries the picked tab, giving picker-locked-0 and picker-locked-4, so the two
      // cases keep separate snapshots.
      if (id === "character_vonk") await settledSnapshot(page, `picker-locked-${tab}`);
    }
    expect(seen).toEqual(locks);
    const vonk = page.getByTestId("cover-character_vonk");
    // The loop ended on the partner tab, so the character tab has to be shown again before its
    // cover can be tapped.
    await showTab(page, 1, "character_vonk");
    expect(await vonk.getByTestId("cover-locked").innerText()).toBe("혼용 불가");
    await vonk.click();
    // Nothing should happen here, so there is no event to wait for; the pause gives a wrongly
    // opened collection time to appear.
    await page.waitForTimeout(300);
    expect(await page.getByTestId("design-theme-detail").count()).toBe(0);
  });
});
