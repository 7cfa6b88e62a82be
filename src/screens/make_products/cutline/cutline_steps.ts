/**
 * The cut-line steps of a free-form product, walked by the bottom tool's step buttons: edit → outline
 * (contours found around the design), outline → stand_ring (the size check, then the key-ring track or the
 * stand region), stand_ring → complete (the three cut-line images); a phone grip goes from outline straight
 * to complete. Going back keeps what was computed; going forward computes it again.
 */
import { _getContoursPolygon, _interpolateContours } from "../../../opencv/contour_smoothing";
import { reportUnexpected } from "../../../platform/crash_reports";
import { logg } from "../../../utility/general_util";
import type { MakeProductController } from "../make_product_controller";
import { HandType, OutlineStep } from "../state/editor_enums";
import type { MakeProductState } from "../state/make_product_state";
import type { CutLineServices } from "./cutline_services";
import type { CutLineState } from "./cutline_state";
import { copyrightCheck, LOGO_OUTSIDE_MESSAGE } from "./logo_check";
import {
  findBestCirclePosition,
  findBottomMostPointOnContour,
  findMiddleXOnContour,
  findTopmostPointOnContour,
  getBoundingRectSimple,
  getContoursPolygonForStand,
  isOutlineSizeInvalidByRing,
  isOutlineSizeInvalidByStand,
  isZeroRect,
} from "./outline_geometry";

export const OUTLINE_TOO_SMALL_ALERT = "외곽선이 최소 크기보다 작습니다.\n크기를 조정해주세요.";
/** The image area is captured this long after the button. */
const CAPTURE_DELAY_MS = 100;
/** The key-ring track lies this much further out than the cut line. */
const RING_TRACK_EXTRA_DISTANCE = 15;

export interface CutLineSteps {
  readonly controller: MakeProductController;
  readonly cut: CutLineServices;
}

function updateCutLine(controller: MakeProductController, change: (cut: CutLineState) => CutLineState): void {
  controller.update((state) => ({ ...state, cutLine: change(state.cutLine) }));
}

function goTo(controller: MakeProductController, outlineStep: OutlineStep): void {
  controller.update((state) => ({ ...state, outlineStep }));
}

/** Contours of the outline image area captured now, at the distance; they are smoothed when found. */
async function extract(steps: CutLineSteps, distance: number) {
  const { controller, cut } = steps;
  await cut.delay(CAPTURE_DELAY_MS);
  const png = await cut.captureOutlineArea(controller.state);
  const found = await cut.processor.getContoursFromImage(png, distance);
  return found.isNotEmpty ? _interpolateContours(found) : null;
}

/** While the contours are found the busy dialog is up; an error is logged and the step goes on. */
async function extractShowingBusy(steps: CutLineSteps, distance: number) {
  steps.cut.showLoading();
  try {
    return await extract(steps, distance);
  } catch (error) {
    logg(`이미지 처리 중 오류: ${String(error)}`);
    return null;
  } finally {
    steps.cut.hideLoading();
  }
}

/** "다음 단계 (1/3)" or "(1/2)": the logo check, then the cut line around face 1's design. */
export async function nextFromEdit(steps: CutLineSteps): Promise<void> {
  const { controller } = steps;
  if (!copyrightCheck(controller.state)) {
    await controller.services.showAlert(LOGO_OUTSIDE_MESSAGE);
    return;
  }
  if (controller.state.stickers.length === 0) return;
  const contours = await extractShowingBusy(steps, controller.state.outlineDistance);
  if (contours) {
    updateCutLine(controller, (cut) => ({ ...cut, contours, outlinePolygon: _getContoursPolygon(contours) }));
  }
  goTo(controller, OutlineStep.outline);
}

export function isOutlineTooSmallToGoOn(state: MakeProductState): boolean {
  const { contours } = state.cutLine;
  if (state.handType === HandType.keyring) return isOutlineSizeInvalidByRing(contours, state.minOutlineSize);
  if (state.handType === HandType.stand) {
    return isOutlineSizeInvalidByStand(contours, state.minOutlineSize, findBestCirclePosition(contours));
  }
  return false;
}

