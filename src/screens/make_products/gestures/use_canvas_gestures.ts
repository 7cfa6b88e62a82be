/**
 * Pointer and touch input on the editor canvas: a tap selects (or types into) the layer under it, one
 * finger drags the selected layer's ghost copy and two fingers scale it. The layer a gesture starts on is
 * found once, at its first touch.
 */
import { useGesture } from "@use-gesture/react";
import type { RefObject } from "react";
import type { Sticker } from "../../../models/sticker/sticker";
import type { Point } from "../render/layer_geometry";
import { CANVAS_HEIGHT, CANVAS_WIDTH } from "../state/make_product_state";
import type { LayerGestureController } from "./layer_gesture_controller";
import type { ScaleInput } from "./layer_gestures";

export interface CanvasGestureOptions {
  readonly gestures: LayerGestureController;
  /** The layer under a canvas point, or null. */
  readonly layerAt: (point: Point) => Sticker | null;
  /** A tap at a canvas point. */
  readonly onTap: (point: Point) => void;
  /** The canvas view's zoom. */
  readonly canvasZoom: number;
  /** The canvas, whose own listeners take its pointers (a move does not go through React's events). */
  readonly target: RefObject<HTMLCanvasElement | null>;
}

/** A client position as a point of the canvas (canvas units from its top-left corner). */
function canvasPointOf(element: Element, clientX: number, clientY: number): Point {
  return pointIn(element.getBoundingClientRect(), clientX, clientY);
}

function pointIn(rect: DOMRect, clientX: number, clientY: number): Point {
  return {
    x: ((clientX - rect.left) / rect.width) * CANVAS_WIDTH,
    y: ((clientY - rect.top) / rect.height) * CANVAS_HEIGHT,
  };
}

/** A gesture's layer and the canvas's place on the page, measured at its first touch: it does not move under a gesture. */
interface Touch {
  readonly layer: Sticker | null;
  readonly canvas: DOMRect;
}

function touchAt(layerAt: (point: Point) => Sticker | null, element: Element, x: number, y: number): Touch {
  const canvas = element.getBoundingClientRect();
  return { layer: layerAt(pointIn(canvas, x, y)), canvas };
}

export function useCanvasGestures({
  gestures,
  layerAt,
  onTap,
  canvasZoom,
  target,
}: CanvasGestureOptions): void {
  /** One move of the running gesture; its last move ends it, or cancels it when the browser did. */
  const step = (
    touch: Touch,
    move: Pick<ScaleInput, "movement" | "factor" | "pointerCount">,
    last: boolean,
    canceled: boolean,
  ) => {
    gestures.scaleUpdate({ ...move, pixelsPerCanvasUnit: touch.canvas.width / CANVAS_WIDTH, canvasZoom });
    if (!last) return;
    if (canceled) gestures.cancel();
    else gestures.scaleEnd();
  };
  useGesture(
    {
      onDrag: ({ tap, last, canceled, initial, xy, pinching, memo, currentTarget }) => {
        const element = currentTarget as Element;
        if (tap) {
          onTap(canvasPointOf(element, initial[0], initial[1]));
          return memo;
        }
        if (pinching) return memo;
        const touch: Touch = (memo as Touch | undefined) ?? touchAt(layerAt, element, initial[0], initial[1]);
        if (memo === undefined) gestures.scaleStart(touch.layer);
        step(
          touch,
          { movement: { x: xy[0] - initial[0], y: xy[1] - initial[1] }, factor: 1, pointerCount: 1 },
          last,
          canceled,
        );
        return touch;
      },
      onPinch: ({ first, last, canceled, da, initial, origin, memo, currentTarget }) => {
        const element = currentTarget as Element;
        const touch: Touch =
          first || memo === undefined ? touchAt(layerAt, element, origin[0], origin[1]) : (memo as Touch);
        if (first) gestures.scaleStart(touch.layer);
        step(
          touch,
          { movement: { x: 0, y: 0 }, factor: initial[0] > 0 ? da[0] / initial[0] : 1, pointerCount: 2 },
          last,
          canceled,
        );
        return touch;
      },
    },
    {
      target,
      drag: { filterTaps: true },
      pinch: { pointer: { touch: true } },
    },
  );
}
