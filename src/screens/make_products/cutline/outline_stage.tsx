/**
 * The stage of the outline and stand_ring steps: the outline scene drawn by the one renderer, the drags of
 * the key-ring hole (anywhere on the canvas) and of the stand base (on its visible part), and at the
 * outline step the warning of an outline below the minimum size.
 */
import { type PointerEvent, useLayoutEffect, useRef } from "react";
import { cssColor } from "../../../theme/colors";
import { sp, u } from "../../../ui/scale";
import type { MakeProductController } from "../make_product_controller";
import { sceneImageUrls } from "../render/edit_scene";
import { useSceneCanvas } from "../render/scene_canvas";
import { HandType, OutlineStep } from "../state/editor_enums";
import { CANVAS_HEIGHT, CANVAS_WIDTH, type MakeProductState } from "../state/make_product_state";
import { dragRing, dragStand } from "./cutline_drags";
import {
  findBestCirclePosition,
  getBoundingRectSimple,
  hasContours,
  isOutlineSizeInvalidByRing,
  isOutlineSizeInvalidBySmarttok,
  isOutlineSizeInvalidByStand,
  isPointInsideContour,
  isZeroRect,
} from "./outline_geometry";
import { outlineStageScene } from "./outline_scenes";

/** Pans and pinches of the viewer leave the stage's drags alone. */
export const STAGE_DRAG_CLASS = "cutline-stage-drag";
const RED = 0xfff44336;

const red = (opacity: number) => cssColor(((Math.round(opacity * 255) << 24) | (RED & 0xffffff)) >>> 0);

type Drag = "ring" | "stand";

function dragOf(state: MakeProductState): Drag | null {
  if (state.outlineStep !== OutlineStep.stand_ring) return null;
  if (state.handType === HandType.keyring) return "ring";
  if (state.handType === HandType.stand) return "stand";
  return null;
}

/** The stand base shows where its post and tab lie within the stand region. */
function isOnStandBase(state: MakeProductState, x: number, y: number): boolean {
  const { standX, standY, standPolygon } = state.cutLine;
  const onPost = Math.abs(x - standX) <= 40 && y >= standY + 10 - 500 && y <= standY + 10;
  const onTab = Math.abs(x - standX) <= 30 && y >= standY + 10 && y <= standY + 30;
  return (onPost || onTab) && isPointInsideContour({ x, y }, standPolygon);
}

function useStageDrag(controller: MakeProductController) {
  const last = useRef<{ x: number; y: number; unit: number } | null>(null);
  const onPointerDown = (event: PointerEvent<HTMLCanvasElement>) => {
    const drag = dragOf(controller.state);
    if (!drag) return;
    const box = event.currentTarget.getBoundingClientRect();
    const unit = box.width / CANVAS_WIDTH;
    const x = (event.clientX - box.left) / unit;
    const y = (event.clientY - box.top) / unit;
    if (drag === "stand" && !isOnStandBase(controller.state, x, y)) return;
    event.currentTarget.setPointerCapture(event.pointerId);
    last.current = { x: event.clientX, y: event.clientY, unit };
  };
  const onPointerMove = (event: PointerEvent<HTMLCanvasElement>) => {
    const from = last.current;
    const drag = dragOf(controller.state);
    if (!from || !drag) return;
    const dx = (event.clientX - from.x) / from.unit;
    const dy = (event.clientY - from.y) / from.unit;
    last.current = { ...from, x: event.clientX, y: event.clientY };
    controller.update((state) => ({
      ...state,
      cutLine: drag === "ring" ? dragRing(state.cutLine, dx, dy) : dragStand(state.cutLine, dx),
    }));
  };
  const onPointerEnd = () => {
    last.current = null;
  };
  return { onPointerDown, onPointerMove, onPointerUp: onPointerEnd, onPointerCancel: onPointerEnd };
}

function tooSmall(state: MakeProductState): boolean {
  const { contours } = state.cutLine;
  const m = state.minOutlineSize;
  if (state.handType === HandType.keyring) return isOutlineSizeInvalidByRing(contours, m);
  if (state.handType === HandType.smarttok) return isOutlineSizeInvalidBySmarttok(contours, m);
  if (state.handType === HandType.stand) {
    return isOutlineSizeInvalidByStand(contours, m, findBestCirclePosition(contours));
  }
  return false;
}

