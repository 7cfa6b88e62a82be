import { describe, expect, it } from "vitest";
import { createMaterialColor, cssColor } from "./colors";

describe("createMaterialColor", () => {
  const swatch = createMaterialColor(0xffffb4e6);

  it("keeps the colour itself as shade 500 and has ten shades", () => {
    expect(Object.keys(swatch).map(Number)).toEqual([50, 100, 200, 300, 400, 500, 600, 700, 800, 900]);
    expect(swatch[500]).toBe(0xffffb4e6);
  });

  it.each([
    [50, 0xffffd6f1],
    [900, 0xff996c8a],
  ])("shade %d is %s", (shade, colour) => {
    expect(swatch[shade].toString(16)).toBe(colour.toString(16));
  });
});

describe("cssColor", () => {
  it.each([
    [0xff404041, "rgb(64, 64, 65)"],
    [0x80000000, "rgba(0, 0, 0, 0.502)"],
  ])("cssColor(%s) is %s", (argb, css) => {
    expect(cssColor(argb)).toBe(css);
  });
});
