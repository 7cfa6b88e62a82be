/*
 * Runs the native contour extraction against real OpenCV on small painted images whose geometry is
 * known, so expected edges can be worked out by hand. Most tests go straight to the pixel step;
 * two go through the encoded-image entry, with a stub in place of the decoder. The joining steps
 * are spied on but still run, so a test can check both which one was chosen and the outline it
 * produced. Further tests call the pixel check and the closest-point search directly, on mats that
 * they build and must delete themselves.
 */
import { beforeAll, describe, expect, it, vi } from "vitest";
import type { AppPoint, AppVecPoint } from "./app_point";
import { _getContoursPolygon, _interpolateContours } from "./contour_smoothing";
import { disc, ellipse, openRing, paintAll, type RgbaImage, rectangle, type Shape } from "./fixtures/raster";
import { CUT_LINE_DISTANCE } from "./fixtures/synthetic_designs";
import type { DecodedImage } from "./image_decoding";
import type { OpenCv } from "./opencv_loader";
import { OpenCVProcessorNative } from "./opencv_processor_native";
import { loadOpenCvInNode } from "./test_support/opencv_in_node";

/**
 * Assigned before the first test runs, so it may be used inside tests and helpers but not in the
 * case tables, which are evaluated while tests are collected.
 */
let cv: OpenCv;
beforeAll(async () => {
  ({ cv } = await loadOpenCvInNode());
});

const WIDTH = 240;
const HEIGHT = 260;
const image = (...shapes: Shape[]): RgbaImage => paintAll(WIDTH, HEIGHT, shapes);

/**
 * The stub decoder ignores its bytes and gives the prepared image, or rejects when handed an
 * Error. Tests that call getContoursFromPixels never reach it and can leave the argument out.
 */
function processorFor(decoded: DecodedImage | Error = image()) {
  const processor = new OpenCVProcessorNative(cv, async () => {
    if (decoded instanceof Error) throw decoded;
    return decoded;
  });
  // A spy without a replacement calls through, so the lines are still drawn and the contours found
  // after them are real.
  const betweenCentres = vi.spyOn(processor, "drawConnectingLines");
  const betweenClosest = vi.spyOn(processor, "drawConnectingLinesBetweenContours");
  return { processor, betweenCentres, betweenClosest };
}

/** The y where the closed outline crosses the vertical line at x, top to bottom. */
function crossingsAt(points: readonly AppPoint[], x: number): number[] {
  const ys: number[] = [];
  points.forEach((from, index) => {
    // The modulo pairs the last point with the first, which closes the outline.
    const to = points[(index + 1) % points.length];
    // Counting a point exactly on x as left of it makes an outline that passes through a vertex
    // there cross once, not twice. An edge with equal x at both ends never qualifies, so the
    // division cannot be by zero.
    if (from.x <= x !== to.x <= x) ys.push(from.y + ((x - from.x) * (to.y - from.y)) / (to.x - from.x));
  });
  return ys.sort((a, b) => a - b);
}

const xs = (contour: AppVecPoint) => contour.points.map((point) => point.x);

