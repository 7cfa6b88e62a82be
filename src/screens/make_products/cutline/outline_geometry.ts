/**
 * The geometry of the cut line: its bounding rectangle, the minimum-size checks of each kind, the even-odd
 * inside test, the points the key-ring hole and the stand base start from, and the stand's two polygons.
 * Contours are canvas units from the canvas's top-left corner.
 */
import type { Offset } from "../../../models/product/outline_model";
import type { AppPoint, AppVecVecPoint } from "../../../opencv/app_point";
import { doubleToText, logg } from "../../../utility/general_util";
import { CANVAS_HEIGHT, CANVAS_WIDTH } from "../state/make_product_state";

export interface OutlineRect {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export const ZERO_RECT: OutlineRect = { left: 0, top: 0, right: 0, bottom: 0 };

/** Points tested around the stand's minimum-size circle. */
const STAND_TEST_POINTS = 32;
/** Half the stand post's width, and its inset to the tab's edge. */
const POST_HALF_WIDTH = 40;
const TAB_INSET = 10;

export function hasContours(contours: AppVecVecPoint | null | undefined): contours is AppVecVecPoint {
  return Boolean(contours?.isNotEmpty);
}

export function isZeroRect(rect: OutlineRect): boolean {
  return rect.left === 0 && rect.top === 0 && rect.right === 0 && rect.bottom === 0;
}

/** The bounds of the first contour; right and bottom never below 0; the zero rectangle without points. */
export function getBoundingRectSimple(contours: AppVecVecPoint | null | undefined): OutlineRect {
  if (!hasContours(contours)) return ZERO_RECT;
  const { points } = contours.at(0);
  if (points.length === 0) return ZERO_RECT;
  const xs = points.map((point) => point.x);
  const ys = points.map((point) => point.y);
  return {
    left: Math.min(...xs),
    top: Math.min(...ys),
    right: Math.max(0, ...xs),
    bottom: Math.max(0, ...ys),
  };
}

/** A key ring's outline must be at least `minSize` wide and high. */
export function isOutlineSizeInvalidByRing(contours: AppVecVecPoint | null, minSize: number): boolean {
  if (!hasContours(contours)) return true;
  const rect = getBoundingRectSimple(contours);
  if (isZeroRect(rect)) return true;
  return minSize > rect.right - rect.left || minSize > rect.bottom - rect.top;
}

/** A phone grip's outline must cover the square of side `minSize` centred on the canvas. */
export function isOutlineSizeInvalidBySmarttok(contours: AppVecVecPoint | null, minSize: number): boolean {
  if (!hasContours(contours)) return true;
  const rect = getBoundingRectSimple(contours);
  if (isZeroRect(rect)) return true;
  const half = minSize / 2;
  const centreX = CANVAS_WIDTH / 2;
  const centreY = CANVAS_HEIGHT / 2;
  const covers =
    rect.left <= centreX - half &&
    rect.top <= centreY - half &&
    rect.right >= centreX + half &&
    rect.bottom >= centreY + half;
  return !covers;
}

/** A stand's outline must hold the circle of diameter `minSize` around the centre. */
export function isOutlineSizeInvalidByStand(
  contours: AppVecVecPoint | null,
  minSize: number,
  centre: Offset,
): boolean {
  if (!hasContours(contours)) return true;
  const contour = contours.at(0).points;
  for (let i = 0; i < STAND_TEST_POINTS; i++) {
    const angle = (2 * Math.PI * i) / STAND_TEST_POINTS;
    const point = {
      x: centre.x + (minSize / 2) * Math.cos(angle),
      y: centre.y + (minSize / 2) * Math.sin(angle),
    };
    if (!isPointInsideContour(point, contour)) return true;
  }
  return false;
}

/** The even-odd rule: a ray to the left crosses the contour's edges an odd number of times. */
export function isPointInsideContour(point: Offset, contour: readonly Offset[]): boolean {
  let inside = false;
  for (let i = 0, j = contour.length - 1; i < contour.length; j = i++) {
    const current = contour[i];
    const previous = contour[j];
    if (
      point.y < current.y !== point.y < previous.y &&
      point.x < ((previous.x - current.x) * (point.y - current.y)) / (previous.y - current.y) + current.x
    ) {
      inside = !inside;
    }
  }
  return inside;
}

/** The mean of every point of every contour; the origin without points. */
export function findBestCirclePosition(contours: AppVecVecPoint | null): Offset {
  const points = contours?.contours.flatMap((contour) => contour.points) ?? [];
  if (points.length === 0) return { x: 0, y: 0 };
  const sum = points.reduce((total, point) => ({ x: total.x + point.x, y: total.y + point.y }), {
    x: 0,
    y: 0,
  });
  return { x: sum.x / points.length, y: sum.y / points.length };
}

/** The first contour point of smallest distance to the point; none for an empty contour. */
export function findClosestPointOnContour(point: Offset, contour: readonly Offset[]): Offset | null {
  let closest: Offset | null = null;
  let best = Number.POSITIVE_INFINITY;
  for (const candidate of contour) {
    const distance = Math.hypot(candidate.x - point.x, candidate.y - point.y);
    if (distance < best) {
      best = distance;
      closest = candidate;
    }
  }
  return closest;
}

function logContourCounts(contours: AppVecVecPoint): void {
  logg(`contours 개수: ${contours.contours.length}`);
  contours.contours.forEach((contour, index) => {
    logg(`컨투어 ${index}의 점 개수: ${contour.points.length}`);
  });
}

const pointText = (point: AppPoint | null): string =>
  point ? `${point} (Y: ${doubleToText(point.y)})` : "null";

/** The highest point over all contours, the first of equals; none without contours. */
export function findTopmostPointOnContour(contours: AppVecVecPoint | null): AppPoint | null {
  logg("_findTopmostPointOnContour 호출됨");
  if (!hasContours(contours)) {
    logg("contours null이거나 비어있음");
    return null;
  }
  logContourCounts(contours);
  let topmost: AppPoint | null = null;
  for (const contour of contours.contours) {
    for (const point of contour.points) {
      if (!topmost || point.y < topmost.y) topmost = point;
    }
  }
  logg(`찾은 최상단 점: ${pointText(topmost)}`);
  return topmost;
}

/** The lowest point below the canvas's top edge over all contours, the first of equals. */
export function findBottomMostPointOnContour(contours: AppVecVecPoint | null): AppPoint | null {
  logg("_findbottomMostPointOnContour 호출됨");
  if (!hasContours(contours)) {
    logg("contours가 null이거나 비어있음");
    return null;
  }
  logContourCounts(contours);
  let bottomMost: AppPoint | null = null;
  for (const contour of contours.contours) {
    for (const point of contour.points) {
      if (point.y > 0 && (!bottomMost || point.y > bottomMost.y)) bottomMost = point;
    }
  }
  logg(`찾은 최하단 점: ${pointText(bottomMost)}`);
  return bottomMost;
}

/** The middle of the x range of every contour; 0 without contours. */
export function findMiddleXOnContour(contours: AppVecVecPoint | null): number {
  logg("_findMiddleXOnContour 호출됨");
  const xs = contours?.contours.flatMap((contour) => contour.points.map((point) => point.x)) ?? [];
  if (xs.length === 0) {
    logg("contours가 null이거나 비어있음");
    return 0;
  }
  const middle = (Math.min(...xs) + Math.max(...xs)) / 2;
  logg(`찾은 x 중간 값: ${doubleToText(middle)}`);
  return middle;
}

/**
 * The region the stand base shows in: the first contour from its leftmost point on to its rightmost
 * point, closed below the bounding rectangle.
 */
export function getContoursPolygonForStand(contours: AppVecVecPoint | null, rect: OutlineRect): Offset[] {
  if (!hasContours(contours)) return [];
  const { points } = contours.at(0);
  if (points.length === 0) return [];
  let from = 0;
  points.forEach((point, index) => {
    if (point.x < points[from].x) from = index;
  });
  let to = from;
  for (let index = from; index < points.length; index++) {
    if (points[index].x > points[to].x) to = index;
  }
  return [
    ...points.slice(from, to + 1).map(({ x, y }) => ({ x, y })),
    { x: rect.right + 10, y: rect.bottom + 30 },
    { x: rect.left - 10, y: rect.bottom + 30 },
  ];
}

/**
 * The stand base: a post 80 wide around `standX`, from the stand region's top within the post down to
 * 10 below the design's lowest point, ending in a tab 60 wide and 20 deep. Empty without contours or when
 * the stand region has no point within the post.
 */
export function getStandPolygon(
  contours: AppVecVecPoint | null,
  standPolygon: readonly Offset[],
  standX: number,
): Offset[] {
  if (!hasContours(contours)) return [];
  const bottom = findBottomMostPointOnContour(contours);
  if (!bottom) return [];
  const x0 = standX - POST_HALF_WIDTH;
  const x1 = x0 + 2 * POST_HALF_WIDTH;
  const within = standPolygon.filter((point) => point.x >= x0 && point.x <= x1);
  if (within.length === 0) return [];
  const top = Math.min(...within.map((point) => point.y));
  const foot = bottom.y + 10;
  return [
    { x: x0, y: top },
    { x: x1, y: top },
    { x: x1, y: foot },
    { x: x1 - TAB_INSET, y: foot },
    { x: x1 - TAB_INSET, y: foot + 20 },
    { x: x0 + TAB_INSET, y: foot + 20 },
    { x: x0 + TAB_INSET, y: foot },
    { x: x0, y: foot },
    { x: x0, y: top },
  ];
}
