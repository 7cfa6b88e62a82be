/**
 * The handles of the selected layer, laid over the canvas exactly like the layer's ghost copy: four corner
 * balls that resize it and the rotate handle above it. Their sizes are divided by the layer's scale and
 * the canvas zoom, so they keep one size on the screen.
 */
import { useDrag } from "@use-gesture/react";
import { useRef } from "react";
import { u, useScreenScale } from "../../../app/scale";
import { useNotifier } from "../../../controllers/change_notifier";
import { isTextSticker, type Sticker } from "../../../models/sticker/sticker";
import { AppColors, cssColor } from "../../../theme/colors";
import type { MakeProductController } from "../make_product_controller";
import { calculateTextStickerYShift } from "../render/edit_scene";
import {
  type Affine,
  apply,
  layerToCanvas,
  multiply,
  type Point,
  scaling,
  translation,
} from "../render/layer_geometry";
import { CANVAS_HEIGHT, CANVAS_WIDTH } from "../state/make_product_state";
import type { LayerGestureController } from "./layer_gesture_controller";
import { isCopyrightsSticker } from "./layer_gestures";
import { measureStickerSize } from "./snap_guides";

export const ROTATE_ICON = "assets/images/rotate.png";
const BALL_SIZE = 30;
const ROTATE_SIZE = 52.5;
const BALL_COLOR = cssColor(((0x99 << 24) | (AppColors.brand & 0xffffff)) >>> 0);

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
}: {
  x: number;
  y: number;
  size: number;
  testId: string;
  onStart: (pointer: Point, element: Element) => void;
  onMove: (pointer: Point, element: Element) => void;
}) {
  const bind = useDrag(({ first, xy, currentTarget }) => {
    const pointer = { x: xy[0], y: xy[1] };
    if (first) onStart(pointer, currentTarget as Element);
    else onMove(pointer, currentTarget as Element);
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
  onMove,
}: {
  x: number;
  y: number;
  size: number;
  onMove: (pointer: Point) => void;
}) {
  const bind = useDrag(({ first, xy }) => {
    if (!first) onMove({ x: xy[0], y: xy[1] });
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
  if (!ghost || state.selectedIndex < 0 || state.isZoomMode) return null;

  const box = measureStickerSize(ghost);
  const scale = ghost.scale || 1;
  const zoom = canvasZoom || 1;
  const lift = isTextSticker(ghost)
    ? calculateTextStickerYShift(
        ghost,
        box.height,
        state.viewScaleFactor,
        props.screenHeight,
        props.keyboardInset,
      )
    : 0;
  const ball = BALL_SIZE / (scale * zoom);
  const rotate = ROTATE_SIZE / (scale * zoom);
  const width = box.width + BALL_SIZE / scale;
  const height = box.height + BALL_SIZE / scale + (45 / scale + 8 / scale) / zoom + 30;
  const canvas = { width: CANVAS_WIDTH, height: CANVAS_HEIGHT };
  const layerMap = layerToCanvas(ghost, canvas, state.viewScaleFactor, lift);
  const toScreen = [scaling(px), layerMap, translation(-width / 2, -height / 2), scaling(1 / px)].reduce(
    multiply,
  );
  const at = (x: number) => x * px;
  const cornerX = (sign: number) => at(width / 2 + (sign * box.width) / 2);
  const cornerY = (sign: number) => at(height / 2 + (sign * box.height) / 2);

  const layerCentre = (): Point => {
    const rect = frame.current?.getBoundingClientRect();
    const centre = apply(layerMap, { x: 0, y: 0 });
    if (!rect) return centre;
    const factor = rect.width / CANVAS_WIDTH;
    return { x: rect.left + centre.x * factor, y: rect.top + centre.y * factor };
  };
  const corners = isCopyrightsSticker(state)
    ? []
    : [
        [-1, -1],
        [1, -1],
        [1, 1],
        [-1, 1],
      ];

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
      <div
        style={{
          position: "absolute",
          left: 0,
          top: 0,
          width: at(width),
          height: at(height),
          transformOrigin: "0 0",
          transform: cssMatrix(toScreen),
        }}
      >
        <RotateHandle
          x={at(width / 2)}
          y={at(rotate / 2)}
          size={at(rotate)}
          onMove={(pointer) => gestures.rotate(pointer, layerCentre())}
        />
        {corners.map(([x, y]) => (
          <Ball
            key={`${x},${y}`}
            testId={`handle-corner-${x < 0 ? "left" : "right"}-${y < 0 ? "top" : "bottom"}`}
            x={cornerX(x)}
            y={cornerY(y)}
            size={at(ball)}
            onStart={(pointer, element) => gestures.handleStart(pointer, pageCentre(element))}
            onMove={(pointer, element) => gestures.handleUpdate(pointer, pageCentre(element))}
          />
        ))}
      </div>
    </div>
  );
}
