/**
 * Moving the selected layer one step up or down the shown face by id. Moves wrap around at the ends, and
 * with the licensor's logo on top the other layers cycle among the positions below it.
 */
import type { Sticker } from "../../../models/sticker/sticker";
import { hasCopyrightsSticker, moveToDown } from "../state/layer_order";
import type { MakeProductState } from "../state/make_product_state";
import { currentStickers, onTapLayerIcon, stickerAtPosition, withCurrentStickers } from "../state/selection";

function takeOut(
  stickers: readonly Sticker[],
  id: string,
): { rest: Sticker[]; taken: Sticker; from: number } | null {
  const from = stickers.findIndex((sticker) => sticker.id === id);
  if (from === -1) return null;
  return { rest: stickers.filter((sticker) => sticker.id !== id), taken: stickers[from], from };
}

/** Puts the layer at the bottom; the selection is left to the caller. */
export function moveToBottom(state: MakeProductState, id: string): MakeProductState {
  const out = takeOut(currentStickers(state), id);
  if (!out) return state;
  return withCurrentStickers(state, [out.taken, ...out.rest]);
}

/** One step up and selected there; the top layer wraps to the bottom. */
export function moveToUp(state: MakeProductState, id: string): MakeProductState {
  const stickers = currentStickers(state);
  const out = takeOut(stickers, id);
  if (!out) return state;
  const length = stickers.length;
  if (out.from === length - 1) return onTapLayerIcon(moveToBottom(state, id), length - 1);
  const next = [...out.rest];
  next.splice(out.from + 1, 0, out.taken);
  return onTapLayerIcon(withCurrentStickers(state, next), length - out.from - 2);
}

function selectedId(state: MakeProductState): string | undefined {
  return stickerAtPosition(state, state.selectedIndex)?.id;
}

/** The selected layer one step up; right below the logo it wraps to the bottom instead of passing it. */
export function onTapLayerMoveUp(state: MakeProductState): MakeProductState {
  const id = selectedId(state);
  if (id === undefined) return state;
  const moved = moveToUp(state, id);
  if (!hasCopyrightsSticker(state) || state.selectedIndex !== 1) return moved;
  const again = selectedId(moved);
  return again === undefined ? moved : moveToUp(moved, again);
}

/** The selected layer one step down; at the bottom it wraps to the position right below the logo. */
export function onTapLayerMoveDown(state: MakeProductState): MakeProductState {
  const id = selectedId(state);
  if (id === undefined) return state;
  const moved = moveToDown(state, id);
  if (!hasCopyrightsSticker(state) || state.selectedIndex !== currentStickers(state).length - 1) return moved;
  const again = selectedId(moved);
  return again === undefined ? moved : moveToDown(moved, again);
}
