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

function step(
  key: string,
  label: string,
  width: number,
  icon: string,
  dimmed: boolean,
  onTap: () => void,
): ToolEntry {
  return { kind: "step", key, label, width, icon, dimmed, onTap };
}

const gap = (key: string): ToolEntry => ({ kind: "gap", key, width: 15 });

/** "(1/3)" and "(2/3)" for a free-form key ring, "(1/2)" and "(2/2)" for every other free-form product. */
function stepCount(state: MakeProductState): number {
  return state.product.categoryName.includes("키링(자유형)") ? 3 : 2;
}

export function cutLineStepEntries(state: MakeProductState, actions: CutLineStepActions): ToolEntry[] {
  const count = stepCount(state);
  const dimmed = state.stickers.length === 0;
  const back = step("step-back", "이전 단계", 120, BACK_ICON, dimmed, actions.previous);
  switch (state.outlineStep) {
    case OutlineStep.edit:
      return [step("step-next", `다음 단계 (1/${count})`, 100, NEXT_ICON, dimmed, actions.next)];
    case OutlineStep.outline:
      return [
        back,
        gap("step-gap"),
        step("step-next", `다음 단계 (2/${count})`, 120, NEXT_ICON, dimmed, actions.next),
      ];
    case OutlineStep.stand_ring:
      return [
        back,
        gap("step-gap"),
        step("step-next", "다음 단계 (3/3)", 120, NEXT_ICON, false, actions.next),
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
          false,
          actions.toggleOutlineOnly,
        ),
      ];
    }
  }
}
