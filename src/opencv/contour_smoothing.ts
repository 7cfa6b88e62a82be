/**
 * The editor's treatment of extracted contours: Catmull-Rom densification of long segments, a circular
 * Gaussian smoothing, and the cut-line polygon taken from the first contour.
 */
import { logg } from "../utility/general_util";
import { AppPoint, AppVecPoint, AppVecVecPoint } from "./app_point";

/** Segments longer than this get extra points. */
const MAX_SEGMENT_LENGTH = 8;
/** One inserted point for every this many units of a long segment. */
const INSERT_SPACING = 4;
const SMOOTHING_RADIUS = 5;
/** exp(-j² / 8): a Gaussian of standard deviation 2. */
const SMOOTHING_WEIGHTS = Array.from({ length: 2 * SMOOTHING_RADIUS + 1 }, (_, index) => {
  const j = index - SMOOTHING_RADIUS;
  return Math.exp(-(j * j) / 8);
});
const SMOOTHING_WEIGHT_SUM = SMOOTHING_WEIGHTS.reduce((sum, weight) => sum + weight, 0);

const wrap = (index: number, length: number): number => ((index % length) + length) % length;

/**
 * The closed ring of points with `floor(length / 4)` points inserted after every segment longer than 8,
 * on the uniform Catmull-Rom curve through the segment's neighbours.
 */
export function densifyContour(points: readonly AppPoint[]): AppPoint[] {
  const n = points.length;
  const result: AppPoint[] = [];
  for (let j = 0; j < n; j++) {
    const before = points[wrap(j - 1, n)];
    const start = points[j];
    const end = points[wrap(j + 1, n)];
    const after = points[wrap(j + 2, n)];
    result.push(start);
    const length = Math.hypot(end.x - start.x, end.y - start.y);
    if (length <= MAX_SEGMENT_LENGTH) continue;
    const inserted = Math.floor(length / INSERT_SPACING);
    for (let l = 1; l <= inserted; l++) {
      const t = l / (inserted + 1);
      const t2 = t * t;
      const t3 = t2 * t;
      const h0 = -0.5 * t3 + t2 - 0.5 * t;
      const h1 = 1.5 * t3 - 2.5 * t2 + 1;
      const h2 = -1.5 * t3 + 2 * t2 + 0.5 * t;
      const h3 = 0.5 * t3 - 0.5 * t2;
      result.push(
        new AppPoint(
          h0 * before.x + h1 * start.x + h2 * end.x + h3 * after.x,
          h0 * before.y + h1 * start.y + h2 * end.y + h3 * after.y,
        ),
      );
    }
  }
  return result;
}

/** Each point becomes the Gaussian-weighted mean of the 11 points around it on the closed contour. */
export function _applyGaussianSmoothing(points: readonly AppPoint[]): AppPoint[] {
  const n = points.length;
  if (n < 3) return [...points];
  const result: AppPoint[] = [];
  for (let i = 0; i < n; i++) {
    let x = 0;
    let y = 0;
    for (let j = -SMOOTHING_RADIUS; j <= SMOOTHING_RADIUS; j++) {
      const weight = SMOOTHING_WEIGHTS[j + SMOOTHING_RADIUS];
      const point = points[wrap(i + j, n)];
      x += point.x * weight;
      y += point.y * weight;
    }
    result.push(new AppPoint(x / SMOOTHING_WEIGHT_SUM, y / SMOOTHING_WEIGHT_SUM));
  }
  return result;
}

const totalPoints = (contours: readonly AppVecPoint[]): number =>
  contours.reduce((sum, contour) => sum + contour.points.length, 0);

/** Densifies and smooths every contour of three or more points; shorter ones are copied unchanged. */
export function _interpolateContours(contours: AppVecVecPoint): AppVecVecPoint {
  logg(`보간 전 점 개수: ${totalPoints(contours.contours)}`);
  const result = contours.contours.map(({ points }) =>
    points.length < 3
      ? new AppVecPoint([...points])
      : new AppVecPoint(_applyGaussianSmoothing(densifyContour(points))),
  );
  logg(`보간 후 점 개수: ${totalPoints(result)}`);
  return new AppVecVecPoint(result);
}

/** The points of the first contour, in order: the cut-line polygon; empty without contours. */
export function _getContoursPolygon(contours: AppVecVecPoint | null | undefined): AppPoint[] {
  if (!contours || contours.isEmpty) return [];
  return [...contours.at(0).points];
}
