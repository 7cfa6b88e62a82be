/**
 * The editor's save and, for a free-form product, its cut-line step buttons, as the bottom tool calls them.
 * A free-form product starts loading the contour processor while the user composes, at the page's first idle time.
 */
import { useEffect, useMemo } from "react";
import type { CustomProductModel } from "../../../models/product/custom_product_model";
import { preloadWhenIdle } from "../../../opencv/opencv_processor";
import { appCutLineServices } from "../cutline/cutline_services";
import { type CutLineSteps, nextStep, previousStep, toggleOutlineOnly } from "../cutline/cutline_steps";
import type { CutLineStepActions } from "../cutline/cutline_tool_entries";
import type { MakeProductController } from "../make_product_controller";
import { onSaveDesign } from "./save_flow";
import { showNoticeDialog } from "./save_notice_dialog";
import { appSaveServices, openSavedDesign, readSavedDesign } from "./save_services";

export interface EditorSaveActions {
  readonly save: () => void;
  readonly steps: CutLineStepActions | undefined;
}

export function useEditorSave(
  controller: MakeProductController | null,
  editedDesign: CustomProductModel | null,
  closeEditor: () => void,
): EditorSaveActions | null {
  const cutLine = useMemo<CutLineSteps | null>(
    () =>
      controller?.state.isFreeform
        ? { controller, cut: appCutLineServices(controller.services.images) }
        : null,
    [controller],
  );

  useEffect(() => (cutLine ? preloadWhenIdle(cutLine.cut.processor) : undefined), [cutLine]);

  return useMemo(() => {
    if (!controller) return null;
    const flow = {
      controller,
      services: appSaveServices(controller.services.images),
      cutLine,
      editedDesign,
      confirm: showNoticeDialog,
      readDesign: readSavedDesign,
      openDetail: (design: CustomProductModel) => openSavedDesign(closeEditor, design),
      delay: (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms)),
    };
    const steps = cutLine
      ? {
          next: () => void nextStep(cutLine),
          previous: () => previousStep(controller),
          toggleOutlineOnly: () => toggleOutlineOnly(controller),
        }
      : undefined;
    return { save: () => void onSaveDesign(flow), steps };
  }, [controller, cutLine, editedDesign, closeEditor]);
}
