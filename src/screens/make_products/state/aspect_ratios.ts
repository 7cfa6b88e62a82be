/** Layers take the measured width / height ratio of their picture once it is known. */
import type { Sticker } from "../../../models/sticker/sticker";
import type { MakeProductState } from "./make_product_state";

function withRatio(sticker: Sticker, ratios: ReadonlyMap<string, number>): Sticker {
  const ratio = sticker.imageUrl === "" ? undefined : ratios.get(sticker.imageUrl);
  return ratio === undefined || ratio === sticker.ratio ? sticker : sticker.copyWith({ ratio });
}

function faceWithRatios(face: readonly Sticker[], ratios: ReadonlyMap<string, number>): readonly Sticker[] {
  const next = face.map((sticker) => withRatio(sticker, ratios));
  return next.some((sticker, index) => sticker !== face[index]) ? next : face;
}

/** Sets the known ratio on every layer of both faces and on the ghost copy; the same state when none changes. */
export function applyKnownRatios(
  state: MakeProductState,
  ratios: ReadonlyMap<string, number>,
): MakeProductState {
  const stickers = faceWithRatios(state.stickers, ratios);
  const stickers2 = faceWithRatios(state.stickers2, ratios);
  const ghostSticker = state.ghostSticker && withRatio(state.ghostSticker, ratios);
  if (stickers === state.stickers && stickers2 === state.stickers2 && ghostSticker === state.ghostSticker)
    return state;
  return { ...state, stickers, stickers2, ghostSticker };
}
