/**
 * The gestures on the selected layer, as steps from one editor state to the next: a one-finger drag moves
 * the layer's ghost copy and snaps it, two fingers scale it, a corner ball resizes it and the rotate
 * handle turns it; each step copies the ghost's pose into the layer at the selected position. A gesture
 * keeps the pose it started from, recomputes every step from that pose and the total movement, and goes
 * back to it when cancelled.
 */
import { COPYRIGHTS_COLLECTION, isTextSticker, type Sticker } from "../../../models/sticker/sticker";
import type { Point } from "../render/layer_geometry";
import { isFreeformCategory, type MakeProductState } from "../state/make_product_state";
import { currentStickers, selectedSticker, stickerAtPosition, withCurrentStickers } from "../state/selection";
import { distance, handleScale, layerMoveForScreenMove, pinchScale, rotateHandleAngle } from "./gesture_math";
import {
  applySnap,
  chooseGuides,
  detectGuides,
  type LastSnap,
  type MeasureSticker,
  measureStickerSize,
  type SnapGuide,
} from "./snap_guides";

/** The pose a gesture starts from and goes back to when it is cancelled. */
export interface LayerPose {
  readonly left: number;
  readonly top: number;
  readonly scale: number;
  readonly angle: number;
  readonly fontSize: number | null;
}

/** Gesture state of the page beside the editor state. */
export interface GestureState {
  /** The snap lines shown while a layer is dragged. */
  readonly snapGuides: readonly SnapGuide[];
  /** Kept across gestures until a move lets go of it. */
  readonly lastSnap: LastSnap | null;
  readonly scaleAtGestureStart: number;
  readonly handleStartDistance: number | null;
  readonly handleStartScale: number | null;
  /** The pose of the ghost copy when the running gesture began; none when it began elsewhere. */
  readonly startPose: LayerPose | null;
  /** The layer's angle and the pointer's bearing when the rotate handle was taken. */
  readonly rotateStart: RotateStart | null;
}

export interface RotateStart {
  readonly angle: number;
  readonly bearing: number;
}

export const INITIAL_GESTURE_STATE: GestureState = {
  snapGuides: [],
  lastSnap: null,
  scaleAtGestureStart: 1,
  handleStartDistance: null,
  handleStartScale: null,
  startPose: null,
  rotateStart: null,
};

export interface Stepped {
  readonly state: MakeProductState;
  readonly gesture: GestureState;
}

/** The selected layer is the licensor's logo of a free-form product: it is never resized. */
export function isCopyrightsSticker(state: MakeProductState): boolean {
  return isFreeformCategory(state.product) && state.selectedCollection === COPYRIGHTS_COLLECTION;
}

/** Gestures act only on the ghost copy of a selected layer, outside zoom mode. */
export function takesGestures(state: MakeProductState, touched: Sticker | null): boolean {
  return !state.isZoomMode && state.selectedIndex >= 0 && touched !== null && touched === state.ghostSticker;
}

function poseOf(sticker: Sticker): LayerPose {
  return {
    left: sticker.left,
    top: sticker.top,
    scale: sticker.scale,
    angle: sticker.angle,
    fontSize: isTextSticker(sticker) ? sticker.fontSize : null,
  };
}

/** The ghost scaled; a text ghost's font size follows its base size. */
function scaledGhost(ghost: Sticker, scale: number): Sticker {
  return isTextSticker(ghost)
    ? ghost.copyWith({ scale, fontSize: ghost.baseFontSize * scale })
    : ghost.copyWith({ scale });
}

/** Replaces the layer at the selected position; the state as it is when the position is outside the face. */
function withSelected(state: MakeProductState, change: (sticker: Sticker) => Sticker): MakeProductState {
  const sticker = selectedSticker(state);
  if (!sticker) return state;
  const stickers = [...currentStickers(state)];
  stickers[stickers.length - 1 - state.selectedIndex] = change(sticker);
  return withCurrentStickers(state, stickers);
}

/** The ghost becomes the given copy and the selected layer takes its position, scale, turn and flips. */
export function copyGhostToSelected(state: MakeProductState, ghost: Sticker): MakeProductState {
  const { left, top, scale, angle, hflip, vflip } = ghost;
  return withSelected({ ...state, ghostSticker: ghost }, (sticker) =>
    sticker.copyWith({ left, top, scale, angle, hflip, vflip }),
  );
}

