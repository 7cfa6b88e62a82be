import { describe, expect, it } from "vitest";
import { ProductModel } from "../../../models/product/product_model";
import { Sticker, TextSticker } from "../../../models/sticker/sticker";
import { sameApartFromLayerPoses } from "./layer_poses";
import { initialMakeProductState, type MakeProductState } from "./make_product_state";
import { onTapLayerIcon } from "./selection";

const picture = Sticker.fromJson({ id: "pic|1", imageUrl: "a.png", left: 10, top: 20 });
const words = TextSticker.fromJson({ id: "text_1", text: "안녕", fontSize: 20, baseFontSize: 20 });

/** Two layers on face 1, the picture selected (so it has a ghost copy). */
const before: MakeProductState = onTapLayerIcon(
  {
    ...initialMakeProductState(ProductModel.fromJson({ categoryName: "젤리 케이스(아이폰)" }), null, null),
    stickers: [picture, words],
  },
  1,
);

const withPicture = (state: MakeProductState, changes: Partial<Sticker>): MakeProductState => ({
  ...state,
  stickers: [picture.copyWith(changes), words],
  ghostSticker: state.ghostSticker?.copyWith(changes) ?? null,
});

describe("what the page around the canvas shows", () => {
  it.each<[string, (state: MakeProductState) => MakeProductState, boolean]>([
    ["nothing changed", (state) => ({ ...state }), true],
    ["the picture dragged", (state) => withPicture(state, { left: 42, top: -7 }), true],
    ["the picture pinched and turned", (state) => withPicture(state, { scale: 2.5, angle: 0.4 }), true],
    ["the picture mirrored", (state) => withPicture(state, { hflip: true }), false],
    ["the picture tinted", (state) => withPicture(state, { color: 0x80ff0000 }), false],
    [
      "the text resized, which the text bar shows",
      (state) => ({ ...state, stickers: [picture, words.copyWith({ fontSize: 30 })] }),
      false,
    ],
    ["a layer added", (state) => ({ ...state, stickers: [...state.stickers, picture] }), false],
    ["the selection moved", (state) => onTapLayerIcon(state, 0), false],
    ["a layer added on the other face", (state) => ({ ...state, stickers2: [picture] }), false],
    ["zoom mode", (state) => ({ ...state, isZoomMode: true }), false],
  ])("%s: unchanged is %s", (_name, change, same) => {
    expect(sameApartFromLayerPoses(before, change(before))).toBe(same);
  });
});