/** The square of the minimum size around the outline's centre, with its message below. */
function MinSizeGuideBox({ state }: { state: MakeProductState }) {
  const { contours } = state.cutLine;
  const rect = getBoundingRectSimple(contours);
  if (!hasContours(contours) || isZeroRect(rect)) return null;
  const m = state.minOutlineSize;
  const cx = (rect.left + rect.right) / 2;
  const cy = (rect.top + rect.bottom) / 2;
  return (
    <>
      <div
        data-testid="min-size-warning"
        style={{
          position: "absolute",
          left: u(cx - m / 2),
          top: u(cy - m / 2),
          width: u(m),
          height: u(m),
          boxSizing: "border-box",
          background: red(0.1),
          border: `${u(2)} solid ${red(0.5)}`,
        }}
      />
      <div
        style={{
          position: "absolute",
          left: u(cx - 125),
          top: u(cy + m / 2 + 20),
          width: u(250),
          height: u(40),
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          textAlign: "center",
          whiteSpace: "pre-line",
          color: red(0.8),
          fontSize: sp(11),
          fontWeight: 500,
        }}
      >
        {"외곽선이 최소 크기보다 작습니다.\n크기를 조정해 주세요."}
      </div>
    </>
  );
}

/** The stand's circle of the minimum size at the outline's centre of points, its message inside. */
function MinSizeGuideBoxForStand({ state }: { state: MakeProductState }) {
  const { contours } = state.cutLine;
  if (!hasContours(contours)) return null;
  const m = state.minOutlineSize;
  const centre = findBestCirclePosition(contours);
  return (
    <div
      data-testid="min-size-warning"
      style={{
        position: "absolute",
        left: u(centre.x - m / 2),
        top: u(centre.y - m / 2),
        width: u(m),
        height: u(m),
        boxSizing: "border-box",
        borderRadius: "50%",
        background: red(0.1),
        border: `${u(2)} solid ${red(0.5)}`,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      <span
        style={{
          textAlign: "center",
          whiteSpace: "pre-line",
          color: cssColor(RED),
          background: "rgba(255, 255, 255, 0.8)",
          fontSize: sp(10),
          fontWeight: 700,
        }}
      >
        {"외곽선이 최소 크기보다 작습니다.\n 크기를 조정해 주세요."}
      </span>
    </div>
  );
}

/** The stage's backing store is twice as sharp as the screen, for the viewer's zoom. */
const STAGE_SHARPNESS = 2;

export function OutlineStage({ controller }: { controller: MakeProductController }) {
  const { state } = controller;
  const drag = useStageDrag(controller);
  const urls = sceneImageUrls(state).join("\n");

  useLayoutEffect(() => {
    controller.loadImages(urls.split("\n").filter(Boolean));
  }, [controller, urls]);

  const canvasRef = useSceneCanvas(STAGE_SHARPNESS, () =>
    outlineStageScene(state, controller.services.images.lookup),
  );

  const warning = state.outlineStep === OutlineStep.outline && tooSmall(state);
  return (
    <div
      data-testid="outline-stage"
      style={{ position: "relative", width: u(CANVAS_WIDTH), height: u(CANVAS_HEIGHT) }}
    >
      <canvas
        ref={canvasRef}
        data-testid="outline-canvas"
        data-step={state.outlineStep}
        data-ring={`${state.cutLine.ringCenterX},${state.cutLine.ringCenterY}`}
        data-stand={`${state.cutLine.standX},${state.cutLine.standY}`}
        className={dragOf(state) ? STAGE_DRAG_CLASS : undefined}
        {...drag}
        style={{ position: "absolute", inset: 0, width: "100%", height: "100%", touchAction: "none" }}
      />
      {warning ? (
        <div style={{ position: "absolute", inset: 0, pointerEvents: "none" }}>
          {state.handType === HandType.stand ? (
            <MinSizeGuideBoxForStand state={state} />
          ) : (
            <MinSizeGuideBox state={state} />
          )}
        </div>
      ) : null}
    </div>
  );
}
