/**
 * Where the handles of the selected layer stand, in canvas units from the canvas's top-left corner. The
 * balls keep one size on the screen (30 and 52.5 units times the view scale): the corner balls sit just
 * outside the corners of the content box, so they never cover a small layer, and the rotate handle stands
 * above the box clear of them. The rotate handle goes to another side of the box where the side above is
 * out of reach (under a bar, past the canvas), and a handle with no such side moves to the nearest spot a
 * finger reaches. Neither changes what a drag does: a corner scales by the pointer's distance from the
 * page's centre, the rotate handle turns by the pointer's turn around the layer.
 */

import type { Sticker } from "../../../models/sticker/sticker";
import { type Affine, apply, layerToCanvas, type Point, type Size } from "../render/layer_geometry";
import type { Rect } from "../render/scene";
import { CANVAS_HEIGHT, CANVAS_WIDTH } from "../state/make_product_state";

const BALL_SIZE = 30;
const ROTATE_SIZE = 52.5;

export interface HandleSpot {
  /** The handle's centre. */
  readonly centre: Point;
  /** Its diameter. */
  readonly size: number;
}

export interface CornerSpot extends HandleSpot {
  readonly x: -1 | 1;
  readonly y: -1 | 1;
}

export interface HandleLayout {
  readonly corners: readonly CornerSpot[];
  readonly rotate: HandleSpot;
  /** The layer's turn and flips, for drawing the rotate icon upright with the layer. */
  readonly turn: Affine;
}

export interface HandleLayoutInput {
  readonly ghost: Sticker;
  /** The content box before the layer's scale. */
  readonly box: Size;
  readonly canvasZoom: number;
  readonly viewScaleFactor: number;
  /** How far a text being typed is lifted above the keyboard. */
  readonly lift: number;
  /** False for the licensor's logo, which is never resized. */
  readonly withCorners: boolean;
  /** Where a finger can reach a handle; null while it is not known. */
  readonly reach: Rect | null;
}

const CORNERS: readonly (readonly [-1 | 1, -1 | 1])[] = [
  [-1, -1],
  [1, -1],
  [1, 1],
  [-1, 1],
];

/** The area a handle's centre may take so that the whole handle lies inside the given area. */
function innerArea(area: Rect, radius: number): Rect {
  return {
    x: area.x + Math.min(radius, area.width / 2),
    y: area.y + Math.min(radius, area.height / 2),
    width: Math.max(0, area.width - 2 * radius),
    height: Math.max(0, area.height - 2 * radius),
  };
}

/** Whether a handle of the given radius lies wholly inside the area (any spot while it is not known). */
function fitsInside(spot: Point, radius: number, area: Rect | null): boolean {
  if (!area) return true;
  const inner = innerArea(area, radius);
  return (
    spot.x >= inner.x &&
    spot.x <= inner.x + inner.width &&
    spot.y >= inner.y &&
    spot.y <= inner.y + inner.height
  );
}

/** A handle of the given radius moved to the nearest spot where it lies wholly inside the area. */
export function reachableSpot(spot: Point, radius: number, area: Rect | null): Point {
  if (!area) return spot;
  const inner = innerArea(area, radius);
  return {
    x: Math.min(Math.max(spot.x, inner.x), inner.x + inner.width),
    y: Math.min(Math.max(spot.y, inner.y), inner.y + inner.height),
  };
}

export function handleLayout(input: HandleLayoutInput): HandleLayout {
  const { ghost, box, viewScaleFactor } = input;
  const scale = ghost.scale || 1;
  const zoom = input.canvasZoom || 1;
  const map = layerToCanvas(
    ghost,
    { width: CANVAS_WIDTH, height: CANVAS_HEIGHT },
    viewScaleFactor,
    input.lift,
  );
  // Lengths inside the layer, before its scale and the view's zoom.
  const ball = BALL_SIZE / (scale * zoom);
  const rotate = ROTATE_SIZE / (scale * zoom);
  const out = ball / 2 / Math.SQRT2;
  const cornerX = box.width / 2 + out;
  const cornerY = box.height / 2 + out;
  const frameHeight = box.height + BALL_SIZE / scale + (45 / scale + 8 / scale) / zoom + 30;
  const clearOfCorners = input.withCorners
    ? cornerY + Math.sqrt(Math.max(0, (rotate / 2 + ball / 2) ** 2 - cornerX ** 2))
    : 0;
  const rotateY = Math.max(frameHeight / 2 - rotate / 2, box.height / 2 + rotate / 2, clearOfCorners);
  const rotateX = Math.max(
    box.width / 2 + rotate / 2,
    input.withCorners ? cornerX + ball / 2 + rotate / 2 : 0,
  );
  // Canvas units per unit inside the layer.
  const linear = scale * viewScaleFactor;
  const place = (local: Point, size: number): HandleSpot => {
    const diameter = size * linear;
    return { centre: reachableSpot(apply(map, local), diameter / 2, input.reach), size: diameter };
  };
  // The rotate handle turns the layer by the pointer's turn around its centre, so where it stands does not
  // matter to the turn: above the box, else below, right or left of it, whichever a finger reaches first.
  const rotateSpots = [
    { x: 0, y: -rotateY },
    { x: 0, y: rotateY },
    { x: rotateX, y: 0 },
    { x: -rotateX, y: 0 },
  ];
  const rotateDiameter = rotate * linear;
  const reachable = rotateSpots.find((local) =>
    fitsInside(apply(map, local), rotateDiameter / 2, input.reach),
  );
  return {
    corners: input.withCorners
      ? CORNERS.map(([x, y]) => ({ x, y, ...place({ x: x * cornerX, y: y * cornerY }, ball) }))
      : [],
    rotate: place(reachable ?? rotateSpots[0], rotate),
    turn: { a: map.a / linear, b: map.b / linear, c: map.c / linear, d: map.d / linear, e: 0, f: 0 },
  };
}
