/** Moving a layer within the shown face by id, and keeping new layers below the licensor's logo. */
import { COPYRIGHTS_COLLECTION, type Sticker } from "../../../models/sticker/sticker";
import { isFreeformCategory, type MakeProductState } from "./make_product_state";
import { currentStickers, onTapLayerIcon, selectedSticker, withCurrentStickers } from "./selection";

/** Face 1 of a free-form product holds the logo layer. */
export function hasCopyrightsSticker(state: MakeProductState): boolean {
  return (
    isFreeformCategory(state.product) &&
    state.stickers.some((sticker) => sticker.collection === COPYRIGHTS_COLLECTION)
  );
}

/** The face without every layer of the id, the first of them, and its position from the bottom. */
function takeOut(
  state: MakeProductState,
  id: string,
): { rest: Sticker[]; taken: Sticker; from: number } | null {
  const stickers = currentStickers(state);
  const from = stickers.findIndex((sticker) => sticker.id === id);
  if (from === -1) return null;
  return { rest: stickers.filter((sticker) => sticker.id !== id), taken: stickers[from], from };
}

/** Puts the layer on top and selects it. */
export function moveToTop(state: MakeProductState, id: string): MakeProductState {
  const out = takeOut(state, id);
  if (!out) return state;
  return onTapLayerIcon(withCurrentStickers(state, [...out.rest, out.taken]), 0);
}

/** One step down and selected there; the bottom layer wraps to the top. */
export function moveToDown(state: MakeProductState, id: string): MakeProductState {
  const out = takeOut(state, id);
  if (!out) return state;
  if (out.from === 0) return moveToTop(state, id);
  const stickers = [...out.rest];
  stickers.splice(out.from - 1, 0, out.taken);
  return onTapLayerIcon(withCurrentStickers(state, stickers), currentStickers(state).length - out.from);
}

/** A layer just added goes right below the logo layer when the design has one. */
export function onNewStickerAdded(state: MakeProductState): MakeProductState {
  const added = selectedSticker(state);
  if (!added || !hasCopyrightsSticker(state)) return state;
  return moveToDown(state, added.id);
}
