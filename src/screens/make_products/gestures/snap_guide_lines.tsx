/**
 * The red snap lines over the canvas while a layer is dragged: a vertical line for an x guide and a
 * horizontal one for a y guide, at the canvas centre plus the guide's value times the view scale, running
 * across everything visible. They take no touches.
 */
import { u, useScreenScale } from "../../../app/scale";
import { useNotifier } from "../../../controllers/change_notifier";
import type { MakeProductController } from "../make_product_controller";
import { CANVAS_HEIGHT, CANVAS_WIDTH } from "../state/make_product_state";
import type { LayerGestureController } from "./layer_gesture_controller";
import { isXGuide, SnapDirection, visibleGuides } from "./snap_guides";

const LINE_COLOR = "rgba(255, 0, 0, 0.5)";
const LINE_WIDTH = 1.5;
const REACH = 999_999;

/** One line per direction, kept from render to render: a snap shows, moves or hides it, and lays out nothing. */
const DIRECTIONS = Object.values(SnapDirection);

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
  useNotifier(gestures);
  const guides = visibleGuides(gestures.gesture.snapGuides);
  const scale = controller.state.viewScaleFactor;
  const { s: px } = useScreenScale();
  return (
    <div
      data-testid="snap-guides"
      style={{ position: "absolute", left: u(left), top: u(top), width: 0, height: 0, pointerEvents: "none" }}
    >
      {DIRECTIONS.map((direction) => {
        const guide = guides.find((shown) => shown.direction === direction);
        const vertical = isXGuide({ direction, value: 0 });
        const at = guide ? ((vertical ? CANVAS_WIDTH : CANVAS_HEIGHT) / 2 + guide.value * scale) * px : 0;
        return (
          <div
            key={direction}
            data-testid={guide ? "snap-guide" : undefined}
            data-direction={direction}
            data-value={guide?.value}
            style={{
              position: "absolute",
              background: LINE_COLOR,
              visibility: guide ? "visible" : "hidden",
              transform: vertical ? `translateX(${at}px)` : `translateY(${at}px)`,
              ...(vertical
                ? { left: u(-LINE_WIDTH / 2), top: u(-REACH), width: u(LINE_WIDTH), height: u(2 * REACH) }
                : { top: u(-LINE_WIDTH / 2), left: u(-REACH), height: u(LINE_WIDTH), width: u(2 * REACH) }),
            }}
          />
        );
      })}
    </div>
  );
}
