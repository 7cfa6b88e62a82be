/**
 * The handles of the selected layer over the canvas: four corner balls that resize it and the rotate handle
 * above it, kept where a finger can reach them (`handle_layout.ts`). They keep one size on the screen.
 */
import { useDrag } from "@use-gesture/react";
import { useRef } from "react";
import { u, useScreenScale } from "../../../app/scale";
import { useNotifier } from "../../../controllers/change_notifier";
import { isTextSticker, type Sticker } from "../../../models/sticker/sticker";
import { AppColors, cssColor } from "../../../theme/colors";
import type { MakeProductController } from "../make_product_controller";
import { calculateTextStickerYShift } from "../render/edit_scene";
import { type Affine, apply, layerToCanvas, type Point } from "../render/layer_geometry";
import { CANVAS_HEIGHT, CANVAS_WIDTH, type MakeProductState } from "../state/make_product_state";
import { editingTextSticker } from "../state/selection";
import { handleLayout } from "./handle_layout";
import type { LayerGestureController } from "./layer_gesture_controller";
import { isCopyrightsSticker } from "./layer_gestures";
import { measureStickerSize } from "./snap_guides";
import { useReachArea } from "./use_reach_area";

export const ROTATE_ICON = "assets/images/rotate.png";
const BALL_COLOR = cssColor(((0x99 << 24) | (AppColors.brand & 0xffffff)) >>> 0);
const CANVAS = { width: CANVAS_WIDTH, height: CANVAS_HEIGHT };

export interface LayerHandlesProps {
  readonly controller: MakeProductController;
  readonly gestures: LayerGestureController;
  /** The canvas's top-left corner in the view, in design units. */
  readonly left: number;
  readonly top: number;
  readonly canvasZoom: number;
  readonly screenHeight: number;
  readonly keyboardInset: number;
}

function cssMatrix(map: Affine): string {
  return `matrix(${map.a}, ${map.b}, ${map.c}, ${map.d}, ${map.e}, ${map.f})`;
}

/** The text bar lies over the canvas while a text layer is selected. */
function textBarShown(state: MakeProductState): boolean {
  return editingTextSticker(state)?.isSelected ?? false;
}

/** The centre of the editor page on the screen, from which the corner balls measure. */
function pageCentre(element: Element): Point {
  const page = element.closest('[data-testid="make-product-page"]') ?? document.documentElement;
  const rect = page.getBoundingClientRect();
  return { x: rect.left + rect.width / 2, y: rect.top + rect.height / 2 };
}

/** A square of the given side, placed with its centre at (x, y). */
function squareAround(x: number, y: number, size: number) {
  return { position: "absolute", left: x - size / 2, top: y - size / 2, width: size, height: size } as const;
}

function Ball({
  x,
  y,
  size,
  testId,
  onStart,
  onMove,
  onEnd,
}: {
  x: number;
  y: number;
  size: number;
  testId: string;
  onStart: (pointer: Point, element: Element) => void;
  onMove: (pointer: Point, element: Element) => void;
  onEnd: () => void;
}) {
  const bind = useDrag(({ first, last, xy, currentTarget }) => {
    const pointer = { x: xy[0], y: xy[1] };
    if (first) onStart(pointer, currentTarget as Element);
    else onMove(pointer, currentTarget as Element);
    if (last) onEnd();
  });
  return (
    <div
      {...bind()}
      data-testid={testId}
      style={{
        ...squareAround(x, y, size),
        borderRadius: "50%",
        background: BALL_COLOR,
        pointerEvents: "auto",
        touchAction: "none",
      }}
    />
  );
}

function RotateHandle({
  x,
  y,
  size,
  turn,
  onStart,
  onMove,
  onEnd,
}: {
  x: number;
  y: number;
  size: number;
  /** The layer's turn and flips, as a CSS transform. */
  turn: string;
  onStart: (pointer: Point) => void;
  onMove: (pointer: Point) => void;
  onEnd: () => void;
}) {
  const bind = useDrag(({ first, last, xy }) => {
    const pointer = { x: xy[0], y: xy[1] };
    if (first) onStart(pointer);
    else onMove(pointer);
    if (last) onEnd();
  });
  return (
    <img
      {...bind()}
      src={`/${ROTATE_ICON}`}
      alt=""
      draggable={false}
      data-testid="handle-rotate"
      style={{
        ...squareAround(x, y, size),
        transform: turn,
        opacity: 0.6,
        pointerEvents: "auto",
        touchAction: "none",
      }}
    />
  );
}

export function LayerHandles(props: LayerHandlesProps) {
  const { controller, gestures, left, top, canvasZoom } = props;
  useNotifier(controller);
  const { s: px } = useScreenScale();
  const frame = useRef<HTMLDivElement>(null);
  const { state } = controller;
  const ghost: Sticker | null = state.ghostSticker;
  const shown = ghost !== null && state.selectedIndex >= 0 && !state.isZoomMode;
  const reach = useReachArea(frame, `${shown}|${canvasZoom}|${textBarShown(state)}|${props.screenHeight}`);
  if (!shown || !ghost) return null;

  const box = measureStickerSize(ghost);
  const lift = isTextSticker(ghost)
    ? calculateTextStickerYShift(
        ghost,
        box.height,
        state.viewScaleFactor,
        props.screenHeight,
        props.keyboardInset,
      )
    : 0;
  const layout = handleLayout({
    ghost,
    box,
    canvasZoom,
    viewScaleFactor: state.viewScaleFactor,
    lift,
    withCorners: !isCopyrightsSticker(state),
    reach,
  });
  const at = (x: number) => x * px;
  const layerCentre = (): Point => {
    const rect = frame.current?.getBoundingClientRect();
    const centre = apply(layerToCanvas(ghost, CANVAS, state.viewScaleFactor, lift), { x: 0, y: 0 });
    if (!rect) return centre;
    const factor = rect.width / CANVAS_WIDTH;
    return { x: rect.left + centre.x * factor, y: rect.top + centre.y * factor };
  };

  return (
    <div
      ref={frame}
      data-testid="layer-handles"
      data-left={ghost.left}
      data-top={ghost.top}
      data-scale={ghost.scale}
      data-angle={ghost.angle}
      style={{
        position: "absolute",
        left: u(left),
        top: u(top),
        width: u(CANVAS_WIDTH),
        height: u(CANVAS_HEIGHT),
        pointerEvents: "none",
      }}
    >
      <RotateHandle
        x={at(layout.rotate.centre.x)}
        y={at(layout.rotate.centre.y)}
        size={at(layout.rotate.size)}
        turn={cssMatrix(layout.turn)}
        onStart={(pointer) => gestures.rotateStart(pointer, layerCentre())}
        onMove={(pointer) => gestures.rotate(pointer, layerCentre())}
        onEnd={() => gestures.rotateEnd()}
      />
      {layout.corners.map((corner) => (
        <Ball
          key={`${corner.x},${corner.y}`}
          testId={`handle-corner-${corner.x < 0 ? "left" : "right"}-${corner.y < 0 ? "top" : "bottom"}`}
          x={at(corner.centre.x)}
          y={at(corner.centre.y)}
          size={at(corner.size)}
          onStart={(pointer, element) => gestures.handleStart(pointer, pageCentre(element))}
          onMove={(pointer, element) => gestures.handleUpdate(pointer, pageCentre(element))}
          onEnd={() => gestures.handleEnd()}
        />
      ))}
    </div>
  );
}
