import { describe, expect, it } from "vitest";
import { isInsideLayer, type Point } from "../render/layer_geometry";
import { CANVAS_HEIGHT, CANVAS_WIDTH } from "../state/make_product_state";
import { imageLayer, textLayer } from "./editor_fixture";
import { handleLayout, reachableSpot } from "./handle_layout";

const area = { x: 0, y: 100, width: 325, height: 400 };
const gap = (a: Point, b: Point) => Math.hypot(a.x - b.x, a.y - b.y);

describe("a handle's reachable spot", () => {
  it.each([
    { where: "inside the area stays", spot: { x: 100, y: 300 }, to: { x: 100, y: 300 } },
    { where: "under the bottom bar comes up above it", spot: { x: 200, y: 540 }, to: { x: 200, y: 490 } },
    { where: "past the canvas's left edge comes in", spot: { x: -20, y: 300 }, to: { x: 10, y: 300 } },
    {
      where: "under the top bar past the right edge comes to the corner",
      spot: { x: 400, y: 20 },
      to: { x: 315, y: 110 },
    },
  ])("$where", ({ spot, to }) => {
    expect(reachableSpot(spot, 10, area)).toEqual(to);
  });

  it("stays where it is while the area is not known", () => {
    expect(reachableSpot({ x: -50, y: 900 }, 10, null)).toEqual({ x: -50, y: 900 });
  });
});

describe("the handles' layout", () => {
  const input = { canvasZoom: 1, viewScaleFactor: 1, lift: 0, withCorners: true, reach: null };
  const canvas = { width: CANVAS_WIDTH, height: CANVAS_HEIGHT };

  // The balls crowded a small text box: centred on its corners they covered most of it.
  it.each([
    { name: "a small text box", ghost: textLayer("text_1", { scale: 0.3 }), box: { width: 75, height: 36 } },
    { name: "a text box at scale 1", ghost: textLayer("text_1"), box: { width: 75, height: 36 } },
    {
      name: "a turned picture",
      ghost: imageLayer("img", { angle: 1, scale: 2 }),
      box: { width: 150, height: 150 },
    },
  ])(
    "keeps the balls of $name off its box, 30 units across, and the rotate ball clear of them",
    ({ ghost, box }) => {
      const layout = handleLayout({ ...input, ghost, box });
      const all = [...layout.corners, layout.rotate];
      for (const corner of layout.corners) expect(corner.size).toBeCloseTo(30, 9);
      expect(layout.rotate.size).toBeCloseTo(52.5, 9);
      for (const handle of all) {
        // No point of the ball's rim towards the box lies inside it.
        for (let step = 0; step < 16; step++) {
          const turn = (step / 16) * 2 * Math.PI;
          const rim = {
            x: handle.centre.x + (handle.size / 2 - 0.01) * Math.cos(turn),
            y: handle.centre.y + (handle.size / 2 - 0.01) * Math.sin(turn),
          };
          expect(isInsideLayer(rim, ghost, box, canvas, 1)).toBe(false);
        }
      }
      for (const corner of layout.corners)
        expect(gap(corner.centre, layout.rotate.centre)).toBeGreaterThanOrEqual((30 + 52.5) / 2 - 1e-9);
    },
  );

  it("keeps one size on the screen at any zoom", () => {
    const layout = handleLayout({
      ...input,
      canvasZoom: 2,
      ghost: imageLayer("img"),
      box: { width: 150, height: 150 },
    });
    expect(layout.corners.map((corner) => corner.size)).toEqual([15, 15, 15, 15]);
  });

  it("brings the bottom balls of a layer low on the canvas up into reach, under their corners", () => {
    const ghost = imageLayer("img", { top: 150 });
    const reach = { x: 0, y: 90, width: CANVAS_WIDTH, height: 470 };
    const bottom = reach.y + reach.height;
    const free = handleLayout({ ...input, ghost, box: { width: 150, height: 150 } });
    expect(free.corners[2].centre.y + 15).toBeGreaterThan(bottom);
    const layout = handleLayout({ ...input, ghost, box: { width: 150, height: 150 }, reach });
    layout.corners.forEach((corner, index) => {
      const natural = free.corners[index].centre;
      expect(corner.centre.x).toBeCloseTo(natural.x, 9);
      expect(corner.centre.y).toBeCloseTo(Math.min(natural.y, bottom - corner.size / 2), 9);
    });
  });

  it.each([
    { where: "above a layer at the top stands below it", top: -250, angle: 0, below: true },
    {
      where: "of a layer turned upside down at the bottom stands above it",
      top: 250,
      angle: Math.PI,
      below: false,
    },
    { where: "with room above it stays above", top: 0, angle: 0, below: false },
  ])("the rotate ball $where", ({ top, angle, below }) => {
    const ghost = imageLayer("img", { top, angle, scale: 0.5 });
    const reach = { x: 0, y: 90, width: CANVAS_WIDTH, height: 470 };
    const layout = handleLayout({ ...input, ghost, box: { width: 150, height: 150 }, reach });
    expect(layout.rotate.centre.y > CANVAS_HEIGHT / 2 + top).toBe(below);
    expect(layout.rotate.centre.y - layout.rotate.size / 2).toBeGreaterThanOrEqual(reach.y);
    expect(layout.rotate.centre.y + layout.rotate.size / 2).toBeLessThanOrEqual(reach.y + reach.height);
  });

  it("gives the logo only the rotate ball", () => {
    const layout = handleLayout({
      ...input,
      withCorners: false,
      ghost: imageLayer("|1"),
      box: { width: 150, height: 150 },
    });
    expect(layout.corners).toEqual([]);
  });
});
