/**
 * The handles of the selected layer over the canvas: four corner balls that resize it and the rotate handle
 * above it, kept where a finger can reach them (`handle_layout.ts`). They keep one size on the screen.
 */
import { useDrag } from "@use-gesture/react";
import { memo, useEffect, useMemo, useRef } from "react";
import { isTextSticker } from "../../../models/sticker/sticker";
import { u, useScreenScale } from "../../../ui/scale";
import type { MakeProductController } from "../make_product_controller";
import { calculateTextStickerYShift } from "../render/edit_scene";
import { type Affine, apply, layerToCanvas, type Point } from "../render/layer_geometry";
import type { Rect } from "../render/scene";
import { useFollowLayerPoses } from "../state/follow_layer_poses";
import { CANVAS_HEIGHT, CANVAS_WIDTH, type MakeProductState } from "../state/make_product_state";
import { editingTextSticker } from "../state/selection";
import { handleLayout } from "./handle_layout";
import { BALL_COLOR, type HandlesOnCanvas, ROTATE_ICON, ROTATE_ICON_OPACITY } from "./handles_on_canvas";
import type { LayerGestureController } from "./layer_gesture_controller";
import { isCopyrightsSticker } from "./layer_gestures";
import { measureStickerSize } from "./snap_guides";
import { useReachArea } from "./use_reach_area";

const CANVAS = { width: CANVAS_WIDTH, height: CANVAS_HEIGHT };

export interface LayerHandlesProps {
  readonly controller: MakeProductController;
  readonly gestures: LayerGestureController;
  readonly onCanvas: HandlesOnCanvas;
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

/** A handle's square, placed by a transform on a layer of its own so that following a gesture changes no layout or paint. */
const SQUARE = { position: "absolute", left: 0, top: 0, willChange: "transform" } as const;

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
      style={{ ...FILL, display: "block", opacity: ROTATE_ICON_OPACITY }}
    />
  );
});

/** The side each square was last given: a drag moves the squares without changing their sides. */
const sides = new WeakMap<HTMLElement, number>();

/** Writes a square's place: its centre at (x, y), its side and its turn about its centre. */
function placeSquare(element: HTMLElement | null, x: number, y: number, size: number, turn = ""): void {
  if (!element) return;
  if (sides.get(element) !== size) {
    sides.set(element, size);
    element.style.width = `${size}px`;
    element.style.height = `${size}px`;
  }
  element.style.transform = `translate(${x - size / 2}px, ${y - size / 2}px) ${turn}`;
}

interface Placement {
  readonly props: LayerHandlesProps;
  readonly px: number;
  readonly reach: Rect | null;
}

function handleLayoutOf(state: MakeProductState, { props, reach }: Placement) {
  const ghost = state.ghostSticker;
  if (!ghost) return null;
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
    canvasZoom: props.canvasZoom,
    viewScaleFactor: state.viewScaleFactor,
    lift,
    withCorners: !isCopyrightsSticker(state),
    reach,
  });
  return { ghost, lift, layout };
}

function shownFor(state: MakeProductState): boolean {
  return state.ghostSticker !== null && state.selectedIndex >= 0 && !state.isZoomMode;
}

