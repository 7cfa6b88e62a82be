/**
 * The red snap lines over the canvas while a layer is dragged: a vertical line for an x guide and a
 * horizontal one for a y guide, at the canvas centre plus the guide's value times the view scale, running
 * across everything visible. They take no touches.
 */
import { useLayoutEffect, useRef } from "react";
import { u, useScreenScale } from "../../../ui/scale";
import type { MakeProductController } from "../make_product_controller";
import { CANVAS_HEIGHT, CANVAS_WIDTH } from "../state/make_product_state";
import type { LayerGestureController } from "./layer_gesture_controller";
import { isXGuide, SnapDirection, visibleGuides } from "./snap_guides";

const LINE_COLOR = "rgba(255, 0, 0, 0.5)";
const LINE_WIDTH = 1.5;
/** How far a line runs each way from the canvas's corner, in design units: past any visible edge of the view. */
const REACH = 2_000;

/**
 * One line per direction, always there, on a compositing layer of its own: a snap shows, moves or hides a
 * line by writing its opacity and transform, which costs no render and no layout.
 */
const DIRECTIONS = Object.values(SnapDirection);

const isVertical = (direction: SnapDirection) => isXGuide({ direction, value: 0 });

export function SnapGuideLines({
  controller,
  gestures,
  left,
  top,
}: {
  controller: MakeProductController;
  gestures: LayerGestureController;
  left: number;
  top: number;
}) {
  const { s: px } = useScreenScale();
  const lines = useRef(new Map<SnapDirection, HTMLDivElement>());

  useLayoutEffect(() => {
    const show = () => {
      const guides = visibleGuides(gestures.gesture.snapGuides);
      const scale = controller.state.viewScaleFactor;
      for (const [direction, line] of lines.current) {
        const guide = guides.find((shown) => shown.direction === direction);
        if (!guide) {
          line.style.opacity = "0";
          line.removeAttribute("data-testid");
          line.removeAttribute("data-value");
          continue;
        }
        const vertical = isVertical(direction);
        const at = ((vertical ? CANVAS_WIDTH : CANVAS_HEIGHT) / 2 + guide.value * scale) * px;
        line.style.transform = vertical ? `translateX(${at}px)` : `translateY(${at}px)`;
        line.style.opacity = "1";
        line.dataset.testid = "snap-guide";
        line.dataset.value = String(guide.value);
      }
    };
    show();
    return gestures.addListener(show);
  }, [controller, gestures, px]);

  return (
    <div
      data-testid="snap-guides"
      style={{ position: "absolute", left: u(left), top: u(top), width: 0, height: 0, pointerEvents: "none" }}
    >
      {DIRECTIONS.map((direction) => (
        <div
          key={direction}
          ref={(line) => {
            if (line) lines.current.set(direction, line);
            else lines.current.delete(direction);
          }}
          data-direction={direction}
          style={{
            position: "absolute",
            background: LINE_COLOR,
            opacity: 0,
            willChange: "transform, opacity",
            ...(isVertical(direction)
              ? { left: u(-LINE_WIDTH / 2), top: u(-REACH), width: u(LINE_WIDTH), height: u(2 * REACH) }
              : { top: u(-LINE_WIDTH / 2), left: u(-REACH), height: u(LINE_WIDTH), width: u(2 * REACH) }),
          }}
        />
      ))}
    </div>
  );
}
