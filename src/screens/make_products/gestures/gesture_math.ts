/**
 * The numbers behind the layer gestures: how a finger's movement moves a layer, how pinches and corner
 * drags scale it within their limits, and how the rotate handle turns it.
 */
import type { Point } from "../render/layer_geometry";

export const PINCH_MIN_SCALE = 0.1;
export const PINCH_MAX_SCALE = 10;
export const IMAGE_HANDLE_MIN_SCALE = 0.1;
export const IMAGE_HANDLE_MAX_SCALE = 10;
export const TEXT_HANDLE_MIN_SCALE = 0.3;
export const TEXT_HANDLE_MAX_SCALE = 4.0;

/** Capped at the top first, then raised to the bottom. */
function clamp(value: number, min: number, max: number): number {
  return Math.max(Math.min(value, max), min);
}

/** The scale a pinch gives: the scale at its start times the pinch factor, within [0.1, 10]. */
export function pinchScale(startScale: number, factor: number): number {
  return clamp(startScale * factor, PINCH_MIN_SCALE, PINCH_MAX_SCALE);
}

/**
 * The scale a corner drag gives: the start scale times the pointer's distance from the page centre over
 * its distance when the drag began, within the limits of the layer's kind.
 */
export function handleScale(
  startScale: number,
  distance: number,
  startDistance: number,
  isText: boolean,
): number {
  const raw = startDistance > 0 ? (startScale * distance) / startDistance : startScale;
  return isText
    ? clamp(raw, TEXT_HANDLE_MIN_SCALE, TEXT_HANDLE_MAX_SCALE)
    : clamp(raw, IMAGE_HANDLE_MIN_SCALE, IMAGE_HANDLE_MAX_SCALE);
}

export function distance(a: Point, b: Point): number {
  return Math.hypot(a.x - b.x, a.y - b.y);
}

/**
 * How far a layer moves, in layer coordinates, for a finger movement on the screen: exactly the
 * movement, brought back from screen pixels by the canvas's pixels per unit and the view scale, so the
 * layer stays under the finger whatever its turn and flips.
 */
export function layerMoveForScreenMove(
  screenMove: Point,
  pixelsPerCanvasUnit: number,
  viewScaleFactor: number,
): Point {
  const factor = pixelsPerCanvasUnit * viewScaleFactor;
  return { x: screenMove.x / factor, y: screenMove.y / factor };
}

export interface LayerPose {
  readonly angle: number;
  readonly scale: number;
  readonly hflip: boolean;
  readonly vflip: boolean;
}

/**
 * The same movement told in the layer's own turned, mirrored and scaled coordinates: turned back by the
 * layer's angle, times its scale, each axis negated by its flip.
 */
export function layerMoveForLocalMove(local: Point, pose: LayerPose): Point {
  const cos = Math.cos(pose.angle);
  const sin = Math.sin(pose.angle);
  const x = (local.x * cos - local.y * sin) * pose.scale;
  const y = (local.x * sin + local.y * cos) * pose.scale;
  return { x: pose.hflip ? -x : x, y: pose.vflip ? -y : y };
}

/**
 * The angle the rotate handle sets: the handle sits straight above the layer's centre in the layer's own
 * coordinates, so the pointer's bearing from the centre, with each axis mirrored by the layer's flip, gives
 * the turn: 0 with the pointer above, +π/2 to the right (a quarter turn clockwise), in (−3π/2, π/2].
 */
export function rotateHandleAngle(pointer: Point, centre: Point, hflip: boolean, vflip: boolean): number {
  const x = centre.x - pointer.x;
  const y = centre.y - pointer.y;
  return Math.atan2(vflip ? -y : y, hflip ? -x : x) - Math.PI / 2;
}
