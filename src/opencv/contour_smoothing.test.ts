/*
 * Pins down the contour treatment with small rings whose results can be worked out by hand.
 * Densification and smoothing are first tested alone, then _interpolateContours is compared with
 * the two applied in that order. The remaining cases cover the logged point counts, the choice of
 * the first contour and the text forms of the point types.
 */
import { describe, expect, it, vi } from "vitest";
import { AppPoint, AppVecPoint, AppVecVecPoint } from "./app_point";
import {
  _applyGaussianSmoothing,
  _getContoursPolygon,
  _interpolateContours,
  densifyContour,
} from "./contour_smoothing";

const points = (...coordinates: [number, number][]) => coordinates.map(([x, y]) => new AppPoint(x, y));
const contours = (...lists: AppPoint[][]) => new AppVecVecPoint(lists.map((list) => new AppVecPoint(list)));
/**
 * Written out again rather than imported, so the expected values don't depend on the module's own
 * weight table.
 */
const weight = (j: number) => Math.exp(-(j * j) / 8);

describe("densifyContour", () => {
  // Only segments strictly longer than 8 gain points, and the closing segment counts too. In the
  // last ring the sides are 6, 6, 8.49 and 12, so 4 points grow by 2 and 3 to 9.
  it.each([
    { name: "a segment of exactly 8", ring: points([0, 0], [8, 0], [4, 3]), length: 3 },
    {
      name: "a segment of 8.5, floor(8.5 / 4) = 2 points",
      ring: points([0, 0], [8.5, 0], [4.25, 3]),
      length: 5,
    },
    {
      name: "segments of 8.49 and, closing the ring, 12: 2 + 3 points",
      ring: points([0, 0], [6, 0], [6, 6], [0, 12]),
      length: 9,
    },
  ])("inserts after $name", ({ ring, length }) => {
    expect(densifyContour(ring)).toHaveLength(length);
  });

  it("places the points on the Catmull-Rom curve: evenly on a straight stretch", () => {
    // The segment from 10 to 20 has neighbours at 0 and 30, so its four control points are evenly
    // spaced on one line and the curve runs linearly there. The fifth point only closes the ring.
    const ring = points([0, 0], [10, 0], [20, 0], [30, 0], [15, 6]);
    const dense = densifyContour(ring);
    // After (10, 0): floor(10 / 4) = 2 points at t = 1/3 and 2/3 between neighbours on one line.
    const start = dense.findIndex((point) => point.x === 10 && point.y === 0);
    expect(dense[start + 1].x).toBeCloseTo(10 + 10 / 3, 12);
    expect(dense[start + 2].x).toBeCloseTo(10 + 20 / 3, 12);
    expect([dense[start + 1].y, dense[start + 2].y]).toEqual([0, 0]);
    // Original points are passed on as the same objects, hence toBe.
    expect(dense[start + 3]).toBe(ring[2]);
  });
});

describe("_applyGaussianSmoothing", () => {
  // The window is longer than the ring, so points count more than once: offset 0 gathers j = -4,
  // 0, 4, offset 1 gathers -3, 1, 5, offset 2 gathers -2, 2 and offset 3 gathers -5, -1, 3. Adding
  // 8 before the remainder keeps it from going negative.
  it("wraps its window of 11 around a contour of 4 points", () => {
    // Positions taken modulo 4: each point gathers the weights of j = -5 … 5 by j mod 4.
    const byOffset = [0, 1, 2, 3].map((offset) =>
      [-5, -4, -3, -2, -1, 0, 1, 2, 3, 4, 5]
        .filter((j) => (j + 8) % 4 === offset)
        .reduce((sum, j) => sum + weight(j), 0),
    );
    const total = byOffset.reduce((sum, value) => sum + value, 0);
    const square = points([0, 0], [10, 0], [10, 10], [0, 10]);
    const smoothed = _applyGaussianSmoothing(square);
    expect(smoothed).toHaveLength(4);
    // Only points 1 and 2 have x = 10, and only points 2 and 3 have y = 10; the zeros drop out of
    // the sums.
    expect(smoothed[0].x).toBeCloseTo((10 * (byOffset[1] + byOffset[2])) / total, 12);
    expect(smoothed[0].y).toBeCloseTo((10 * (byOffset[2] + byOffset[3])) / total, 12);
  });

  it("leaves fewer than 3 points as they are", () => {
    const pair = points([0, 0], [5, 5]);
    expect(_applyGaussianSmoothing(pair)).toEqual(pair);
  });
});

describe("_interpolateContours", () => {
  it("copies a contour of 2 points and densifies and smooths one of 3, in order", () => {
    const pair = points([0, 0], [40, 0]);
    const triangle = points([0, 0], [8.5, 0], [4.25, 3]);
    const result = _interpolateContours(contours(pair, triangle));
    expect(result.at(0).points).toEqual(pair);
    expect(result.at(1).points).toEqual(_applyGaussianSmoothing(densifyContour(triangle)));
  });

  it("logs the number of points before and after", () => {
    const debug = vi.spyOn(console, "debug").mockImplementation(() => {});
    _interpolateContours(contours(points([0, 0], [8.5, 0], [4.25, 3]), points([1, 1])));
    // The counts run over all contours: 3 + 1 = 4 before, and 5 + 1 = 6 after, since the 8.5 side
    // gains two points and the single point is copied. Only the text before " - " is compared.
    expect(debug.mock.calls.map(([line]) => String(line).split(" - ")[0])).toEqual([
      "[LOGG] 보간 전 점 개수: 4",
      "[LOGG] 보간 후 점 개수: 6",
    ]);
    debug.mockRestore();
  });
});

describe("_getContoursPolygon", () => {
  it.each([
    { name: "missing contours", given: null, expected: [] },
    { name: "no contours", given: contours(), expected: [] },
    {
      name: "two contours",
      given: contours(points([1, 2], [3, 4]), points([9, 9])),
      expected: points([1, 2], [3, 4]),
    },
  ])("gives the first contour's points for $name", ({ given, expected }) => {
    expect(_getContoursPolygon(given)).toEqual(expected);
  });
});

describe("point types", () => {
  // A whole coordinate keeps one decimal, so 10 is written as 10.0.
  it.each([
    { value: new AppPoint(10, 2.5), text: "AppPoint(10.0, 2.5)" },
    { value: new AppVecPoint(points([0, 0], [1, 1])), text: "AppVecPoint(2 points)" },
    { value: contours(points([0, 0])), text: "AppVecVecPoint(1 contours)" },
  ])("writes $text", ({ value, text }) => {
    expect(String(value)).toBe(text);
  });
});
