/**
 * The outline image area carries the centred minimum-size disc (a faint fill with a half-opaque border).
 * Whether the contour extraction keeps it, and so whether the cut line takes it in, is pinned here for two
 * reference scenes drawn by the browser's own canvas.
 */
import type { BrowserContext } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { _getContoursPolygon, _interpolateContours } from "../src/opencv/contour_smoothing";
import type { OpenCv } from "../src/opencv/opencv_loader";
import { OpenCVProcessorNative } from "../src/opencv/opencv_processor_native";
import { loadOpenCvInNode } from "../src/opencv/test_support/opencv_in_node";
import { isPointInsideContour } from "../src/screens/make_products/cutline/outline_geometry";
import type * as OutlineAreaPage from "./fixtures/outline_area_page";
import type { ReferenceScene } from "./fixtures/outline_area_page";
import { browser, closeBrowser } from "./harness/browser";
import { bundleFixture, openBundlePage } from "./harness/bundle";

declare global {
  interface Window {
    OutlineAreaPage: typeof OutlineAreaPage;
  }
}

const CENTRE = { x: 325 / 2, y: 650 / 2 };

let bundle: string;
let context: BrowserContext;
let cv: OpenCv;

beforeAll(async () => {
  [bundle, { cv }] = await Promise.all([
    bundleFixture("e2e/fixtures/outline_area_page.ts", "OutlineAreaPage"),
    loadOpenCvInNode(),
  ]);
  context = await (await browser()).newContext({ viewport: { width: 400, height: 400 } });
});

afterAll(async () => {
  await context?.close();
  await closeBrowser();
});

/** The cut line of the scene, as the editor's first step makes it from the browser's capture. */
async function cutLineOf(scene: ReferenceScene) {
  const page = await openBundlePage(context, bundle);
  const area = await page.evaluate((name) => window.OutlineAreaPage.outlineArea(name), scene);
  await page.close();
  const data = new Uint8Array(Buffer.from(area.base64, "base64"));
  const processor = new OpenCVProcessorNative(cv, async () => {
    throw new Error("the pixels are given decoded");
  });
  const found = processor.getContoursFromPixels(
    { width: area.width, height: area.height, channels: 4, data },
    area.distance,
  );
  const borderAlpha = data[((CENTRE.y - area.minSize / 2 + 1) * area.width + CENTRE.x) * 4 + 3];
  return { polygon: _getContoursPolygon(_interpolateContours(found)), minSize: area.minSize, borderAlpha };
}

/** Points just inside the disc's border, all around it. */
function discRim(minSize: number) {
  return Array.from({ length: 32 }, (_, i) => ({
    x: CENTRE.x + (minSize / 2 - 1) * Math.cos((2 * Math.PI * i) / 32),
    y: CENTRE.y + (minSize / 2 - 1) * Math.sin((2 * Math.PI * i) / 32),
  }));
}

describe("the minimum-size disc in the outline image area", () => {
  // Its border is drawn over its fill, more opaque than Otsu's level on these scenes, so the disc counts as
  // design: with small art it becomes the cut line itself, with art elsewhere a second part joined to it.
  it.each([
    ["art over the centre", { x: CENTRE.x, y: CENTRE.y }, true],
    ["art away from the centre", { x: CENTRE.x - 70, y: CENTRE.y - 90 }, true],
  ] as const)("with %s, around the art, ends inside the cut line: %s", async (scene, art, inside) => {
    const { polygon, minSize, borderAlpha } = await cutLineOf(scene);
    expect(borderAlpha).toBeGreaterThan(127);
    expect(isPointInsideContour(art, polygon)).toBe(true);
    expect(isPointInsideContour({ x: 300, y: 600 }, polygon)).toBe(false);
    expect(discRim(minSize).every((point) => isPointInsideContour(point, polygon))).toBe(inside);
  });
});