/** Where the stand base starts: the middle of the outline, on its lowest point, within its region. */
function placeStand(cut: CutLineState): CutLineState {
  const bottom = findBottomMostPointOnContour(cut.contours);
  const middle = findMiddleXOnContour(cut.contours);
  const rect = getBoundingRectSimple(cut.contours);
  const bounds = isZeroRect(rect) ? {} : { standMinX: rect.left, standMaxX: rect.right };
  return {
    ...cut,
    ...bounds,
    standPolygon: getContoursPolygonForStand(cut.contours, rect),
    standX: bottom ? middle : 0,
    standY: bottom ? bottom.y : 0,
  };
}

/** "다음 단계 (2/3)" or "(2/2)": a phone grip is finished; a key ring or stand is checked and placed. */
export async function nextFromOutline(steps: CutLineSteps): Promise<void> {
  const { controller } = steps;
  const { state } = controller;
  if (state.handType === HandType.smarttok) {
    await makeOutlineImages(steps, false);
    goTo(controller, OutlineStep.complete);
    return;
  }
  if (isOutlineTooSmallToGoOn(state)) {
    await controller.services.showAlert(OUTLINE_TOO_SMALL_ALERT);
    return;
  }
  goTo(controller, OutlineStep.stand_ring);
  if (state.handType === HandType.keyring) {
    const track = await extractShowingBusy(steps, state.outlineDistance + RING_TRACK_EXTRA_DISTANCE);
    updateCutLine(controller, (cut) => {
      const ringContours = track ?? cut.ringContours;
      const top = findTopmostPointOnContour(ringContours);
      return { ...cut, ringContours, ringCenterX: top?.x ?? 0, ringCenterY: top?.y ?? 0 };
    });
  } else if (state.handType === HandType.stand) {
    updateCutLine(controller, placeStand);
  }
}

/** "다음 단계 (3/3)": the cut-line images of a design with layers, then the complete step. */
export async function nextFromStandRing(steps: CutLineSteps): Promise<void> {
  if (steps.controller.state.stickers.length === 0) return;
  await makeOutlineImages(steps, false);
  goTo(steps.controller, OutlineStep.complete);
}

/** "이전 단계": one step back; a phone grip's complete step goes back to the outline. */
export function previousStep(controller: MakeProductController): void {
  const { outlineStep, handType } = controller.state;
  const back: Partial<Record<OutlineStep, OutlineStep>> = {
    [OutlineStep.complete]: handType === HandType.smarttok ? OutlineStep.outline : OutlineStep.stand_ring,
    [OutlineStep.stand_ring]: OutlineStep.outline,
    [OutlineStep.outline]: OutlineStep.edit,
  };
  const to = back[outlineStep];
  if (to) goTo(controller, to);
}

export function toggleOutlineOnly(controller: MakeProductController): void {
  updateCutLine(controller, (cut) => ({ ...cut, showOutlineOnly: !cut.showOutlineOnly }));
}

/**
 * The cut-line images: the cut line alone (filled for production when `forUploadOnly`, which makes only
 * that one), then over the design, then as the customer sees it. Each is kept as soon as it is made; an
 * error is logged and leaves the images made so far.
 */
export async function makeOutlineImages(steps: CutLineSteps, forUploadOnly: boolean): Promise<void> {
  const { controller, cut } = steps;
  cut.showLoading();
  try {
    const polygon = [...controller.state.cutLine.outlinePolygon];
    const capture = async (options: Parameters<CutLineServices["captureCutLineImage"]>[2]) => {
      await cut.delay(CAPTURE_DELAY_MS);
      return cut.captureCutLineImage(controller.state, polygon, options);
    };
    const outlineImage = await capture({ forUpload: forUploadOnly, withDesign: false });
    updateCutLine(controller, (current) => ({ ...current, outlineImage }));
    if (forUploadOnly) return;
    const outlineWithDesignImage = await capture({ forUpload: false, withDesign: true });
    updateCutLine(controller, (current) => ({ ...current, outlineWithDesignImage }));
    const userOutlineImage = await capture({ forUpload: false, withDesign: true, forUser: true });
    updateCutLine(controller, (current) => ({ ...current, userOutlineImage }));
  } catch (error) {
    reportUnexpected(error, "이미지 처리 중 오류");
  } finally {
    cut.hideLoading();
  }
}

/** The next-step button of the shown step. */
export async function nextStep(steps: CutLineSteps): Promise<void> {
  const { outlineStep } = steps.controller.state;
  if (outlineStep === OutlineStep.edit) await nextFromEdit(steps);
  else if (outlineStep === OutlineStep.outline) await nextFromOutline(steps);
  else if (outlineStep === OutlineStep.stand_ring) await nextFromStandRing(steps);
}
