/** Which layer a tap on the canvas lands on: the topmost whose box holds the point, the ghost copy first. */
import { isTextSticker, type Sticker, type TextSticker } from "../../../models/sticker/sticker";
import { imageBoxSize, isInsideLayer, type Point, type Size } from "../render/layer_geometry";
import { CANVAS_HEIGHT, CANVAS_WIDTH, type MakeProductState } from "../state/make_product_state";
import { currentStickers } from "../state/selection";

/** The box of a layer before its scale: the ratio-shaped image box, or the measured text with its margins. */
export type BoxOf = (sticker: Sticker) => Size;

export function layerBox(sticker: Sticker, textBox: (sticker: TextSticker) => Size): Size {
  return isTextSticker(sticker) ? textBox(sticker) : imageBoxSize(sticker.ratio);
}

/**
 * The layer under a canvas point, or null for the empty canvas. Locked layers let taps through to the
 * layers below, and in zoom mode no layer takes a tap.
 */
export function hitTestLayers(state: MakeProductState, point: Point, boxOf: BoxOf): Sticker | null {
  if (state.isZoomMode) return null;
  const canvas = { width: CANVAS_WIDTH, height: CANVAS_HEIGHT };
  const candidates = [...currentStickers(state)].reverse();
  if (state.ghostSticker) candidates.unshift(state.ghostSticker);
  return (
    candidates.find(
      (sticker) =>
        !state.lockedStickerIds.has(sticker.id) &&
        isInsideLayer(point, sticker, boxOf(sticker), canvas, state.viewScaleFactor),
    ) ?? null
  );
}
