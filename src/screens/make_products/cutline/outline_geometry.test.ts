import { describe, expect, it } from "vitest";
import type { Offset } from "../../../models/product/outline_model";
import { AppPoint, AppVecPoint, AppVecVecPoint } from "../../../opencv/app_point";
import { CANVAS_HEIGHT, CANVAS_WIDTH } from "../state/make_product_state";
import { dragRing, dragStand } from "./cutline_drags";
import { initialCutLineState } from "./cutline_state";
import {
  findBestCirclePosition,
  findBottomMostPointOnContour,
  findMiddleXOnContour,
  findTopmostPointOnContour,
  getBoundingRectSimple,
  getContoursPolygonForStand,
  getStandPolygon,
  isOutlineSizeInvalidByRing,
  isOutlineSizeInvalidBySmarttok,
  isOutlineSizeInvalidByStand,
  isPointInsideContour,
  ZERO_RECT,
} from "./outline_geometry";

const contoursOf = (...contours: Offset[][]) =>
  new AppVecVecPoint(contours.map((points) => new AppVecPoint(points.map(({ x, y }) => new AppPoint(x, y)))));

/** A rectangle traced down its left side first, as the contour finder traces outlines; four points a side. */
function rectangle(left: number, top: number, right: number, bottom: number): Offset[] {
  const points: Offset[] = [];
  const steps = 4;
  for (let i = 0; i < steps; i++) points.push({ x: left, y: top + ((bottom - top) * i) / steps });
  for (let i = 0; i < steps; i++) points.push({ x: left + ((right - left) * i) / steps, y: bottom });
  for (let i = 0; i < steps; i++) points.push({ x: right, y: bottom - ((bottom - top) * i) / steps });
  for (let i = 0; i < steps; i++) points.push({ x: right - ((right - left) * i) / steps, y: top });
  return points;
}

function circle(cx: number, cy: number, radius: number, count = 180): Offset[] {
  return Array.from({ length: count }, (_, i) => ({
    x: cx + radius * Math.cos((2 * Math.PI * i) / count),
    y: cy + radius * Math.sin((2 * Math.PI * i) / count),
  }));
}

const M = 78;
const centreX = CANVAS_WIDTH / 2;
const centreY = CANVAS_HEIGHT / 2;

describe("the minimum-size checks", () => {
  it.each([null, new AppVecVecPoint()])("call an outline without contours too small (%s)", (contours) => {
    expect(isOutlineSizeInvalidByRing(contours, M)).toBe(true);
    expect(isOutlineSizeInvalidBySmarttok(contours, M)).toBe(true);
    expect(isOutlineSizeInvalidByStand(contours, M, { x: 0, y: 0 })).toBe(true);
    expect(findBestCirclePosition(contours)).toEqual({ x: 0, y: 0 });
    expect(getBoundingRectSimple(contours)).toEqual(ZERO_RECT);
  });

  it.each([
    ["exactly m x m", rectangle(100, 100, 100 + M, 100 + M), false],
    ["one unit narrower than m", rectangle(100, 100, 99 + M, 100 + M), true],
    ["one unit lower than m", rectangle(100, 100, 100 + M, 99 + M), true],
  ])("key ring: an outline %s", (_, outline, tooSmall) => {
    expect(isOutlineSizeInvalidByRing(contoursOf(outline), M)).toBe(tooSmall);
  });

  it("key ring: measures only the first contour", () => {
    const contours = contoursOf(rectangle(0, 0, 10, 10), rectangle(0, 0, 200, 200));
    expect(isOutlineSizeInvalidByRing(contours, M)).toBe(true);
  });

  const half = M / 2;
  it.each([
    [
      "covers the centred square",
      rectangle(centreX - half, centreY - half, centreX + half, centreY + half),
      false,
    ],
    [
      "misses one unit on its left",
      rectangle(centreX - half + 1, centreY - half, centreX + half, centreY + half),
      true,
    ],
    ["lies off the centre", rectangle(0, 0, 2 * M, 2 * M), true],
  ])("phone grip: an outline that %s", (_, outline, tooSmall) => {
    expect(isOutlineSizeInvalidBySmarttok(contoursOf(outline), M)).toBe(tooSmall);
  });

  it.each([
    ["a circle of diameter 2m", circle(160, 300, M), false],
    ["an outline only m/2 wide", rectangle(160 - M / 4, 200, 160 + M / 4, 400), true],
  ])("stand: %s around its centre of points", (_, outline, tooSmall) => {
    const contours = contoursOf(outline);
    expect(isOutlineSizeInvalidByStand(contours, M, findBestCirclePosition(contours))).toBe(tooSmall);
  });
});