describe("getContoursFromPixels", () => {
  // The discs at 60 and 180 leave a gap of about 60 pixels, more than the growth closes, and their
  // centres lie on opaque pixels. The centre of the C's bounding rectangle falls in its hollow,
  // and one centre off the design is enough to switch to closest points.
  it.each([
    { name: "one blob", shapes: [disc(120, 130, 40)], joining: "none" },
    { name: "two overlapping blobs", shapes: [disc(95, 130, 40), disc(150, 130, 40)], joining: "none" },
    { name: "two separate blobs", shapes: [disc(60, 130, 30), disc(180, 130, 30)], joining: "centres" },
    {
      name: "a C-shaped part and a dot",
      shapes: [openRing(100, 110, 60, 35, 0, Math.PI / 2), disc(190, 220, 18)],
      joining: "closest points",
    },
  ])("$name gives one contour, joined at $joining", ({ shapes, joining }) => {
    const { processor, betweenCentres, betweenClosest } = processorFor();
    const contours = processor.getContoursFromPixels(image(...shapes), CUT_LINE_DISTANCE);
    expect(contours.contours).toHaveLength(1);
    expect(betweenCentres).toHaveBeenCalledTimes(joining === "centres" ? 1 : 0);
    expect(betweenClosest).toHaveBeenCalledTimes(joining === "closest points" ? 1 : 0);
  });

  it("joins two separate blobs with a line as thick as twice the distance, between their centres", () => {
    const { processor, betweenCentres } = processorFor();
    const [outline] = processor.getContoursFromPixels(
      image(disc(60, 130, 30), disc(180, 130, 30)),
      14.56,
    ).contours;
    const [, centres, thickness] = betweenCentres.mock.calls[0];
    // Sorted by x because the order in which OpenCV returns the contours does not matter here.
    expect(centres.map(({ x, y }) => [x, y]).sort(([a], [b]) => a - b)).toEqual([
      [60, 130],
      [180, 130],
    ]);
    // 14.56 * 2 = 29.12, truncated to 29: the same k1 that sizes the dilation.
    expect(thickness).toBe(29);
    // Midway the outline crosses x = 120 only at the line's two edges, a line's thickness apart.
    const [top, bottom, ...more] = crossingsAt(outline.points, 120);
    expect(more).toEqual([]);
    // The range leaves a few pixels for how a thick line is rasterised and its outline simplified.
    expect(bottom - top).toBeGreaterThanOrEqual(29);
    expect(bottom - top).toBeLessThanOrEqual(32);
  });

  it("grows the outline of a blob by the dilation less the erosion", () => {
    const { processor } = processorFor();
    const [outline] = processor.getContoursFromPixels(
      image(rectangle(80, 90, 160, 170)),
      CUT_LINE_DISTANCE,
    ).contours;
    // k1 = 29 grows by 14 on each side; the even k2 = 14 takes 7 back on the left and 6 on the right.
    expect(Math.min(...xs(outline))).toBe(80 - 7);
    // The rectangle ends before 160, so its last column is 159, and 159 + 14 - 6 = 167.
    expect(Math.max(...xs(outline))).toBe(159 + 8);
  });

  // The two cases become empty by different routes: without shapes no contour is found, while a
  // distance of 0.3 gives k1 = trunc(0.6) = 0, a kernel size OpenCV rejects, and the exception is
  // caught.
  it.each([
    { name: "an empty image", decoded: image() },
    { name: "a distance below half a pixel", decoded: image(disc(120, 130, 40)), distance: 0.3 },
  ])("gives no contours and an empty polygon for $name", ({ decoded, distance }) => {
    const { processor } = processorFor();
    const contours = processor.getContoursFromPixels(decoded, distance ?? CUT_LINE_DISTANCE);
    expect(contours.isEmpty).toBe(true);
    expect(_getContoursPolygon(contours)).toEqual([]);
  });

  it("logs an OpenCV failure with OpenCV's message", () => {
    const debug = vi.spyOn(console, "debug").mockImplementation(() => {});
    processorFor().processor.getContoursFromPixels(image(disc(120, 130, 40)), 0.3);
    // OpenCV throws a number, so finding its text here shows that the pointer was resolved to a
    // message. The s flag lets the pattern run across line breaks in that message.
    expect(debug).toHaveBeenCalledWith(
      expect.stringMatching(/^\[LOGG\] 이미지 처리 오류: OpenCV.*normalizeAnchor/s),
    );
    debug.mockRestore();
  });

  it("takes the bright part of an image without alpha, through grey", () => {
    const rgba = image(disc(120, 130, 40));
    // Copies each pixel's alpha into all three colour bytes: byte 7 belongs to pixel 2, whose
    // alpha is at 2 * 4 + 3 = 11. Equal channels keep their value in grey, so the disc gives the
    // same left edge as it would through alpha.
    const rgb = new Uint8Array(WIDTH * HEIGHT * 3).map((_, at) => rgba.data[Math.floor(at / 3) * 4 + 3]);
    const { processor } = processorFor();
    const contours = processor.getContoursFromPixels(
      { width: WIDTH, height: HEIGHT, channels: 3, data: rgb },
      14.56,
    );
    expect(contours.contours).toHaveLength(1);
    expect(Math.min(...xs(contours.at(0)))).toBe(80 - 7);
  });
});

describe("getContoursFromImage", () => {
  it("gives an empty result and logs when the image cannot be decoded", async () => {
    const debug = vi.spyOn(console, "debug").mockImplementation(() => {});
    const { processor } = processorFor(new Error("bad image"));
    const contours = await processor.getContoursFromImage(new Uint8Array([1, 2, 3]), CUT_LINE_DISTANCE);
    expect(contours.isEmpty).toBe(true);
    expect(debug).toHaveBeenCalledWith(expect.stringMatching(/^\[LOGG\] 이미지 처리 오류: Error: bad image/));
    debug.mockRestore();
  });

  it("extracts from the decoded bytes", async () => {
    const { processor } = processorFor(image(disc(120, 130, 40)));
    expect((await processor.getContoursFromImage(new Uint8Array(), CUT_LINE_DISTANCE)).contours).toHaveLength(
      1,
    );
  });
});

/**
 * The stand's clip region runs along a contour from its leftmost point to the rightmost point at or after
 * it; that stretch must be the bottom of the outline, so contours must go down the left side first.
 */
