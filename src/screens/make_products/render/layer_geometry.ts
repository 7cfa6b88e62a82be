/**
 * Where a layer lies on the canvas. A layer's content box is centred on its position; on screen a content
 * point p lands at  canvasCentre + V · [(left, top − lift) + F · R(angle) · scale · p],  with V the view
 * scale factor and F the mirror of its flips, applied after the turn. So a layer follows the finger exactly
 * under any turn and flip, and a right turn always looks clockwise.
 */
import type { Sticker } from "../../../models/sticker/sticker";

export interface Size {
  readonly width: number;
  readonly height: number;
}

export interface Point {
  readonly x: number;
  readonly y: number;
}

/** A 2-D affine map (a, b, c, d, e, f) as canvas `setTransform` takes it: x' = a·x + c·y + e, y' = b·x + d·y + f. */
export interface Affine {
  readonly a: number;
  readonly b: number;
  readonly c: number;
  readonly d: number;
  readonly e: number;
  readonly f: number;
}

/** The side of an image layer's box at scale 1, before its ratio is applied. */
export const IMAGE_BOX_SIDE = 150;

/** An image layer's box: 150 on its longer side, shaped by its width / height ratio. */
export function imageBoxSize(ratio: number): Size {
  return ratio > 1
    ? { width: IMAGE_BOX_SIDE, height: IMAGE_BOX_SIDE / ratio }
    : { width: IMAGE_BOX_SIDE * ratio, height: IMAGE_BOX_SIDE };
}

export function multiply(left: Affine, right: Affine): Affine {
  return {
    a: left.a * right.a + left.c * right.b,
    b: left.b * right.a + left.d * right.b,
    c: left.a * right.c + left.c * right.d,
    d: left.b * right.c + left.d * right.d,
    e: left.a * right.e + left.c * right.f + left.e,
    f: left.b * right.e + left.d * right.f + left.f,
  };
}

export function translation(x: number, y: number): Affine {
  return { a: 1, b: 0, c: 0, d: 1, e: x, f: y };
}

export function scaling(sx: number, sy: number = sx): Affine {
  return { a: sx, b: 0, c: 0, d: sy, e: 0, f: 0 };
}

export function rotation(angle: number): Affine {
  const cos = Math.cos(angle);
  const sin = Math.sin(angle);
  return { a: cos, b: sin, c: -sin, d: cos, e: 0, f: 0 };
}

export function apply(map: Affine, point: Point): Point {
  return { x: map.a * point.x + map.c * point.y + map.e, y: map.b * point.x + map.d * point.y + map.f };
}

export function invert(map: Affine): Affine | null {
  const det = map.a * map.d - map.b * map.c;
  if (det === 0 || !Number.isFinite(det)) return null;
  return {
    a: map.d / det,
    b: -map.b / det,
    c: -map.c / det,
    d: map.a / det,
    e: (map.c * map.f - map.d * map.e) / det,
    f: (map.b * map.e - map.a * map.f) / det,
  };
}

/**
 * The map from a layer's content coordinates (origin at the content box's centre) to canvas coordinates
 * (origin at the canvas's top-left corner).
 */
export function layerToCanvas(sticker: Sticker, canvas: Size, viewScaleFactor: number, lift = 0): Affine {
  return [
    translation(canvas.width / 2, canvas.height / 2),
    scaling(viewScaleFactor),
    translation(sticker.left, sticker.top - lift),
    scaling(sticker.hflip ? -1 : 1, sticker.vflip ? -1 : 1),
    rotation(sticker.angle),
    scaling(sticker.scale),
  ].reduce(multiply);
}

/** Whether a canvas point lies inside a layer's content box. */
export function isInsideLayer(
  point: Point,
  sticker: Sticker,
  box: Size,
  canvas: Size,
  viewScaleFactor: number,
  lift = 0,
): boolean {
  const inverse = invert(layerToCanvas(sticker, canvas, viewScaleFactor, lift));
  if (!inverse) return false;
  const local = apply(inverse, point);
  return Math.abs(local.x) <= box.width / 2 && Math.abs(local.y) <= box.height / 2;
}