export function LayerHandles(props: LayerHandlesProps) {
  const { controller, gestures, onCanvas, left, top, canvasZoom } = props;
  const { s: px } = useScreenScale();
  const frame = useRef<HTMLDivElement>(null);
  const rotateSquare = useRef<HTMLDivElement>(null);
  const cornerSquares = useRef<(HTMLDivElement | null)[]>([]);
  const placement = useRef<Placement>({ props, px, reach: null });
  // A pose change moves the handles by writing their transforms, and while a gesture runs the canvas draws
  // them instead; a render comes only with other changes.
  const state = useFollowLayerPoses(controller, (current) => {
    const ghost = current.ghostSticker;
    const element = frame.current;
    if (!ghost || !element) return;
    element.dataset.left = String(ghost.left);
    element.dataset.top = String(ghost.top);
    element.dataset.scale = String(ghost.scale);
    element.dataset.angle = String(ghost.angle);
    if (gestures.isRunning) return;
    const layout = handleLayoutOf(current, placement.current)?.layout;
    if (!layout) return;
    const at = (x: number) => x * placement.current.px;
    const { rotate } = layout;
    placeSquare(
      rotateSquare.current,
      at(rotate.centre.x),
      at(rotate.centre.y),
      at(rotate.size),
      cssMatrix(layout.turn),
    );
    layout.corners.forEach((corner, index) => {
      placeSquare(cornerSquares.current[index], at(corner.centre.x), at(corner.centre.y), at(corner.size));
    });
  });
  useEffect(
    () =>
      onCanvas.follow(() =>
        shownFor(controller.state)
          ? (handleLayoutOf(controller.state, placement.current)?.layout ?? null)
          : null,
      ),
    [controller, onCanvas],
  );
  // The elements show nothing while a gesture runs; the controller's next change places them again.
  useEffect(
    () =>
      gestures.addListener(() => {
        const opacity = gestures.isRunning ? "0" : "";
        for (const square of [rotateSquare.current, ...cornerSquares.current]) {
          if (square) square.style.opacity = opacity;
        }
      }),
    [gestures],
  );
  const shown = shownFor(state);
  const reach = useReachArea(frame, `${shown}|${canvasZoom}|${textBarShown(state)}|${props.screenHeight}`);
  placement.current = { props, px, reach };
  // The grips' callbacks stay the same from render to render. What a drag measures on the page (the page's
  // centre, the canvas's place) is measured at its start: the page does not move under a gesture.
  const grips = useMemo(() => {
    let pageCentreAtStart: Point = { x: 0, y: 0 };
    let canvasAtStart: DOMRect | null = null;
    const centreOfLayer = (): Point => {
      const placed = handleLayoutOf(controller.state, placement.current);
      if (!placed) return { x: 0, y: 0 };
      const centre = apply(
        layerToCanvas(placed.ghost, CANVAS, controller.state.viewScaleFactor, placed.lift),
        { x: 0, y: 0 },
      );
      if (!canvasAtStart) return centre;
      const factor = canvasAtStart.width / CANVAS_WIDTH;
      return { x: canvasAtStart.left + centre.x * factor, y: canvasAtStart.top + centre.y * factor };
    };
    return {
      rotate: {
        onStart: (pointer: Point) => {
          canvasAtStart = frame.current?.getBoundingClientRect() ?? null;
          gestures.rotateStart(pointer, centreOfLayer());
        },
        onMove: (pointer: Point) => gestures.rotate(pointer, centreOfLayer()),
        onEnd: () => gestures.rotateEnd(),
      },
      corner: {
        onStart: (pointer: Point, element: Element) => {
          pageCentreAtStart = pageCentre(element);
          gestures.handleStart(pointer, pageCentreAtStart);
        },
        onMove: (pointer: Point) => gestures.handleUpdate(pointer, pageCentreAtStart),
        onEnd: () => gestures.handleEnd(),
      },
    };
  }, [controller, gestures]);
  if (!shown) return null;
  const corners = handleLayoutOf(state, placement.current)?.layout.corners ?? [];

  return (
    <div
      ref={frame}
      data-testid="layer-handles"
      style={{
        position: "absolute",
        left: u(left),
        top: u(top),
        width: u(CANVAS_WIDTH),
        height: u(CANVAS_HEIGHT),
        pointerEvents: "none",
      }}
    >
      <div ref={rotateSquare} style={SQUARE}>
        <RotateGrip testId="handle-rotate" {...grips.rotate} />
      </div>
      {corners.map((corner, index) => (
        <div
          key={`${corner.x},${corner.y}`}
          ref={(element) => {
            cornerSquares.current[index] = element;
          }}
          style={SQUARE}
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
