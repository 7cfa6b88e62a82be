/**
 * Draws a cut line: the closed path through the outline points (straight for short outlines, cubic curves
 * through point triples otherwise), joined with the key ring's circle and holed, or joined with the stand
 * base, keeping only the largest piece. It is stroked on screen, filled for production, or drawn as clear
 * acrylic for the customer. Path union and difference run on polygons, the curves flattened first.
 */
import type { MultiPolygon, Pair, Ring } from "polygon-clipping";
import type { Offset } from "../../../models/product/outline_model";
import { reportUnexpected } from "../../../platform/crash_reports";
import { cssColor } from "../../../theme/colors";
import type { PaintContext } from "../render/scene";
import { polygonOps } from "./polygon_ops";

export const OUTLINE_COLOR = 0xffff00ff;
/** Outlines of at most this many points are drawn with straight segments. */
const MAX_STRAIGHT_POINTS = 20;
const SEGMENTS_PER_CURVE = 8;
const CIRCLE_SEGMENTS = 96;

export interface OutlinePainterOptions {
  readonly withRing?: boolean;
  readonly ringCenter?: Offset;
  readonly outerRingRadius?: number;
  readonly innerRingRadius?: number;
  readonly withStand?: boolean;
  readonly standPolygon?: readonly Offset[];
  /** Drawn as the cut piece looks to the customer. */
  readonly forUser?: boolean;
  /** Filled, for production. */
  readonly forUpload?: boolean;
}

/** The pieces to draw, as closed rings: `firstStroke` before the result, when the ring's shape is stroked. */
export interface OutlineShape {
  readonly firstStroke: readonly Ring[];
  readonly result: readonly Ring[];
}

const pair = (point: Offset): Pair => [point.x, point.y];

function cubicPoint(p0: Offset, c1: Offset, c2: Offset, p3: Offset, t: number): Pair {
  const u = 1 - t;
  const a = u * u * u;
  const b = 3 * u * u * t;
  const c = 3 * u * t * t;
  const d = t * t * t;
  return [a * p0.x + b * c1.x + c * c2.x + d * p3.x, a * p0.y + b * c1.y + c * c2.y + d * p3.y];
}

/**
 * The outline's closed path as a polygon: every point in order for at most 20 points; otherwise from the
 * first point a cubic curve for each whole triple (controls p[k], p[k+1], end p[k+2]), flattened. Empty
 * for fewer than 4 points.
 */
export function outlinePathRing(points: readonly Offset[]): Ring {
  if (points.length < 4) return [];
  if (points.length <= MAX_STRAIGHT_POINTS) return points.map(pair);
  const ring: Ring = [pair(points[0])];
  let current = points[0];
  for (let k = 0; k + 2 < points.length; k += 3) {
    const end = points[k + 2];
    for (let step = 1; step <= SEGMENTS_PER_CURVE; step++) {
      ring.push(cubicPoint(current, points[k], points[k + 1], end, step / SEGMENTS_PER_CURVE));
    }
    current = end;
  }
  return ring;
}

export function circleRing(centre: Offset, radius: number): Ring {
  return Array.from({ length: CIRCLE_SEGMENTS }, (_, index) => {
    const angle = (2 * Math.PI * index) / CIRCLE_SEGMENTS;
    return [centre.x + radius * Math.cos(angle), centre.y + radius * Math.sin(angle)];
  });
}

function boxArea(ring: Ring): number {
  const xs = ring.map(([x]) => x);
  const ys = ring.map(([, y]) => y);
  return (Math.max(...xs) - Math.min(...xs)) * (Math.max(...ys) - Math.min(...ys));
}

/** The ring (outer or hole) whose bounding box is largest, the first of equals; none without rings. */
export function extractLargestContour(rings: readonly Ring[]): Ring | null {
  let largest: Ring | null = null;
  let largestArea = Number.NEGATIVE_INFINITY;
  for (const ring of rings) {
    if (ring.length === 0) continue;
    const area = boxArea(ring);
    if (area > largestArea) {
      largest = ring;
      largestArea = area;
    }
  }
  return largest;
}

