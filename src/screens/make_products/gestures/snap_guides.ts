/**
 * Snapping a dragged layer to the centres and edges of the other layers and of the canvas. Rectangles are
 * axis-aligned around a layer's position, its box times its scale; turns and flips are ignored.
 */
import { isTextSticker, Sticker } from "../../../models/sticker/sticker";
import { imageBoxSize, type Size } from "../render/layer_geometry";
import type { Rect } from "../render/scene";
import { textBoxSize } from "../render/text_layout";
import { CANVAS_HEIGHT, CANVAS_WIDTH } from "../state/make_product_state";

/** The part of the moving layer a guide aligns: its centre or one of its edges. */
export enum SnapDirection {
  verticalCenter = "SnapDirection.verticalCenter",
  horizontalCenter = "SnapDirection.horizontalCenter",
  left = "SnapDirection.left",
  right = "SnapDirection.right",
  top = "SnapDirection.top",
  bottom = "SnapDirection.bottom",
}

/** One snap line: an x (vertical line) or a y (horizontal line) in layer coordinates. */
export interface SnapGuide {
  readonly value: number;
  readonly direction: SnapDirection;
}

export interface SnapPosition {
  readonly left: number;
  readonly top: number;
}

/** The position and directions of the last snap that was applied. */
export interface LastSnap extends SnapPosition {
  readonly directions: ReadonlySet<SnapDirection>;
}

export const CANVAS_STICKER_ID = "canvas_sticker";
/** On-screen distance within which a layer snaps, in canvas units at zoom 1. */
export const SNAP_THRESHOLD = 0.7;
/** A move that stays this close to the last snap, along the same guides, lets go of it. */
export const SNAP_RELEASE_DISTANCE = 0.1;

export type MeasureSticker = (sticker: Sticker) => Size;

const X_DIRECTIONS: ReadonlySet<SnapDirection> = new Set([
  SnapDirection.verticalCenter,
  SnapDirection.left,
  SnapDirection.right,
]);

export function isXGuide(guide: SnapGuide): boolean {
  return X_DIRECTIONS.has(guide.direction);
}

/** The layer's box before its scale: the canvas for the canvas pseudo-layer, the image box or the text box. */
export function measureStickerSize(sticker: Sticker): Size {
  if (sticker.id === CANVAS_STICKER_ID) return { width: CANVAS_WIDTH, height: CANVAS_HEIGHT };
  if (isTextSticker(sticker)) return textBoxSize(sticker);
  return imageBoxSize(sticker.ratio);
}

export function stickerRect(sticker: Sticker, measure: MeasureSticker = measureStickerSize): Rect {
  const size = measure(sticker);
  const width = size.width * sticker.scale;
  const height = size.height * sticker.scale;
  return { x: sticker.left - width / 2, y: sticker.top - height / 2, width, height };
}

let canvasSticker: Sticker | null = null;

/** The whole canvas as a layer the moving layer can align to (made once: every move of a drag asks for it). */
export function canvasPseudoSticker(): Sticker {
  canvasSticker ??= Sticker.skeleton.copyWith({
    id: CANVAS_STICKER_ID,
    left: 0,
    top: 0,
    scale: 1,
    angle: 0,
    ratio: 0.5,
  });
  return canvasSticker;
}

/**
 * Every guide the moving layer is close to, in the order found: for each layer of the face and then the
 * canvas, centre to centre, then each edge against both edges of the other. The real layer behind the
 * moving copy (same id) is passed over.
 */
export function detectGuides(
  stickers: readonly Sticker[],
  moving: Sticker,
  canvasZoom: number,
  measure: MeasureSticker = measureStickerSize,
): SnapGuide[] {
  const m = stickerRect(moving, measure);
  const threshold = SNAP_THRESHOLD / canvasZoom;
  const near = (a: number, b: number) => Math.abs(a - b) < threshold;
  const guides: SnapGuide[] = [];
  const add = (value: number, direction: SnapDirection) => guides.push({ value, direction });
  const mRight = m.x + m.width;
  const mBottom = m.y + m.height;
  for (const candidate of [...stickers, canvasPseudoSticker()]) {
    if (candidate.id === moving.id) continue;
    const r = stickerRect(candidate, measure);
    const rRight = r.x + r.width;
    const rBottom = r.y + r.height;
    const rCentreX = r.x + r.width / 2;
    const rCentreY = r.y + r.height / 2;
    if (near(m.x + m.width / 2, rCentreX)) add(rCentreX, SnapDirection.verticalCenter);
    if (near(m.y + m.height / 2, rCentreY)) add(rCentreY, SnapDirection.horizontalCenter);
    if (near(m.x, r.x)) add(r.x, SnapDirection.left);
    if (near(m.x, rRight)) add(rRight, SnapDirection.left);
    if (near(mRight, r.x)) add(r.x, SnapDirection.right);
    if (near(mRight, rRight)) add(rRight, SnapDirection.right);
    if (near(m.y, r.y)) add(r.y, SnapDirection.top);
    if (near(m.y, rBottom)) add(rBottom, SnapDirection.top);
    if (near(mBottom, r.y)) add(r.y, SnapDirection.bottom);
    if (near(mBottom, rBottom)) add(rBottom, SnapDirection.bottom);
  }
  return guides;
}