describe("contour direction", () => {
  // Takes the first leftmost point and the first rightmost point from there to the end of the
  // array, without wrapping round. For x values 5, 1, 3, 9, 4 it gives 1, 3, 9.
  function leftToRightStretch(points: readonly AppPoint[]): AppPoint[] {
    const left = points.reduce((best, point, index) => (point.x < points[best].x ? index : best), 0);
    let right = left;
    for (let index = left; index < points.length; index++)
      if (points[index].x > points[right].x) right = index;
    return points.slice(left, right + 1);
  }

  it.each([
    { name: "a rectangle", shape: rectangle(70, 60, 170, 200) },
    { name: "an ellipse", shape: ellipse(120, 130, 70, 50) },
    { name: "a disc", shape: disc(120, 130, 45) },
  ])("runs from the leftmost point along the bottom for $name, before and after smoothing", ({ shape }) => {
    const contours = processorFor().processor.getContoursFromPixels(image(shape), CUT_LINE_DISTANCE);
    for (const outline of [contours.at(0), _interpolateContours(contours).at(0)]) {
      const ys = outline.points.map((point) => point.y);
      const middle = (Math.min(...ys) + Math.max(...ys)) / 2;
      const stretch = leftToRightStretch(outline.points);
      // Without a point between the two ends, the check below would pass on an empty list.
      expect(stretch.length).toBeGreaterThan(2);
      // Image y grows downwards, so the bottom half has the larger y. The two end points are left
      // out, as they may lie at or above the middle.
      expect(stretch.slice(1, -1).every((point) => point.y > middle)).toBe(true);
    }
  });
});

describe("isImageExistsInRect", () => {
  const withPixel = (channels: 1 | 3 | 4, x: number, y: number, bytes: number[]) => {
    // The image is 6 wide and 5 high, all zero but for one pixel; matFromArray takes the rows
    // first. The type table is indexed by channel count, so its zeros at 0 and 2 are never picked.
    const data = new Uint8Array(6 * 5 * channels);
    data.set(bytes, (y * 6 + x) * channels);
    return cv.matFromArray(5, 6, [0, cv.CV_8UC1, 0, cv.CV_8UC3, cv.CV_8UC4][channels], data);
  };

  // An alpha of 1 already counts, while colour under alpha 0 does not. From (3, 3) the block spans
  // 2 to 4 both ways and includes (2, 2); from (4, 2) it starts at column 3 and misses it.
  it.each([
    { channels: 4, bytes: [0, 0, 0, 1], x: 2, y: 2, found: true },
    { channels: 4, bytes: [255, 255, 255, 0], x: 2, y: 2, found: false },
    { channels: 4, bytes: [0, 0, 0, 255], x: 3, y: 3, found: true },
    { channels: 4, bytes: [0, 0, 0, 255], x: 4, y: 2, found: false },
    { channels: 3, bytes: [0, 0, 1], x: 2, y: 2, found: true },
    { channels: 3, bytes: [0, 0, 0], x: 2, y: 2, found: false },
    { channels: 1, bytes: [1], x: 1, y: 1, found: true },
  ] as const)(
    "finds a pixel $bytes at (2, 2) of a $channels-channel image from ($x, $y): $found",
    ({ channels, bytes, x, y, found }) => {
      const mat = withPixel(channels, 2, 2, [...bytes]);
      try {
        expect(processorFor().processor.isImageExistsInRect(mat, x, y)).toBe(found);
      } finally {
        mat.delete();
      }
    },
  );

  // Centres up to one past the width or height are accepted: x from -1 to 7, y from -1 to 6. At
  // (-1, -1) the clamped block is just pixel (0, 0); at (7, 0) it would run from column 6 to 5, so
  // nothing is scanned or logged.
  it.each([
    { x: -1, y: -1, found: true, logged: false },
    { x: 7, y: 0, found: false, logged: false },
    { x: -2, y: 0, found: false, logged: true },
    { x: 0, y: 7, found: false, logged: true },
  ])("treats ($x, $y) at the image's edge: $found", ({ x, y, found, logged }) => {
    const debug = vi.spyOn(console, "debug").mockImplementation(() => {});
    const mat = withPixel(4, 0, 0, [0, 0, 0, 255]);
    try {
      expect(processorFor().processor.isImageExistsInRect(mat, x, y)).toBe(found);
      expect(debug).toHaveBeenCalledTimes(logged ? 1 : 0);
      if (logged)
        expect(debug.mock.calls[0][0]).toContain(`중심점이 이미지 범위를 벗어났습니다: (${x}, ${y})`);
    } finally {
      mat.delete();
      debug.mockRestore();
    }
  });
});

describe("findClosestPointBetweenContours", () => {
  // Both first points are at squared distance 50 from (5, 5) and from (5, -5), so four pairs tie.
  // Only a strictly smaller distance replaces the best, which keeps (0, 0) with (5, 5).
  it("keeps the first of equally close pairs, scanning the first contour then the second", () => {
    const first = cv.matFromArray(2, 1, cv.CV_32SC2, [0, 0, 10, 0]);
    const second = cv.matFromArray(3, 1, cv.CV_32SC2, [5, 9, 5, 5, 5, -5]);
    try {
      const [from, to] = processorFor().processor.findClosestPointBetweenContours(first, second);
      expect([from.x, from.y, to.x, to.y]).toEqual([0, 0, 5, 5]);
    } finally {
      first.delete();
      second.delete();
    }
  });
});