const ringsOf = (shape: MultiPolygon): Ring[] => shape.flat();

function union(outline: Ring, other: Ring): Ring {
  return extractLargestContour(ringsOf(polygonOps.union([outline], [other]))) ?? outline;
}

/** The pieces of the cut line for the options; null when the outline has fewer than 4 points. */
export function outlineShape(
  points: readonly Offset[],
  options: OutlinePainterOptions = {},
): OutlineShape | null {
  const outline = outlinePathRing(points);
  if (outline.length === 0) return null;
  try {
    if (options.withRing && options.ringCenter) {
      const shape = union(outline, circleRing(options.ringCenter, options.outerRingRadius ?? 0));
      const hole = circleRing(options.ringCenter, options.innerRingRadius ?? 0);
      const plainStroke = !options.forUpload && !options.forUser;
      return {
        firstStroke: plainStroke ? [shape] : [],
        result: ringsOf(polygonOps.difference([shape], [hole])),
      };
    }
    const stand = options.standPolygon ?? [];
    if (options.withStand && stand.length >= 3) {
      return { firstStroke: [], result: [union(outline, stand.map(pair))] };
    }
  } catch (error) {
    reportUnexpected(error, "Cut-line shape kept without its ring or stand");
  }
  return { firstStroke: [], result: [outline] };
}

function traceRings(context: PaintContext, rings: readonly Ring[], dx = 0, dy = 0): void {
  context.beginPath();
  for (const ring of rings) {
    ring.forEach(([x, y], index) => {
      if (index === 0) context.moveTo(x + dx, y + dy);
      else context.lineTo(x + dx, y + dy);
    });
    context.closePath();
  }
}

function withAlpha(argb: number, opacity: number): string {
  const alpha = Math.round(opacity * 255);
  return cssColor(((alpha << 24) | (argb & 0xffffff)) >>> 0);
}

/** A blur of `sigma` canvas units, where the context can blur. */
function blur(context: PaintContext, sigma: number, pixelsPerUnit: number): void {
  if ("filter" in context) context.filter = `blur(${sigma * pixelsPerUnit}px)`;
}

/** Clear acrylic: a soft shadow, the pale body, a blurred dark edge and a fine highlight. */
function drawOutlineForUser(context: PaintContext, rings: readonly Ring[], pixelsPerUnit: number): void {
  context.save();
  traceRings(context, rings, 4, 4);
  context.fillStyle = withAlpha(0xffd3d3d3, 0.8);
  context.fill("evenodd");
  traceRings(context, rings);
  context.fillStyle = withAlpha(0xfff4f4f4, 0.95);
  context.fill("evenodd");
  context.lineCap = "round";
  context.lineJoin = "round";
  context.save();
  blur(context, 1.8, pixelsPerUnit);
  traceRings(context, rings, 1, 1);
  context.strokeStyle = withAlpha(0xff000000, 0.2);
  context.lineWidth = 1;
  context.stroke();
  context.restore();
  blur(context, 0.5, pixelsPerUnit);
  traceRings(context, rings);
  context.strokeStyle = cssColor(0xffffffff);
  context.lineWidth = 0.5;
  context.stroke();
  context.restore();
}

export class OutlinePainter {
  constructor(
    readonly points: readonly Offset[],
    readonly options: OutlinePainterOptions = {},
  ) {}

  /** Draws in canvas units; `pixelsPerUnit` sizes the blurs. */
  paint(context: PaintContext, pixelsPerUnit: number): void {
    const shape = outlineShape(this.points, this.options);
    if (!shape) return;
    if (this.options.forUser) {
      drawOutlineForUser(context, shape.result, pixelsPerUnit);
      return;
    }
    context.save();
    const colour = cssColor(OUTLINE_COLOR);
    context.strokeStyle = colour;
    context.fillStyle = colour;
    context.lineWidth = 1;
    if (shape.firstStroke.length > 0) {
      traceRings(context, shape.firstStroke);
      context.stroke();
    }
    traceRings(context, shape.result);
    if (this.options.forUpload) context.fill("evenodd");
    else context.stroke();
    context.restore();
  }
}
