/*
 * Draws fixture designs in a real browser page and compares the pixels. The first suite checks the
 * full renderer against PNG files kept on disk; the second checks that a picture composed from
 * cached drawings equals one drawn afresh. One bundle and one browser context are shared by the
 * cases, and each case opens its own page, whose requests to the fixture host are answered from
 * memory. Comparing happens inside the page, on data URLs.
 */
import { existsSync, mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { join, resolve } from "node:path";
import type { BrowserContext, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { caseMask, tallArtwork, wideArtwork } from "./fixtures/render/fixture_images";
import type * as RenderPage from "./fixtures/render_page";
import { browser, closeBrowser } from "./harness/browser";
import { bundleFixture, openBundlePage } from "./harness/bundle";

declare global {
  interface Window {
    RenderPage: typeof RenderPage;
  }
}

const FIXTURES = "https://fixtures.vexomo.test";
const REFERENCES = resolve("e2e/fixtures/render");
const ARTIFACTS = resolve("e2e/artifacts");
/** Rewrite the reference pictures from the current renderer instead of comparing with them. */
const UPDATE = process.env.UPDATE_RENDER_REFERENCES === "1";
/** A pixel counts as different when a channel moves by more than this. */
const TOLERANCE = 24;
/** At most this share of the pixels may differ. */
const MAX_DIFFERING = 0.002;

const outfit = (weight: number) =>
  readFileSync(resolve(`node_modules/@fontsource/outfit/files/outfit-latin-${weight}-normal.woff2`));

/**
 * Keyed by file name as it appears in the URL path, without the leading slash.
 */
const files: Record<string, { body: Buffer; type: string }> = {
  "wide.png": { body: wideArtwork(), type: "image/png" },
  "tall.png": { body: tallArtwork(), type: "image/png" },
  "mask.png": { body: caseMask(), type: "image/png" },
  "outfit-400.woff2": { body: outfit(400), type: "font/woff2" },
  "outfit-700.woff2": { body: outfit(700), type: "font/woff2" },
};

let bundle: string;
let context: BrowserContext;

function openRenderPage(): Promise<Page> {
  return openBundlePage(context, bundle, (page) =>
    page.route(`${FIXTURES}/**`, (route) => {
      // A request for /wide.png looks up "wide.png". The pathname leaves out any query string, and
      // an unknown name gets a 404 instead of going out to the network.
      const file = files[new URL(route.request().url()).pathname.slice(1)];
      if (!file) return route.fulfill({ status: 404 });
      // The fixture host is a different origin from the page. Fonts from another origin need this
      // header to load, and an image needs it to be drawn without making the canvas unreadable.
      return route.fulfill({
        body: file.body,
        contentType: file.type,
        headers: { "access-control-allow-origin": "*" },
      });
    }),
  );
}

function pngOf(dataUrl: string): Buffer {
  // Keeps what follows the first comma, the base64 part of "data:image/png;base64,...". Without a
  // comma indexOf gives -1, so the slice starts at 0 and the whole string is decoded.
  return Buffer.from(dataUrl.slice(dataUrl.indexOf(",") + 1), "base64");
}

beforeAll(async () => {
  bundle = await bundleFixture("e2e/fixtures/render_page.ts", "RenderPage", {
    // The page loads its one font itself; the app's style sheets (and their font files) stay out.
    plugins: [{ name: "no-style-sheets", load: (id) => (id.endsWith(".css") ? "" : null) }],
  });
  // The device scale is pinned to 1 so that a CSS pixel is one device pixel on whatever machine
  // runs the test.
  context = await (await browser()).newContext({
    viewport: { width: 400, height: 400 },
    deviceScaleFactor: 1,
  });
});

afterAll(async () => {
  // The context is unset when the set-up failed before creating it; the browser still has to be
  // closed then.
  await context?.close();
  await closeBrowser();
});

describe("the design renderer in the browser", () => {
  // The print scale is 2500 / 650, about 3.85 pixels per unit, so a design 650 units high comes
  // out 2500 pixels high, and the 1250 pixels of width stand for 325 units.
  it.each([
    ["on screen at one pixel per unit", 1, "design-1x"],
    ["for print at 1250 x 2500", 2500 / 650, "design-print"],
  ])("draws the fixture design %s like its reference picture", async (_name, pixelsPerUnit, name) => {
    const page = await openRenderPage();
    const drawn = await page.evaluate(([base, ppu]) => window.RenderPage.renderFixture(base, ppu), [
      FIXTURES,
      pixelsPerUnit,
    ] as const);
    mkdirSync(ARTIFACTS, { recursive: true });
    // Written before any comparison, so a failing case leaves its picture behind to look at.
    writeFileSync(join(ARTIFACTS, `renderer-${name}.png`), pngOf(drawn));
    const reference = join(REFERENCES, `${name}.png`);
    // In update mode the reference read back below is the picture just drawn, so the comparison
    // then passes by construction.
    if (UPDATE) writeFileSync(reference, pngOf(drawn));
    expect(existsSync(reference), `missing ${reference}: run with UPDATE_RENDER_REFERENCES=1`).toBe(true);
    // The page can't read the disk, so the reference travels into it as a data URL, the same form
    // the drawn picture has.
    const referenceUrl = `data:image/png;base64,${readFileSync(reference).toString("base64")}`;
    const result = await page.evaluate(([a, b, tolerance]) => window.RenderPage.difference(a, b, tolerance), [
      drawn,
      referenceUrl,
      TOLERANCE,
    ] as const);
    expect(result.sameSize).toBe(true);
    // The share must stay strictly below the limit: of the 3,125,000 pixels of a 1250 x 2500
    // picture, 6,249 may differ and 6,250 may not.
    expect(result.differing / result.total).toBeLessThan(MAX_DIFFERING);
    await page.close();
  });
});

describe("the screen's compositor in the browser", () => {
  it.each([
    ["the top image layer, under the case's mask", 0, false],
    ["a text layer with a shadow, italic and underlined", 1, false],
    ["a tinted, mirrored image layer", 3, false],
    ["the bottom image layer", 4, false],
    ["the top image layer with a ring following it over the scene", 0, true],
  ])(
    "moves %s over cached drawings of the rest and leaves the picture a full drawing makes",
    async (_name, position, withOverlay) => {
      const page = await openRenderPage();
      // Returns both pictures from one call: the one composed over cached drawings and the one
      // drawn in full, along with the highest count of drawImage calls.
      const drawn = await page.evaluate(
        ([base, at, overlay]) => window.RenderPage.composeFixture(base, 2, at, overlay),
        [FIXTURES, position, withOverlay] as const,
      );
      const result = await page.evaluate(
        ([a, b, tolerance]) => window.RenderPage.difference(a, b, tolerance),
        [drawn.composed, drawn.fresh, TOLERANCE] as const,
      );
      // Checked before the ratio, since a share of differing pixels says nothing about pictures of
      // unequal size.
      expect(result.sameSize).toBe(true);
      expect(result.differing / result.total).toBeLessThan(MAX_DIFFERING);
      // The drawing below, the layer's picture and the drawing above: no other layer is drawn again.
      expect(drawn.mostDrawImageCalls).toBeLessThanOrEqual(3);
      await page.close();
    },
  );
});
