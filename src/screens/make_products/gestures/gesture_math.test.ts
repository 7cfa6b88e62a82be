import { describe, expect, it } from "vitest";
import { apply, layerToCanvas, type Point } from "../render/layer_geometry";
import { imageLayer } from "./editor_fixture";
import {
  handleScale,
  layerMoveForLocalMove,
  layerMoveForScreenMove,
  pinchScale,
  rotateHandleAngle,
} from "./gesture_math";

const close = (actual: Point, expected: Point) => {
  expect(actual.x).toBeCloseTo(expected.x, 9);
  expect(actual.y).toBeCloseTo(expected.y, 9);
};

describe("moving a layer with one finger", () => {
  it.each([
    { angle: 0, hflip: false, vflip: false, scale: 1 },
    { angle: Math.PI / 2, hflip: false, vflip: false, scale: 1 },
    { angle: Math.PI / 3, hflip: true, vflip: false, scale: 2 },
    { angle: -Math.PI / 4, hflip: false, vflip: true, scale: 0.5 },
    { angle: 2.5, hflip: true, vflip: true, scale: 3 },
  ])(
    "follows the finger at angle $angle, flips $hflip/$vflip, scale $scale",
    ({ angle, hflip, vflip, scale }) => {
      const layer = imageLayer("a", { angle, hflip, vflip, scale, left: 30, top: -40 });
      const viewScale = 1.2;
      const canvas = { width: 325, height: 650 };
      const map = layerToCanvas(layer, canvas, viewScale);
      const local = { x: 7, y: -3 };
      const origin = apply(map, { x: 0, y: 0 });
      const moved = apply(map, local);
      const pixelsPerUnit = 2.5;
      const screenMove = { x: (moved.x - origin.x) * pixelsPerUnit, y: (moved.y - origin.y) * pixelsPerUnit };
      close(
        layerMoveForScreenMove(screenMove, pixelsPerUnit, viewScale),
        layerMoveForLocalMove(local, layer),
      );
    },
  );

  it.each([
    { angle: Math.PI / 2, hflip: false, expected: { x: 0, y: 10 } },
    { angle: 0, hflip: true, expected: { x: -10, y: 0 } },
    { angle: Math.PI / 2, hflip: true, expected: { x: 0, y: 10 } },
  ])("moves a local (10, 0) by $expected at angle $angle, hflip $hflip", ({ angle, hflip, expected }) => {
    close(layerMoveForLocalMove({ x: 10, y: 0 }, { angle, hflip, vflip: false, scale: 1 }), expected);
  });
});

describe("scaling", () => {
  it.each([
    [1, 20, 10],
    [1, 0.05, 0.1],
    [2, 1.5, 3],
    [0.5, 0.1, 0.1],
  ])("a pinch from %f by %f gives %f", (start, factor, expected) => {
    expect(pinchScale(start, factor)).toBeCloseTo(expected, 12);
  });

  it.each([
    { isText: false, start: 1, ratio: 10, expected: 10 },
    { isText: false, start: 1, ratio: 20, expected: 10 },
    { isText: false, start: 1, ratio: 0, expected: 0.1 },
    { isText: false, start: 2, ratio: 0.5, expected: 1 },
    { isText: true, start: 1, ratio: 10, expected: 4 },
    { isText: true, start: 1, ratio: 3.99, expected: 3.99 },
    { isText: true, start: 1, ratio: 0, expected: 0.3 },
    { isText: true, start: 1, ratio: 0.31, expected: 0.31 },
  ])(
    "a corner drag to $ratio times the start distance gives $expected (text $isText)",
    ({ isText, start, ratio, expected }) => {
      expect(handleScale(start, 100 * ratio, 100, isText)).toBeCloseTo(expected, 12);
    },
  );

  it("keeps the start scale when the drag began on the page centre", () => {
    expect(handleScale(1.5, 40, 0, false)).toBe(1.5);
  });
});

describe("the rotate handle", () => {
  const centre = { x: 200, y: 400 };
  it.each([
    { name: "above", pointer: { x: 200, y: 300 }, expected: 0 },
    { name: "right", pointer: { x: 300, y: 400 }, expected: Math.PI / 2 },
    { name: "below", pointer: { x: 200, y: 500 }, expected: -Math.PI },
    { name: "left", pointer: { x: 100, y: 400 }, expected: -Math.PI / 2 },
  ])("points the layer's top at a pointer $name of the centre", ({ pointer, expected }) => {
    expect(rotateHandleAngle(pointer, centre, false, false)).toBeCloseTo(expected, 12);
  });

  it("turns a mirrored layer the other way for the same motion", () => {
    const pointer = { x: 300, y: 400 };
    expect(rotateHandleAngle(pointer, centre, true, false)).toBeCloseTo(-Math.PI / 2, 12);
  });

  it.each([
    { hflip: false, vflip: false },
    { hflip: true, vflip: false },
    { hflip: false, vflip: true },
    { hflip: true, vflip: true },
  ])("keeps the handle under the finger with flips $hflip/$vflip", ({ hflip, vflip }) => {
    for (const angle of [0.3, 1.9, -2.2]) {
      const layer = imageLayer("a", { angle, hflip, vflip, left: 0, top: 0 });
      const map = layerToCanvas(layer, { width: 0, height: 0 }, 1);
      const handle = apply(map, { x: 0, y: -100 });
      const turned = rotateHandleAngle(handle, { x: 0, y: 0 }, hflip, vflip);
      expect(Math.cos(turned)).toBeCloseTo(Math.cos(angle), 9);
      expect(Math.sin(turned)).toBeCloseTo(Math.sin(angle), 9);
    }
  });
});
