import { describe, expect, it } from "vitest";
import type { Offset } from "../../../models/product/outline_model";
import { circleRing, extractLargestContour, outlinePathRing, outlineShape } from "./outline_painter";

const line = (count: number): Offset[] =>
  Array.from({ length: count }, (_, i) => ({ x: i * 10, y: (i % 2) * 5 }));

function square(left: number, top: number, side: number): Offset[] {
  return [
    { x: left, y: top },
    { x: left, y: top + side },
    { x: left + side, y: top + side },
    { x: left + side, y: top },
  ];
}

const bounds = (ring: readonly (readonly number[])[]) => ({
  left: Math.min(...ring.map(([x]) => x)),
  right: Math.max(...ring.map(([x]) => x)),
  top: Math.min(...ring.map(([, y]) => y)),
  bottom: Math.max(...ring.map(([, y]) => y)),
});

describe("the outline's path", () => {
  it("has nothing to draw under 4 points", () => {
    expect(outlinePathRing(line(3))).toEqual([]);
    expect(outlineShape(line(3))).toBeNull();
  });

  it("joins up to 20 points with straight segments", () => {
    expect(outlinePathRing(line(20))).toEqual(line(20).map(({ x, y }) => [x, y]));
  });

  it("draws 22 points as seven curves through point triples and leaves the last point out", () => {
    const points = line(22);
    const ring = outlinePathRing(points);
    const ends = [2, 5, 8, 11, 14, 17, 20].map((k) => [points[k].x, points[k].y]);
    const segments = (ring.length - 1) / ends.length;
    expect(Number.isInteger(segments)).toBe(true);
    expect(ends.map((_, curve) => ring[(curve + 1) * segments])).toEqual(ends);
    expect(ring.at(-1)).toEqual([points[20].x, points[20].y]);
  });
});

describe("the cut shape", () => {
  const outline = square(100, 100, 100);

  it("joins the key ring's circle and cuts its hole, stroking the joined shape first on screen", () => {
    const ring = { withRing: true, ringCenter: { x: 150, y: 100 }, outerRingRadius: 13, innerRingRadius: 5 };
    const shape = outlineShape(outline, ring);
    expect(shape?.firstStroke).toHaveLength(1);
    expect(bounds(shape?.firstStroke[0] ?? [])).toMatchObject({
      top: 87,
      left: 100,
      right: 200,
      bottom: 200,
    });
    const hole = shape?.result.find((candidate) => bounds(candidate).right < 160);
    expect(bounds(hole ?? [])).toMatchObject({ left: 145, right: 155 });
    expect(outlineShape(outline, { ...ring, forUpload: true })?.firstStroke).toEqual([]);
  });

  it("keeps only the piece with the larger bounding box when the ring lies apart from the outline", () => {
    const shape = outlineShape(outline, {
      withRing: true,
      ringCenter: { x: 20, y: 20 },
      outerRingRadius: 10,
      innerRingRadius: 4,
    });
    expect(shape?.result).toHaveLength(1);
    expect(bounds(shape?.result[0] ?? [])).toEqual({ left: 100, right: 200, top: 100, bottom: 200 });
  });

  it("joins the stand base below the outline into one piece", () => {
    const base = [
      { x: 130, y: 150 },
      { x: 170, y: 150 },
      { x: 170, y: 230 },
      { x: 130, y: 230 },
    ];
    const shape = outlineShape(outline, { withStand: true, standPolygon: base });
    expect(shape?.result).toHaveLength(1);
    expect(bounds(shape?.result[0] ?? [])).toEqual({ left: 100, right: 200, top: 100, bottom: 230 });
  });

  it("keeps the outline alone without ring and stand, or with an empty stand base", () => {
    const alone = [outline.map(({ x, y }) => [x, y])];
    expect(outlineShape(outline)?.result).toEqual(alone);
    expect(outlineShape(outline, { withStand: true, standPolygon: [] })?.result).toEqual(alone);
  });
});

describe("extractLargestContour", () => {
  it("takes the ring of the largest bounding box, the first of equals, none of none", () => {
    const small = circleRing({ x: 0, y: 0 }, 5);
    const large = circleRing({ x: 50, y: 0 }, 20);
    const sameAsLarge = circleRing({ x: -50, y: 0 }, 20);
    expect(extractLargestContour([small, large, sameAsLarge])).toBe(large);
    expect(extractLargestContour([])).toBeNull();
  });
});
