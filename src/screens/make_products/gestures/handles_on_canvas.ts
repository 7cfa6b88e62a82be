/**
 * While a gesture runs, the canvas draws the selected layer's handles in its frames, where their elements
 * stand still and show nothing, so that a frame of the gesture changes no element of the page. The
 * elements, which a finger grips, take their places again when the gesture ends. The masks cover whatever
 * lies past the canvas, so a handle drawn within the canvas looks as its element does.
 */
import { AppColors, cssColor } from "../../../theme/colors";
import type { RenderContext } from "../render/render_scene";
import { type Rect, rectUnion } from "../render/scene";
import type { CanvasOverlay } from "../render/scene_compositor";
import type { HandleLayout, HandleSpot } from "./handle_layout";
import type { LayerGestureController } from "./layer_gesture_controller";

export const ROTATE_ICON = "assets/images/rotate.png";
export const ROTATE_ICON_OPACITY = 0.6;
export const BALL_COLOR = cssColor(((0x99 << 24) | (AppColors.brand & 0xffffff)) >>> 0);

/** A turned square's reach from its centre, in its sides. */
const TURNED_REACH = Math.SQRT1_2;

function reachOf(spot: HandleSpot): Rect {
  const reach = spot.size * TURNED_REACH;
  return { x: spot.centre.x - reach, y: spot.centre.y - reach, width: 2 * reach, height: 2 * reach };
}

function keyOf(layout: HandleLayout, iconShown: boolean): string {
  const spot = ({ centre, size }: HandleSpot) => `${centre.x},${centre.y},${size}`;
  const { a, b, c, d } = layout.turn;
  return [...layout.corners.map(spot), spot(layout.rotate), a, b, c, d, iconShown].join(";");
}

/** The handles as the canvas draws them, in canvas units. */
function handlesOverlay(layout: HandleLayout, icon: CanvasImageSource | null): CanvasOverlay {
  const bounds = layout.corners.map(reachOf).reduce(rectUnion, reachOf(layout.rotate));
  const paint = (context: RenderContext) => {
    context.fillStyle = BALL_COLOR;
    for (const { centre, size } of layout.corners) {
      context.beginPath();
      context.arc(centre.x, centre.y, size / 2, 0, 2 * Math.PI);
      context.fill();
    }
    if (!icon) return;
    const { centre, size } = layout.rotate;
    const { a, b, c, d } = layout.turn;
    context.globalAlpha = ROTATE_ICON_OPACITY;
    context.translate(centre.x, centre.y);
    context.transform(a, b, c, d, 0, 0);
    context.drawImage(icon, -size / 2, -size / 2, size, size);
  };
  return { key: keyOf(layout, icon !== null), bounds, paint };
}

export class HandlesOnCanvas {
  private layout: () => HandleLayout | null = () => null;
  private icon: HTMLImageElement | null = null;

  constructor(private readonly gestures: LayerGestureController) {}

  /** The handles' elements give where the handles stand, while they are shown; gives the function that stops it. */
  follow(layout: () => HandleLayout | null): () => void {
    this.layout = layout;
    if (!this.icon && typeof Image !== "undefined") {
      this.icon = new Image();
      this.icon.src = `/${ROTATE_ICON}`;
    }
    return () => {
      if (this.layout === layout) this.layout = () => null;
    };
  }

  /** What the canvas draws over the design: the handles while a gesture runs, else nothing. */
  overlay(): CanvasOverlay | null {
    if (!this.gestures.isRunning) return null;
    const layout = this.layout();
    if (!layout) return null;
    const icon = this.icon?.complete && this.icon.naturalWidth > 0 ? this.icon : null;
    return handlesOverlay(layout, icon);
  }
}
