/**
 * The handles of the selected layer over the canvas: four corner balls that resize it and the rotate handle
 * above it, kept where a finger can reach them (`handle_layout.ts`). They keep one size on the screen.
 */
import { useDrag } from "@use-gesture/react";
import { memo, useMemo, useRef } from "react";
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

/**
 * A square of the given side with its centre at (x, y), turned by `turn` about its centre. It is placed by
 * a transform on a layer of its own, so that a handle following a gesture changes no layout or paint.
 */
function squareAround(x: number, y: number, size: number, turn = "") {
  return {
    position: "absolute",
    left: 0,
    top: 0,
    width: size,
    height: size,
    transform: `translate(${x - size / 2}px, ${y - size / 2}px) ${turn}`,
    willChange: "transform",
  } as const;
}

interface GripProps {
  readonly testId: string;
  readonly onStart: (pointer: Point, element: Element) => void;
  readonly onMove: (pointer: Point, element: Element) => void;
  readonly onEnd: () => void;
}

/** What a finger drags, filling its placed square; it stays as it is while only the square moves. */
function useGrip({ onStart, onMove, onEnd }: GripProps) {
  return useDrag(({ first, last, xy, currentTarget }) => {
    const pointer = { x: xy[0], y: xy[1] };
    if (first) onStart(pointer, currentTarget as Element);
    else onMove(pointer, currentTarget as Element);
    if (last) onEnd();
  });
}

const FILL = { width: "100%", height: "100%", pointerEvents: "auto", touchAction: "none" } as const;

const BallGrip = memo(function BallGrip(props: GripProps) {
  const bind = useGrip(props);
  return (
    <div
      {...bind()}
      data-testid={props.testId}
      style={{ ...FILL, borderRadius: "50%", background: BALL_COLOR }}
    />
  );
});

const RotateGrip = memo(function RotateGrip(props: GripProps) {
  const bind = useGrip(props);
  return (
    <img
      {...bind()}
      src={`/${ROTATE_ICON}`}
      alt=""
      draggable={false}
      data-testid={props.testId}
      style={{ ...FILL, display: "block", opacity: 0.6 }}
    />
  );
});

export function LayerHandles(props: LayerHandlesProps) {
  const { controller, gestures, left, top, canvasZoom } = props;
  useNotifier(controller);
  const { s: px } = useScreenScale();
  const frame = useRef<HTMLDivElement>(null);
  const { state } = controller;
  const ghost: Sticker | null = state.ghostSticker;
  const shown = ghost !== null && state.selectedIndex >= 0 && !state.isZoomMode;
  const reach = useReachArea(frame, `${shown}|${canvasZoom}|${textBarShown(state)}|${props.screenHeight}`);
  // The grips' callbacks stay the same from render to render; the rotate grip asks for the layer's centre
  // of the latest render.
  const centreOfLayer = useRef<() => Point>(() => ({ x: 0, y: 0 }));
  const grips = useMemo(
    () => ({
      rotate: {
        onStart: (pointer: Point) => gestures.rotateStart(pointer, centreOfLayer.current()),
        onMove: (pointer: Point) => gestures.rotate(pointer, centreOfLayer.current()),
        onEnd: () => gestures.rotateEnd(),
      },
      corner: {
        onStart: (pointer: Point, element: Element) => gestures.handleStart(pointer, pageCentre(element)),
        onMove: (pointer: Point, element: Element) => gestures.handleUpdate(pointer, pageCentre(element)),
        onEnd: () => gestures.handleEnd(),
      },
    }),
    [gestures],
  );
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
  centreOfLayer.current = (): Point => {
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
      <div
        style={squareAround(
          at(layout.rotate.centre.x),
          at(layout.rotate.centre.y),
          at(layout.rotate.size),
          cssMatrix(layout.turn),
        )}
      >
        <RotateGrip testId="handle-rotate" {...grips.rotate} />
      </div>
      {layout.corners.map((corner) => (
        <div
          key={`${corner.x},${corner.y}`}
          style={squareAround(at(corner.centre.x), at(corner.centre.y), at(corner.size))}
        >
          <BallGrip
            testId={`handle-corner-${corner.x < 0 ? "left" : "right"}-${corner.y < 0 ? "top" : "bottom"}`}
            {...grips.corner}
          />
        </div>
      ))}
    </div>
  );
}
