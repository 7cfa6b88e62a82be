import { describe, expect, it } from "vitest";
import { ProductModel } from "../../../models/product/product_model";
import { Sticker } from "../../../models/sticker/sticker";
import { bottomToolEntries } from "../bottom_tool/bottom_tool_entries";
import { OutlineStep } from "../state/editor_enums";
import { initialMakeProductState, type MakeProductState } from "../state/make_product_state";

const noop = () => undefined;
const actions = {
  addArtwork: noop,
  addText: noop,
  pickBackground: noop,
  save: noop,
  steps: { next: noop, previous: noop, toggleOutlineOnly: noop },
};
const layer = Sticker.fromJson({ id: "a|1" });

function state(categoryName: string, fields: Partial<MakeProductState> = {}): MakeProductState {
  const initial = initialMakeProductState(ProductModel.fromJson({ categoryName }), null, null);
  return { ...initial, stickers: [layer], ...fields };
}

const bar = (s: MakeProductState) =>
  bottomToolEntries(s, actions).map((entry) => {
    if (entry.kind === "gap") return `gap ${entry.width}`;
    if (entry.kind === "item") return entry.label;
    return `${entry.label} ${entry.width}${entry.greyLabel ? " grey" : ""}${entry.greyIcon ? " grey arrow" : ""}`;
  });

describe("the cut-line step buttons", () => {
  it.each([
    ["a key ring to edit", state("키링(자유형)"), ["그림 추가", "텍스트 추가", "다음 단계 (1/3) 100"]],
    [
      "a key ring at its outline",
      state("키링(자유형)", { outlineStep: OutlineStep.outline }),
      ["이전 단계 120", "gap 15", "다음 단계 (2/3) 120"],
    ],
    [
      "a stand at its stand_ring step, which counts to three",
      state("아크릴 스탠드(자유형)", { outlineStep: OutlineStep.stand_ring }),
      ["이전 단계 120", "gap 15", "다음 단계 (3/3) 120"],
    ],
    [
      "a phone grip at its outline",
      state("아크릴 스마트톡(자유형)", { outlineStep: OutlineStep.outline }),
      ["이전 단계 120", "gap 15", "다음 단계 (2/2) 120"],
    ],
    [
      "a complete key ring",
      state("키링(자유형)", { outlineStep: OutlineStep.complete }),
      ["이전 단계 120", "gap 15", "외곽선 보기 80", "저장하기"],
    ],
    [
      "a complete key ring showing the cut line alone",
      (() => {
        const s = state("키링(자유형)", { outlineStep: OutlineStep.complete });
        return { ...s, cutLine: { ...s.cutLine, showOutlineOnly: true } };
      })(),
      ["이전 단계 120", "gap 15", "전체 보기 80", "저장하기"],
    ],
    [
      "an empty key ring to edit, its arrow grey too",
      state("키링(자유형)", { stickers: [] }),
      ["그림 추가", "텍스트 추가", "다음 단계 (1/3) 100 grey grey arrow"],
    ],
    // Every arrow was grey with face 1 empty; only step 1's is.
    [
      "an empty key ring at its outline, its labels grey",
      state("키링(자유형)", { outlineStep: OutlineStep.outline, stickers: [] }),
      ["이전 단계 120 grey", "gap 15", "다음 단계 (2/3) 120 grey"],
    ],
    [
      "an empty key ring at complete, the back label grey",
      state("키링(자유형)", { outlineStep: OutlineStep.complete, stickers: [] }),
      ["이전 단계 120 grey", "gap 15", "외곽선 보기 80", "저장하기"],
    ],
    [
      "an empty key ring at stand_ring",
      state("키링(자유형)", { outlineStep: OutlineStep.stand_ring, stickers: [] }),
      ["이전 단계 120 grey", "gap 15", "다음 단계 (3/3) 120"],
    ],
  ])("for %s", (_, s, expected) => {
    expect(bar(s)).toEqual(expected);
  });
});
