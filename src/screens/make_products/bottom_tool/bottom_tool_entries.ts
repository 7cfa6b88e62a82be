/**
 * The entries of the bottom tool for the editor's state: adding artwork and text and the background colour
 * in the edit step, and the save of a design with layers. Each entry names its action.
 */

import { type CutLineStepActions, cutLineStepEntries } from "../cutline/cutline_tool_entries";
import { OutlineStep } from "../state/editor_enums";
import { isTwoFace, type MakeProductState } from "../state/make_product_state";
import { currentStickers } from "../state/selection";

export type ToolEntry =
  | {
      readonly kind: "item";
      readonly key: string;
      readonly icon: string;
      readonly label: string;
      readonly enabled: boolean;
      readonly onTap: () => void;
    }
  | { readonly kind: "gap"; readonly key: string; readonly width: number }
  /** A cut-line step button: an arrow over its label, either of them grey while face 1 is empty. */
  | {
      readonly kind: "step";
      readonly key: string;
      readonly label: string;
      readonly width: number;
      readonly icon: string;
      readonly greyLabel: boolean;
      readonly greyIcon: boolean;
      readonly onTap: () => void;
    };

export interface BottomToolActions {
  readonly addArtwork: () => void;
  readonly addText: () => void;
  readonly pickBackground: () => void;
  /** The save of the design; without it the bar offers none. */
  readonly save?: () => void;
  /** The cut-line step buttons of a free-form product; without them the bar offers none. */
  readonly steps?: CutLineStepActions;
}

/** A two-faced product saves with a layer on either face, another with a layer on the shown face. */
export function canSave(state: MakeProductState): boolean {
  if (isTwoFace(state.product)) return state.stickers.length + state.stickers2.length > 0;
  return currentStickers(state).length > 0;
}

export function bottomToolEntries(state: MakeProductState, actions: BottomToolActions): ToolEntry[] {
  const entries: ToolEntry[] = [];
  const editing = state.outlineStep === OutlineStep.edit;
  if (editing) {
    entries.push(
      {
        kind: "item",
        key: "artwork",
        icon: "assets/images/icon_image_search.png",
        label: "그림 추가",
        enabled: true,
        onTap: actions.addArtwork,
      },
      {
        kind: "item",
        key: "text",
        icon: "assets/images/icon_text_edit.png",
        label: "텍스트 추가",
        enabled: true,
        onTap: actions.addText,
      },
    );
  }
  if (!state.isFreeform && editing) {
    entries.push({
      kind: "item",
      key: "background",
      icon: "assets/images/icon_color_picker.png",
      label: "배경색 설정",
      enabled: true,
      onTap: actions.pickBackground,
    });
  }
  if (!state.isFreeform) entries.push({ kind: "gap", key: "gap", width: 15 });
  if (state.isFreeform && actions.steps) entries.push(...cutLineStepEntries(state, actions.steps));
  const { save } = actions;
  if (save && (!state.isFreeform || state.outlineStep === OutlineStep.complete)) {
    const enabled = canSave(state);
    entries.push({
      kind: "item",
      key: "save",
      icon: enabled ? "assets/images/icon_download_enable.png" : "assets/images/icon_download_disable.png",
      label: "저장하기",
      enabled,
      onTap: save,
    });
  }
  return entries;
}