/** A scale gesture (drag or pinch) begins on the touched layer; one that begins elsewhere moves nothing. */
export function scaleStart(
  state: MakeProductState,
  gesture: GestureState,
  touched: Sticker | null,
): GestureState {
  if (!takesGestures(state, touched) || !touched) return { ...gesture, startPose: null };
  return { ...gesture, scaleAtGestureStart: touched.scale, startPose: poseOf(touched) };
}

export interface ScaleInput {
  /** Screen movement of the focal point since the gesture began, in pixels. */
  readonly movement: Point;
  /** Scale factor since the gesture began. */
  readonly factor: number;
  readonly pointerCount: number;
  /** Pixels per canvas unit on the screen (the canvas view's zoom included). */
  readonly pixelsPerCanvasUnit: number;
  /** The canvas view's zoom. */
  readonly canvasZoom: number;
}

/**
 * One step of a drag or pinch on the ghost copy: the scale from the gesture's start within [0.1, 10]; with
 * one finger the move from the start pose, then the snap to the guides found (letting go of a snap the
 * layer lingers on); the selected layer follows, unless the snap was let go.
 */
export function scaleUpdate(
  state: MakeProductState,
  gesture: GestureState,
  input: ScaleInput,
  measure: MeasureSticker = measureStickerSize,
): Stepped {
  const ghost = state.ghostSticker;
  const start = gesture.startPose;
  if (!start || !takesGestures(state, ghost) || !ghost) return { state, gesture };
  let moved = scaledGhost(ghost, pinchScale(gesture.scaleAtGestureStart, input.factor));
  if (input.pointerCount >= 2) {
    return { state: copyGhostToSelected(state, moved), gesture: { ...gesture, snapGuides: [] } };
  }
  const move = layerMoveForScreenMove(input.movement, input.pixelsPerCanvasUnit, state.viewScaleFactor);
  moved = moved.copyWith({ left: start.left + move.x, top: start.top + move.y });
  const guides = detectGuides(currentStickers(state), moved, input.canvasZoom, measure);
  if (guides.length === 0) {
    return { state: copyGhostToSelected(state, moved), gesture: { ...gesture, snapGuides: [] } };
  }
  const box = measure(moved);
  const size = { width: box.width * moved.scale, height: box.height * moved.scale };
  const outcome = applySnap(moved, chooseGuides(guides, moved, size), size, gesture.lastSnap);
  if (outcome.kind === "released") {
    return {
      state: { ...state, ghostSticker: moved },
      gesture: { ...gesture, lastSnap: null, snapGuides: [] },
    };
  }
  const snapped = moved.copyWith(outcome.position);
  return {
    state: copyGhostToSelected(state, snapped),
    gesture: { ...gesture, lastSnap: outcome.last, snapGuides: guides },
  };
}

/**
 * The end of a scale gesture: the guide lines go. A text ghost takes the font size of its layer again,
 * so the handles frame the text as it is drawn.
 */
export function scaleEnd(state: MakeProductState, gesture: GestureState): Stepped {
  if (state.isZoomMode || state.selectedIndex < 0) return { state, gesture };
  const ghost = state.ghostSticker;
  const layer = selectedSticker(state);
  const resynced =
    isTextSticker(ghost) && isTextSticker(layer) && ghost.fontSize !== layer.fontSize
      ? { ...state, ghostSticker: ghost.copyWith({ fontSize: layer.fontSize }) }
      : state;
  return { state: resynced, gesture: { ...gesture, snapGuides: [], startPose: null } };
}

/** A cancelled gesture puts the ghost and the selected layer back where the gesture began. */
export function gestureCancel(state: MakeProductState, gesture: GestureState): Stepped {
  const ghost = state.ghostSticker;
  const start = gesture.startPose;
  const cleared = { ...gesture, snapGuides: [], startPose: null };
  if (!ghost || !start) return { state, gesture: cleared };
  const { left, top, scale, angle, fontSize } = start;
  const restored =
    isTextSticker(ghost) && fontSize !== null
      ? ghost.copyWith({ left, top, scale, angle, fontSize })
      : ghost.copyWith({ left, top, scale, angle });
  const next = copyGhostToSelected(state, restored);
  return {
    state: isTextSticker(restored)
      ? withSelected(next, (sticker) => restoreFontSize(sticker, fontSize))
      : next,
    gesture: cleared,
  };
}

