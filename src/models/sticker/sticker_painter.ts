/** The selection frame of an image layer: the outline of the painted box, 1 unit wide, brand colour at 60 %. */
import { AppColors, cssColor } from "../../theme/colors";

export const STICKER_FRAME_COLOR = cssColor(((0x99 << 24) | (AppColors.brand & 0xffffff)) >>> 0);
export const STICKER_FRAME_WIDTH = 1;

type Context2D = CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D;

export const StickerPainter = {
  /** Strokes the rectangle (0, 0, width, height) in the context's current units. */
  paint(ctx: Context2D, width: number, height: number): void {
    ctx.save();
    ctx.strokeStyle = STICKER_FRAME_COLOR;
    ctx.lineWidth = STICKER_FRAME_WIDTH;
    ctx.strokeRect(0, 0, width, height);
    ctx.restore();
  },
};
