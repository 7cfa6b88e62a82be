/**
 * Where layers stand, apart from what they are: a drag, a pinch or a turn changes only a layer's position,
 * scale and angle. The page around the canvas shows nothing of these, so it need not be drawn again for them;
 * the canvas, the handles and the typing field follow every change themselves.
 */
import type { Sticker } from "../../../models/sticker/sticker";
import type { MakeProductState } from "./make_product_state";

/** The fields that only place a layer. A text layer's font size is not one of them: the text bar shows it. */
const POSE_FIELDS: ReadonlySet<string> = new Set(["left", "top", "scale", "angle"]);

const LAYER_FIELDS: ReadonlySet<string> = new Set(["stickers", "stickers2", "ghostSticker"]);

function sameApartFromPose(a: Sticker | null, b: Sticker | null): boolean {
  if (a === b) return true;
  if (a === null || b === null || a.constructor !== b.constructor) return false;
  const fields = Object.keys(a) as (keyof Sticker)[];
  return (
    fields.length === Object.keys(b).length &&
    fields.every((name) => POSE_FIELDS.has(name) || Object.is(a[name], b[name]))
  );
}

function sameLayersApartFromPoses(a: readonly Sticker[], b: readonly Sticker[]): boolean {
  return a === b || (a.length === b.length && a.every((layer, index) => sameApartFromPose(layer, b[index])));
}

/** The two states are the same but for the poses of their layers (and the ghost copy's). */
export function sameApartFromLayerPoses(a: MakeProductState, b: MakeProductState): boolean {
  if (a === b) return true;
  const fields = Object.keys(a) as (keyof MakeProductState)[];
  if (fields.length !== Object.keys(b).length) return false;
  return (
    sameLayersApartFromPoses(a.stickers, b.stickers) &&
    sameLayersApartFromPoses(a.stickers2, b.stickers2) &&
    sameApartFromPose(a.ghostSticker, b.ghostSticker) &&
    fields.every((name) => LAYER_FIELDS.has(name) || Object.is(a[name], b[name]))
  );
}