function restoreFontSize(sticker: Sticker, fontSize: number | null): Sticker {
  return isTextSticker(sticker) && fontSize !== null ? sticker.copyWith({ fontSize }) : sticker;
}

/**
 * A corner ball starts to be dragged: the pointer's distance from the page centre and the ghost's scale
 * are kept, and the selected layer takes the ghost's pose. The logo layer is never resized.
 */
export function handlePanStart(
  state: MakeProductState,
  gesture: GestureState,
  pointer: Point,
  pageCentre: Point,
): Stepped {
  const ghost = state.ghostSticker;
  if (!ghost || isCopyrightsSticker(state) || state.isZoomMode) return { state, gesture };
  return {
    state: copyGhostToSelected(state, ghost),
    gesture: {
      ...gesture,
      handleStartDistance: distance(pointer, pageCentre),
      handleStartScale: ghost.scale,
      startPose: poseOf(ghost),
    },
  };
}

/**
 * A corner ball is dragged: the scale grows with the pointer's distance from the page centre, within
 * [0.1, 10] for an image and [0.3, 4.0] for a text, whose font size follows its base size.
 */
export function handlePanUpdate(
  state: MakeProductState,
  gesture: GestureState,
  pointer: Point,
  pageCentre: Point,
): MakeProductState {
  const ghost = state.ghostSticker;
  if (!ghost || state.isZoomMode || isCopyrightsSticker(state)) return state;
  const now = distance(pointer, pageCentre);
  const scale = handleScale(
    gesture.handleStartScale ?? ghost.scale,
    now,
    gesture.handleStartDistance ?? now,
    isTextSticker(ghost),
  );
  const resized = scaledGhost(ghost, scale);
  const next = { ...state, ghostSticker: resized };
  if (!isTextSticker(resized)) return withSelected(next, (sticker) => sticker.copyWith({ scale }));
  return withSelected(next, (sticker) =>
    isTextSticker(sticker)
      ? sticker.copyWith({ scale, fontSize: resized.fontSize })
      : sticker.copyWith({ scale }),
  );
}

/** A corner ball is let go: the gesture it ran is over, and the next one starts from its own pose. */
export function handlePanEnd(gesture: GestureState): GestureState {
  return gesture.startPose === null ? gesture : { ...gesture, startPose: null };
}

/** The rotate handle is taken: the turn follows the pointer's bearing from here, wherever the handle stands. */
export function rotateStart(
  state: MakeProductState,
  gesture: GestureState,
  pointer: Point,
  layerCentre: Point,
): GestureState {
  const ghost = state.ghostSticker;
  if (!ghost || state.isZoomMode) return gesture;
  const bearing = rotateHandleAngle(pointer, layerCentre, ghost.hflip, ghost.vflip);
  return { ...gesture, rotateStart: { angle: ghost.angle, bearing } };
}

export function rotateEnd(gesture: GestureState): GestureState {
  return gesture.rotateStart === null ? gesture : { ...gesture, rotateStart: null };
}

/** An angle in (−3π/2, π/2], the range of the handle's bearings. */
function inHandleRange(angle: number): number {
  const turn = 2 * Math.PI;
  let result = angle;
  while (result > Math.PI / 2) result -= turn;
  while (result <= -1.5 * Math.PI) result += turn;
  return result;
}

/**
 * The rotate handle is dragged: the ghost and the selected layer turn with the pointer's bearing around the
 * layer's centre, by as much as the bearing turned since the handle was taken (the handle stands straight
 * above the layer unless that is out of reach, and there the two agree); without a start, to the bearing.
 */
export function rotateUpdate(
  state: MakeProductState,
  gesture: GestureState,
  pointer: Point,
  layerCentre: Point,
): MakeProductState {
  const ghost = state.ghostSticker;
  if (!ghost || state.isZoomMode || !stickerAtPosition(state, state.selectedIndex)) return state;
  const bearing = rotateHandleAngle(pointer, layerCentre, ghost.hflip, ghost.vflip);
  const start = gesture.rotateStart;
  const angle = start ? inHandleRange(start.angle + bearing - start.bearing) : bearing;
  return withSelected({ ...state, ghostSticker: ghost.copyWith({ angle }) }, (sticker) =>
    sticker.copyWith({ angle }),
  );
}