/** How far the layer (of the given scaled size) would move to sit on the guide. */
export function distanceToGuide(position: SnapPosition, guide: SnapGuide, size: Size): number {
  const { left, top } = position;
  switch (guide.direction) {
    case SnapDirection.verticalCenter:
      return Math.abs(left - guide.value);
    case SnapDirection.horizontalCenter:
      return Math.abs(top - guide.value);
    case SnapDirection.left:
      return Math.abs(left - size.width / 2 - guide.value);
    case SnapDirection.right:
      return Math.abs(left + size.width / 2 - guide.value);
    case SnapDirection.top:
      return Math.abs(top - size.height / 2 - guide.value);
    case SnapDirection.bottom:
      return Math.abs(top + size.height / 2 - guide.value);
  }
}

/** The two nearest x guides, then the two nearest y guides; ties keep the order in which they were found. */
export function chooseGuides(guides: readonly SnapGuide[], position: SnapPosition, size: Size): SnapGuide[] {
  const nearest = (group: SnapGuide[]) =>
    group
      .map((guide, order) => ({ guide, order, distance: distanceToGuide(position, guide, size) }))
      .sort((a, b) => a.distance - b.distance || a.order - b.order)
      .slice(0, 2)
      .map((entry) => entry.guide);
  return [...nearest(guides.filter(isXGuide)), ...nearest(guides.filter((guide) => !isXGuide(guide)))];
}

export type SnapOutcome =
  /** The layer was put on the chosen guides. */
  | { readonly kind: "snapped"; readonly position: SnapPosition; readonly last: LastSnap }
  /** The layer lingers on the guides it last snapped to: it is let go and not updated this time. */
  | { readonly kind: "released" };

/**
 * Puts the layer on the chosen guides, each direction once, in their order (the farther guide of a group
 * decides when the two name different directions) — unless it is still within 0.1 of the last snap along
 * the same directions, in which case it is let go.
 */
export function applySnap(
  position: SnapPosition,
  chosen: readonly SnapGuide[],
  size: Size,
  last: LastSnap | null,
): SnapOutcome {
  const directions = new Set(chosen.map((guide) => guide.direction));
  if (
    last &&
    Math.abs(position.left - last.left) < SNAP_RELEASE_DISTANCE &&
    Math.abs(position.top - last.top) < SNAP_RELEASE_DISTANCE &&
    [...directions].every((direction) => last.directions.has(direction))
  ) {
    return { kind: "released" };
  }
  let { left, top } = position;
  const applied = new Set<SnapDirection>();
  for (const { value, direction } of chosen) {
    if (applied.has(direction)) continue;
    applied.add(direction);
    switch (direction) {
      case SnapDirection.verticalCenter:
        left = value;
        break;
      case SnapDirection.horizontalCenter:
        top = value;
        break;
      case SnapDirection.left:
        left = value + size.width / 2;
        break;
      case SnapDirection.right:
        left = value - size.width / 2;
        break;
      case SnapDirection.top:
        top = value + size.height / 2;
        break;
      case SnapDirection.bottom:
        top = value - size.height / 2;
        break;
    }
  }
  return { kind: "snapped", position: { left, top }, last: { left, top, directions } };
}

/**
 * The guides the guide lines show: centre lines hide the edge lines of their axis, and only the first
 * guide of each direction is drawn.
 */
export function visibleGuides(guides: readonly SnapGuide[]): SnapGuide[] {
  const has = (direction: SnapDirection) => guides.some((guide) => guide.direction === direction);
  const hidden = new Set<SnapDirection>();
  if (has(SnapDirection.verticalCenter)) {
    hidden.add(SnapDirection.left);
    hidden.add(SnapDirection.right);
  }
  if (has(SnapDirection.horizontalCenter)) {
    hidden.add(SnapDirection.top);
    hidden.add(SnapDirection.bottom);
  }
  const shown: SnapGuide[] = [];
  for (const guide of guides) {
    if (hidden.has(guide.direction)) continue;
    hidden.add(guide.direction);
    shown.push(guide);
  }
  return shown;
}
