/*
 * Checks that the listed small products span at least 85 percent of the canvas's width and get a
 * display zoom of 100 percent.
 */
import { describe, expect, it } from "vitest";
import { CANVAS_W, displayZoomPercent, type ProductShape, productFigure } from "./catalogue_shapes";

const SMALL_PRODUCTS: readonly ProductShape[] = [
  "airpod",
  "buds",
  "wallet",
  "keyringCircle",
  "keyringRect",
  "keyringHeart",
  "smarttokCircle",
];

describe("the demo products on their print canvas", () => {
  // Small products looked small in their saved designs' pictures, which are never enlarged.
  it.each(SMALL_PRODUCTS)("draws %s across most of the canvas's width, shown at its own size", (shape) => {
    // The bounds depend on the shape alone; the narrowest here is the wallet, 1064 / 1250 = 0.851.
    const [, , width] = productFigure(shape, "").bounds;
    expect(width / CANVAS_W).toBeGreaterThanOrEqual(0.85);
    expect(displayZoomPercent(shape)).toBe(100);
  });
});
