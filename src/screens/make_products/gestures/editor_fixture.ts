/** Small editor states for the tests of gestures, tools and text editing. */
import { ProductModel } from "../../../models/product/product_model";
import { OPAQUE_WHITE, Sticker, TextSticker, type TextStickerFields } from "../../../models/sticker/sticker";
import type { Size } from "../render/layer_geometry";
import {
  CANVAS_HEIGHT,
  CANVAS_WIDTH,
  initialMakeProductState,
  type MakeProductState,
} from "../state/make_product_state";
import { makeGhostSticker, onTapLayerIcon } from "../state/selection";
import { newTextSticker } from "../state/text_layers";
import { CANVAS_STICKER_ID } from "./snap_guides";

export function imageLayer(id: string, fields: Partial<Sticker> = {}): Sticker {
  return new Sticker({
    id,
    imageUrl: `https://images.test/${id}.webp`,
    altImageUrl: null,
    printImageUrl: null,
    left: 0,
    top: 0,
    angle: 0,
    scale: 1,
    ratio: 1,
    vflip: false,
    hflip: false,
    flipDisabled: false,
    erodeDisabled: false,
    color: OPAQUE_WHITE,
    collection: "c_album",
    cloneDisabled: null,
    deleteDisabled: null,
    ...fields,
  });
}

/** A new text layer as the editor makes it, not selected. */
export function textLayer(id: string, fields: Partial<TextStickerFields> = {}): TextSticker {
  return newTextSticker(0).copyWith({ id, isSelected: false, ...fields });
}

/** A state with the given face-1 layers (bottom first) of a product in the category. */
export function editorState(
  stickers: readonly Sticker[],
  categoryName = "하드 케이스(아이폰)",
): MakeProductState {
  return { ...initialMakeProductState(ProductModel.fromJson({ categoryName }), null, null), stickers };
}

/** The same state with the layer at a position from the top selected, its ghost copy made. */
export function selectedAt(state: MakeProductState, position: number): MakeProductState {
  const selected = onTapLayerIcon(state, position);
  const sticker = selected.stickers[selected.stickers.length - 1 - position];
  return makeGhostSticker(selected, sticker.id);
}

/** Boxes without text measurement: images by their ratio, text 100 x 30, the canvas as it is. */
export function fixedMeasure(sticker: Sticker): Size {
  if (sticker.id === CANVAS_STICKER_ID) return { width: CANVAS_WIDTH, height: CANVAS_HEIGHT };
  if (sticker instanceof TextSticker) return { width: 100, height: 30 };
  return sticker.ratio > 1
    ? { width: 150, height: 150 / sticker.ratio }
    : { width: 150 * sticker.ratio, height: 150 };
}
