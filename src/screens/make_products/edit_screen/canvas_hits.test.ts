import { describe, expect, it } from "vitest";
import { ProductModel } from "../../../models/product/product_model";
import { Sticker } from "../../../models/sticker/sticker";
import { initialMakeProductState, type MakeProductState } from "../state/make_product_state";
import { onTapLayerIcon } from "../state/selection";
import { hitTestLayers, layerBox } from "./canvas_hits";

const centre = { x: 162.5, y: 325 };
const boxOf = (sticker: Sticker) => layerBox(sticker, () => ({ width: 100, height: 40 }));

function state(fields: Partial<MakeProductState> = {}): MakeProductState {
  return {
    ...initialMakeProductState(ProductModel.fromJson({ categoryName: "c" }), null, null),
    stickers: [Sticker.fromJson({ id: "low|1" }), Sticker.fromJson({ id: "high|2", left: 60 })],
    ...fields,
  };
}

describe("taps on the canvas", () => {
  it.each([
    ["the top layer where two overlap", { x: 162.5 + 60, y: 325 }, {}, "high|2"],
    ["the lower layer outside the top one", { x: 162.5 - 60, y: 325 }, {}, "low|1"],
    ["nothing outside every layer", { x: 10, y: 10 }, {}, null],
    [
      "the layer below a locked one",
      { x: 162.5 + 10, y: 325 },
      { lockedStickerIds: new Set(["high|2"]) },
      "low|1",
    ],
    ["nothing in zoom mode", centre, { isZoomMode: true }, null],
  ])("lands on %s", (_name, point, fields, expected) => {
    expect(hitTestLayers(state(fields), point, boxOf)?.id ?? null).toBe(expected);
  });

  it("lands on the ghost copy of a selected lower layer above the layers that cover it", () => {
    const selected = onTapLayerIcon(state(), 1);
    const hit = hitTestLayers(selected, { x: 162.5 + 10, y: 325 }, boxOf);
    expect(hit).toBe(selected.ghostSticker);
  });

  it("uses the measured text box for text layers", () => {
    const text = { ...state(), stickers: [Sticker.fromJson({ id: "text_1", text: "x" })] };
    expect(hitTestLayers(text, { x: 162.5 + 45, y: 325 }, boxOf)?.id).toBe("text_1");
    expect(hitTestLayers(text, { x: 162.5, y: 325 + 25 }, boxOf)).toBeNull();
  });
});
