/** Making a new text layer on top of the shown face. */
import {
  OPAQUE_BLACK,
  OPAQUE_WHITE,
  TEXT_COLLECTION,
  TEXT_STICKER_ID_PREFIX,
  TextSticker,
} from "../../../models/sticker/sticker";
import { TextAlign } from "../../../models/sticker/text_align";
import { onNewStickerAdded } from "./layer_order";
import type { MakeProductState } from "./make_product_state";
import { currentStickers, onTapLayerIcon, selectTextSticker, withCurrentStickers } from "./selection";

export const NEW_TEXT = "텍스트";
export const NEW_TEXT_FONT_FAMILY = "TmoneyRoundWind";
export const NEW_TEXT_FONT_SIZE = 20;

export function newTextSticker(now: number): TextSticker {
  return new TextSticker({
    id: `${TEXT_STICKER_ID_PREFIX}${now}`,
    imageUrl: "",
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
    collection: TEXT_COLLECTION,
    text: NEW_TEXT,
    fontFamily: NEW_TEXT_FONT_FAMILY,
    fontSize: NEW_TEXT_FONT_SIZE,
    baseFontSize: NEW_TEXT_FONT_SIZE,
    isBold: false,
    textColor: OPAQUE_BLACK,
    isSelected: true,
    textAlign: TextAlign.center,
  });
}

/** Adds "텍스트" at the canvas centre, selected as the text layer and as the layer (below a logo layer). */
export function addTextSticker(state: MakeProductState, now: number): MakeProductState {
  const sticker = newTextSticker(now);
  const added = {
    ...withCurrentStickers(state, [...currentStickers(state), sticker]),
    newTextIds: new Set([...state.newTextIds, sticker.id]),
  };
  return onNewStickerAdded(onTapLayerIcon(selectTextSticker(added, sticker.id), 0));
}
