/**
 * The bottom tool's step buttons of a free-form product: next and back at each cut-line step, and at the
 * complete step the switch between the cut line alone and the whole view.
 */
import type { ToolEntry } from "../bottom_tool/bottom_tool_entries";
import { OutlineStep } from "../state/editor_enums";
import type { MakeProductState } from "../state/make_product_state";

export interface CutLineStepActions {
  readonly next: () => void;
  readonly previous: () => void;
  readonly toggleOutlineOnly: () => void;
}

export const NEXT_ICON = "assets/images/icon_step_next.png";
export const BACK_ICON = "assets/images/icon_step_back.png";
export const OUTLINE_ONLY_ICON = "assets/images/icon_outline_only.png";
export const WHOLE_VIEW_ICON = "assets/images/icon_whole_view.png";

interface Grey {
  readonly label: boolean;
  readonly icon: boolean;
}

const NOT_GREY: Grey = { label: false, icon: false };

function step(
  key: string,
  label: string,
  width: number,
  icon: string,
  grey: Grey,
  onTap: () => void,
): ToolEntry {
  return { kind: "step", key, label, width, icon, greyLabel: grey.label, greyIcon: grey.icon, onTap };
}

const gap = (key: string): ToolEntry => ({ kind: "gap", key, width: 15 });

/** "(1/3)" and "(2/3)" for a free-form key ring, "(1/2)" and "(2/2)" for every other free-form product. */
function stepCount(state: MakeProductState): number {
  return state.product.categoryName.includes("키링(자유형)") ? 3 : 2;
}

/**
 * While face 1 is empty, step 1's arrow and the labels of steps 1 and 2 and of the back buttons are grey;
 * every button still takes taps.
 */
export function cutLineStepEntries(state: MakeProductState, actions: CutLineStepActions): ToolEntry[] {
  const count = stepCount(state);
  const empty = state.stickers.length === 0;
  const greyLabel: Grey = { label: empty, icon: false };
  const back = step("step-back", "이전 단계", 120, BACK_ICON, greyLabel, actions.previous);
  switch (state.outlineStep) {
    case OutlineStep.edit:
      return [
        step(
          "step-next",
          `다음 단계 (1/${count})`,
          100,
          NEXT_ICON,
          { label: empty, icon: empty },
          actions.next,
        ),
      ];
    case OutlineStep.outline:
      return [
        back,
        gap("step-gap"),
        step("step-next", `다음 단계 (2/${count})`, 120, NEXT_ICON, greyLabel, actions.next),
      ];
    case OutlineStep.stand_ring:
      return [
        back,
        gap("step-gap"),
        step("step-next", "다음 단계 (3/3)", 120, NEXT_ICON, NOT_GREY, actions.next),
      ];
    case OutlineStep.complete: {
      const outlineOnly = state.cutLine.showOutlineOnly;
      return [
        back,
        gap("step-gap"),
        step(
          "step-view",
          outlineOnly ? "전체 보기" : "외곽선 보기",
          80,
          outlineOnly ? WHOLE_VIEW_ICON : OUTLINE_ONLY_ICON,
          NOT_GREY,
          actions.toggleOutlineOnly,
        ),
      ];
    }
  }
}
