import { describe, expect, it } from "vitest";
import { ProductModel } from "../../../models/product/product_model";
import { Sticker, TextSticker } from "../../../models/sticker/sticker";
import { initialMakeProductState, type MakeProductState } from "../state/make_product_state";
import { onTapLayerIcon } from "../state/selection";
import { buildEditScene, calculateTextStickerYShift, TRANSPARENCY_PATTERN } from "./edit_scene";
import type { ScenePart } from "./scene";

const product = (fields: Record<string, unknown> = {}) =>
  ProductModel.fromJson({
    categoryName: "젤리 케이스(아이폰)",
    maskImageUrl: "mask1",
    maskImageUrl2: "mask2",
    floorMaskImageUrl: "floor1",
    floorMaskImageUrl2: "floor2",
    extraMaskImageUrl: "extra1",
    extraMaskImageUrl2: "extra2",
    ...fields,
  });

function state(
  fields: Partial<MakeProductState> = {},
  productFields: Record<string, unknown> = {},
): MakeProductState {
  return {
    ...initialMakeProductState(product(productFields), null, null),
    stickers: [Sticker.fromJson({ id: "a|1" }), Sticker.fromJson({ id: "b|2" })],
    ...fields,
  };
}

function describeParts(parts: readonly ScenePart[]): string[] {
  return parts.map((part) => {
    if (part.kind === "fill") return `fill ${part.argb.toString(16)}`;
    if (part.kind === "image") return part.url === TRANSPARENCY_PATTERN ? "pattern" : part.url;
    if (part.kind === "paint") return "paint";
    return part.clip ? `layers ${part.layers.length} clipped` : `layers ${part.layers.length}`;
  });
}

const scene = (s: MakeProductState, capturing = false) =>
  describeParts(buildEditScene(s, () => null, { capturing }).parts);

describe("the edit scene of a face", () => {
  it.each([
    ["a transparent face", {}, {}, false, ["fill 0", "pattern", "layers 2", "mask1"]],
    ["a coloured face", { backgroundColor: 0xff00ff00 }, {}, false, ["fill ff00ff00", "layers 2", "mask1"]],
    [
      "a transparent face in zoom mode",
      { isZoomMode: true },
      {},
      false,
      ["fill 0", "pattern", "floor1", "layers 2", "mask1"],
    ],
    ["a transparent face being captured", {}, {}, true, ["fill 0", "floor1", "layers 2", "mask1"]],
    [
      "a coloured face being captured",
      { backgroundColor: 0xff00ff00 },
      {},
      true,
      ["fill ff00ff00", "layers 2", "mask1"],
    ],
    [
      "a face without a floor mask in zoom mode",
      { isZoomMode: true },
      { floorMaskImageUrl: null },
      false,
      ["fill 0", "pattern", "fill fff4f4f4", "layers 2", "mask1"],
    ],
    [
      "face 2 of a two-faced product in zoom mode",
      { isBackView: true, isZoomMode: true },
      { baseImageUrl2: "b2" },
      false,
      ["fill 0", "pattern", "floor2", "layers 0", "mask2"],
    ],
    [
      "a white-only product in zoom mode",
      { isZoomMode: true },
      { categoryName: "하드 케이스(아이폰)" },
      false,
      ["fill ffffffff", "layers 2", "mask1", "extra1"],
    ],
    [
      "a white-only product while editing",
      {},
      { categoryName: "하드 케이스(아이폰)" },
      false,
      ["fill ffffffff", "layers 2", "mask1"],
    ],
    [
      "a free-form product",
      {},
      { categoryName: "키링(자유형)" },
      false,
      ["fill 0", "pattern", "layers 2 clipped", "mask1"],
    ],
    [
      "a free-form product in zoom mode",
      { isZoomMode: true },
      { categoryName: "키링(자유형)" },
      false,
      ["fill 0", "fill fff4f4f4", "layers 2 clipped", "mask1"],
    ],
    [
      "a free-form product being captured",
      {},
      { categoryName: "키링(자유형)" },
      true,
      ["fill 0", "layers 2 clipped", "mask1"],
    ],
    ["a face after a save started", { isDone: true }, {}, false, ["fill 0", "layers 2", "mask1"]],
  ])("draws %s", (_name, fields, productFields, capturing, expected) => {
    const base = initialMakeProductState(product(productFields), null, null);
    expect(
      scene({ ...state(fields, productFields), backgroundColor: base.backgroundColor, ...fields }, capturing),
    ).toEqual(expected);
  });

  it("frames only the selected layer, draws its ghost on top, and neither while captured", () => {
    const selected = onTapLayerIcon(state(), 1);
    const layers = (capturing: boolean) => {
      const part = buildEditScene(selected, () => null, { capturing }).parts.find((p) => p.kind === "layers");
      return part?.kind === "layers" ? part.layers.map((layer) => [layer.sticker.id, layer.framed]) : [];
    };
    expect(layers(false)).toEqual([
      ["a|1", true],
      ["b|2", false],
      ["a|1", false],
    ]);
    expect(layers(true)).toEqual([
      ["a|1", false],
      ["b|2", false],
    ]);
  });

  it("clips a free-form product's layers to its print area centred on the canvas", () => {
    const freeform = state({}, { categoryName: "키링(자유형)", freeFormWidth: 500, freeFormHeight: 1000 });
    const part = buildEditScene(freeform, () => null, { capturing: false }).parts.find(
      (p) => p.kind === "layers",
    );
    expect(part?.kind === "layers" && part.clip).toEqual({ x: 97.5, y: 195, width: 130, height: 260 });
  });
});

describe("lifting a text being typed above the keyboard", () => {
  const typing = (top: number, isEditing = true) =>
    TextSticker.fromJson({ id: "text_1", text: "x", top }).copyWith({ isEditing });
  // Screen 812 high, keyboard 300: the visible bottom is at 512.
  it.each([
    ["far above the keyboard", 0, 30, 0],
    ["10 above the visible bottom", 512 - 406 - 10, 30, 50],
    ["behind the keyboard", 512 - 406 + 20, 30, 80],
    ["25 above the visible bottom, within its own height", 512 - 406 - 25, 40, 0],
  ])("lifts a layer %s", (_name, top, boxHeight, shift) => {
    expect(calculateTextStickerYShift(typing(top), boxHeight, 1, 812, 300)).toBeCloseTo(shift);
  });

  it("never lifts a layer that is not being typed", () => {
    expect(calculateTextStickerYShift(typing(200, false), 30, 1, 812, 300)).toBe(0);
  });
});
