import { describe, expect, it } from "vitest";
import { Sticker } from "../../../models/sticker/sticker";
import { apply, imageBoxSize, isInsideLayer, layerToCanvas } from "./layer_geometry";

const canvas = { width: 325, height: 650 };
const layer = (fields: Record<string, unknown>) => Sticker.fromJson({ id: "a|1", ...fields });

describe("layer geometry", () => {
  it.each([
    [2, 150, 75],
    [0.5, 75, 150],
    [1, 150, 150],
  ])("shapes the image box of ratio %d as %d x %d", (ratio, width, height) => {
    expect(imageBoxSize(ratio)).toEqual({ width, height });
  });

  it.each([
    ["no turn", {}, { x: 10, y: 0 }, { x: 172.5, y: 325 }],
    ["offset and scale", { left: 20, top: -30, scale: 2 }, { x: 10, y: 5 }, { x: 202.5, y: 305 }],
    ["a quarter turn clockwise", { angle: Math.PI / 2 }, { x: 10, y: 0 }, { x: 162.5, y: 335 }],
    ["a mirror left to right", { hflip: true }, { x: 10, y: 3 }, { x: 152.5, y: 328 }],
    ["a mirror top to bottom", { vflip: true }, { x: 10, y: 3 }, { x: 172.5, y: 322 }],
    ["a quarter turn mirrored", { angle: Math.PI / 2, hflip: true }, { x: 10, y: 0 }, { x: 162.5, y: 335 }],
  ])("maps a content point of a layer with %s", (_name, fields, point, expected) => {
    const mapped = apply(layerToCanvas(layer(fields), canvas, 1), point);
    expect(mapped.x).toBeCloseTo(expected.x);
    expect(mapped.y).toBeCloseTo(expected.y);
  });

  it("scales a saved design about the canvas centre, its distance from the centre included", () => {
    const mapped = apply(layerToCanvas(layer({ left: 60, top: 0 }), canvas, 650 / 600), { x: 0, y: 0 });
    expect(mapped.x).toBeCloseTo(162.5 + 65);
    expect(mapped.y).toBeCloseTo(325);
  });

  it("lifts a text layer by the given shift", () => {
    expect(apply(layerToCanvas(layer({ top: 100 }), canvas, 1, 40), { x: 0, y: 0 }).y).toBeCloseTo(385);
  });

  it.each([
    [{ x: 162.5 + 70, y: 325 }, true],
    [{ x: 162.5 + 80, y: 325 }, false],
    [{ x: 162.5, y: 325 + 36 }, true],
    [{ x: 162.5, y: 325 + 40 }, false],
  ])("tells whether %j lies inside a turned box", (point, inside) => {
    const turned = layer({ angle: Math.PI / 2 });
    expect(isInsideLayer(point, turned, { width: 75, height: 150 }, canvas, 1)).toBe(inside);
  });
});
