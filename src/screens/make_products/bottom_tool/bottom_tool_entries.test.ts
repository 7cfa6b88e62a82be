import { describe, expect, it } from "vitest";
import { ProductModel } from "../../../models/product/product_model";
import { Sticker } from "../../../models/sticker/sticker";
import { OutlineStep } from "../state/editor_enums";
import { initialMakeProductState, type MakeProductState } from "../state/make_product_state";
import { bottomToolEntries } from "./bottom_tool_entries";

const noop = () => undefined;
const actions = { addArtwork: noop, addText: noop, pickBackground: noop, save: noop };

function state(
  categoryName: string,
  fields: Partial<MakeProductState> = {},
  productFields = {},
): MakeProductState {
  return {
    ...initialMakeProductState(ProductModel.fromJson({ categoryName, ...productFields }), null, null),
    ...fields,
  };
}

const labels = (s: MakeProductState, withSave = true) =>
  bottomToolEntries(s, withSave ? actions : { ...actions, save: undefined }).map((entry) =>
    entry.kind === "gap"
      ? `gap ${entry.width}`
      : entry.kind === "step"
        ? entry.label
        : `${entry.label}${entry.enabled ? "" : " (off)"}`,
  );

const layer = Sticker.fromJson({ id: "a|1" });

describe("the bottom tool", () => {
  it.each([
    [
      "a phone case without layers",
      state("젤리 케이스(아이폰)"),
      ["그림 추가", "텍스트 추가", "배경색 설정", "gap 15", "저장하기 (off)"],
    ],
    [
      "a phone case with a layer",
      state("젤리 케이스(아이폰)", { stickers: [layer] }),
      ["그림 추가", "텍스트 추가", "배경색 설정", "gap 15", "저장하기"],
    ],
    [
      "a two-faced product with a layer on face 2 only, face 1 shown",
      state("에어팟 케이스(투명)", { stickers2: [layer] }, { baseImageUrl2: "b" }),
      ["그림 추가", "텍스트 추가", "배경색 설정", "gap 15", "저장하기"],
    ],
    ["a free-form key ring in the edit step", state("키링(자유형)"), ["그림 추가", "텍스트 추가"]],
    [
      "a free-form key ring in the complete step",
      state("키링(자유형)", { outlineStep: OutlineStep.complete }),
      ["저장하기 (off)"],
    ],
  ])("offers %s", (_name, s, expected) => {
    expect(labels(s)).toEqual(expected);
  });

  it("offers no save until the editor has one", () => {
    expect(labels(state("젤리 케이스(아이폰)", { stickers: [layer] }), false)).toEqual([
      "그림 추가",
      "텍스트 추가",
      "배경색 설정",
      "gap 15",
    ]);
  });
});