describe("isPointInsideContour", () => {
  const square = rectangle(0, 0, 100, 100);
  const notched = [
    { x: 0, y: 0 },
    { x: 100, y: 0 },
    { x: 100, y: 100 },
    { x: 60, y: 100 },
    { x: 60, y: 40 },
    { x: 40, y: 40 },
    { x: 40, y: 100 },
    { x: 0, y: 100 },
  ];
  it.each([
    ["inside a square traced clockwise", { x: 50, y: 50 }, square, true],
    ["inside a square traced counter-clockwise", { x: 50, y: 50 }, [...square].reverse(), true],
    ["beyond an edge of a concave contour, in its notch", { x: 50, y: 70 }, notched, false],
    ["beside the notch", { x: 20, y: 70 }, notched, true],
    ["outside the square", { x: 150, y: 50 }, square, false],
  ])("a point %s", (_, point, contour, inside) => {
    expect(isPointInsideContour(point, contour)).toBe(inside);
  });
});

describe("the points the hole and the base start from", () => {
  const contours = contoursOf(
    [
      { x: 10, y: 50 },
      { x: 30, y: 5 },
      { x: 50, y: 5 },
      { x: 70, y: 90 },
    ],
    [
      { x: -20, y: 90 },
      { x: 0, y: -4 },
    ],
  );

  it("finds the first topmost and the first bottom-most point below the top edge, over all contours", () => {
    expect(findTopmostPointOnContour(contours)).toEqual(new AppPoint(0, -4));
    expect(findBottomMostPointOnContour(contours)).toEqual(new AppPoint(70, 90));
    expect(findBottomMostPointOnContour(contoursOf([{ x: 1, y: -5 }]))).toBeNull();
  });

  it("takes the middle of the x range over all contours", () => {
    expect(findMiddleXOnContour(contours)).toBe(25);
    expect(findMiddleXOnContour(null)).toBe(0);
    expect(findTopmostPointOnContour(null)).toBeNull();
  });
});

describe("the stand's polygons", () => {
  const outline = rectangle(100, 100, 300, 400);
  const contours = contoursOf(outline);
  const rect = getBoundingRectSimple(contours);

  it("runs the stand region from the leftmost point along the bottom, closed below the outline", () => {
    const region = getContoursPolygonForStand(contours, rect);
    expect(region[0]).toEqual({ x: 100, y: 100 });
    expect(region.slice(1, -3).every((point) => point.y > 100)).toBe(true);
    expect(region.slice(-3)).toEqual([
      { x: 300, y: 400 },
      { x: 310, y: 430 },
      { x: 90, y: 430 },
    ]);
    expect(getContoursPolygonForStand(null, rect)).toEqual([]);
  });

  it("builds the nine-point base from the region's top within the post down past the lowest point", () => {
    const region = [
      { x: 150, y: 300 },
      { x: 165, y: 380 },
      { x: 200, y: 400 },
      { x: 235, y: 390 },
      { x: 400, y: 10 },
    ];
    expect(getStandPolygon(contours, region, 200)).toEqual([
      { x: 160, y: 380 },
      { x: 240, y: 380 },
      { x: 240, y: 410 },
      { x: 230, y: 410 },
      { x: 230, y: 430 },
      { x: 170, y: 430 },
      { x: 170, y: 410 },
      { x: 160, y: 410 },
      { x: 160, y: 380 },
    ]);
  });

  it.each([
    ["no contours", null, [{ x: 200, y: 10 }]],
    ["a region without points under the post, as for a key ring", contours, []],
  ])("is empty with %s", (_, given, region) => {
    expect(getStandPolygon(given, region, 200)).toEqual([]);
  });
});

describe("dragging the key-ring hole", () => {
  const track = contoursOf(Array.from({ length: 101 }, (_, i) => ({ x: 100 + i, y: 100 })));
  const start = { ...initialCutLineState, ringContours: track, ringCenterX: 150, ringCenterY: 100 };

  it.each([
    ["40 units straight away from the track stays", 0, 40, { x: 150, y: 100 }],
    ["5 units along the track moves to the nearest track point", 5, 0, { x: 155, y: 100 }],
    ["off the track but within 30 snaps onto it", 2.4, 20, { x: 152, y: 100 }],
  ])("a drag of %s", (_, dx, dy, centre) => {
    const moved = dragRing(start, dx, dy);
    expect({ x: moved.ringCenterX, y: moved.ringCenterY }).toEqual(centre);
  });

  it("follows the finger freely without a track", () => {
    const moved = dragRing({ ...start, ringContours: new AppVecVecPoint() }, 40, -7);
    expect({ x: moved.ringCenterX, y: moved.ringCenterY }).toEqual({ x: 190, y: 93 });
  });
});

describe("dragging the stand base", () => {
  const base = { ...initialCutLineState, standMinX: 100, standMaxX: 300, standX: 200 };
  it.each([
    ["far left", -500, 142],
    ["far right", 500, 258],
    ["a little", 13, 213],
  ])("moves sideways within the outline: %s", (_, dx, x) => {
    expect(dragStand(base, dx).standX).toBe(x);
  });

  it("stays at the outline's right - 42 when the outline is 60 wide", () => {
    const narrow = { ...base, standMinX: 100, standMaxX: 160, standX: 130 };
    expect(dragStand(narrow, -20).standX).toBe(118);
    expect(dragStand(narrow, 20).standX).toBe(118);
  });
});
