/**
 * "저장하기": the question first (with the free-form product's picture), then the faces: face 1 is shown
 * (a free-form product makes its filled cut line for production first), then face 2 of a two-faced
 * product, and both are saved at once. The design is then read back and its detail page takes the
 * editor's place. A failure leaves the editor as it was.
 */
import type { CustomProductModel } from "../../../models/product/custom_product_model";
import { errorMessage } from "../../../platform/errors";
import { logg } from "../../../utility/general_util";
import { canSave } from "../bottom_tool/bottom_tool_entries";
import { type CutLineSteps, makeOutlineImages } from "../cutline/cutline_steps";
import type { MakeProductController } from "../make_product_controller";
import { OutlineStep } from "../state/editor_enums";
import { isTwoFace, type MakeProductState } from "../state/make_product_state";
import { deselectAllTextStickers, onClickBackViewButton } from "../state/selection";
import { type SaveServices, saveDesign } from "./save_design";

export interface SaveFlow {
  readonly controller: MakeProductController;
  readonly services: SaveServices;
  /** The cut-line steps of a free-form product. */
  readonly cutLine: CutLineSteps | null;
  /** The saved design being edited. */
  readonly editedDesign: CustomProductModel | null;
  /** The question before the save, with its picture; true for "확인". */
  confirm(image: string | null): Promise<boolean>;
  /** Reads the saved design back. */
  readDesign(id: string): Promise<CustomProductModel | null>;
  /** Closes the editor and opens the saved design's detail page; resolves when that page closes. */
  openDetail(design: CustomProductModel): Promise<void>;
  delay(ms: number): Promise<void>;
}

/** The question's dialog closes before the faces are shown for their capture. */
const AFTER_QUESTION_MS = 300;

/** The picture the question shows for free-form key rings and phone grips. */
export function saveAlertImage(categoryName: string): string | null {
  if (categoryName.includes("키링(자유형)")) return "assets/images/FreeformKeyringSaveAlert.png";
  if (categoryName.includes("스마트톡(자유형)")) return "assets/images/FreeformSmarttokSaveAlert.png";
  return null;
}

/**
 * Shows a face for its capture: no text selection, no layer selection, no ghost copy. Text layers are
 * unselected on the face left and on the face shown, so neither keeps a blank text layer.
 */
function showFaceForCapture(state: MakeProductState, isBack: boolean): MakeProductState {
  return deselectAllTextStickers(onClickBackViewButton(deselectAllTextStickers(state), isBack));
}

const setSaving = (saving: boolean) => (state: MakeProductState) => ({
  ...state,
  isDone: saving,
  isCapturing: saving,
});

/** Saves the faces; then reads the design back and opens its page. Gives the design's id, or null. */
async function submitForSave(flow: SaveFlow, faces: readonly MakeProductState[]): Promise<string | null> {
  const { controller, services } = flow;
  const saved = await saveDesign(services, { faces, editedDesign: flow.editedDesign });
  if (!saved) {
    controller.update(setSaving(false));
    return null;
  }
  try {
    services.showLoading();
    const design = await flow.readDesign(saved);
    services.hideLoading();
    if (!design) throw new Error(`The saved design ${saved} could not be read back`);
    await flow.openDetail(design);
    controller.update(setSaving(false));
    return saved;
  } catch (error) {
    services.hideLoading();
    logg(`The saved design was not opened: ${String(error)}`);
    services.showNetworkError(errorMessage(error));
    controller.update(setSaving(false));
    return null;
  }
}

export async function onSaveDesign(flow: SaveFlow): Promise<void> {
  const { controller } = flow;
  const { state } = controller;
  if (!canSave(state)) return;
  controller.update((current) => ({ ...current, isZoomMode: true }));
  if (!(await flow.confirm(saveAlertImage(state.product.categoryName)))) {
    controller.update((current) => ({ ...current, isZoomMode: false }));
    return;
  }
  await flow.delay(AFTER_QUESTION_MS);
  controller.redraw();
  const shownBack = controller.state.isBackView;
  controller.update((current) => showFaceForCapture(current, false));
  if (controller.state.isFreeform && flow.cutLine) await makeOutlineImages(flow.cutLine, true);
  controller.update(setSaving(true));
  const faces = [controller.state];
  if (isTwoFace(state.product)) {
    controller.update((current) => showFaceForCapture(current, true));
    faces.push(controller.state);
  }
  await submitForSave(flow, faces);
  controller.update((current) => ({
    ...onClickBackViewButton(current, shownBack),
    // The cut-line screens have no zoom button: a free-form product that stays in the editor leaves zoom mode.
    isZoomMode: current.outlineStep === OutlineStep.edit && current.isZoomMode,
  }));
}
