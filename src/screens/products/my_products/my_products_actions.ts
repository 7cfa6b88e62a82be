/**
 * The action bars' buttons of my designs: edit, the design-check request (after the no-mixing test),
 * delete, the cart and showing a design off. Each starts from its tab's selection and, when it runs to
 * its end, leaves that selection empty; its waiting step runs under the busy dialog (`runBusyStep`).
 */
import { appData } from "../../../controllers/app_data";
import { ipNoMixingDb } from "../../../models/image/ip_no_mixing";
import { checkProhibitedNickname } from "../../../services/signed_in_nickname_check";
import { appUi } from "../../../ui_port/app_ui";
import { ADDED_TO_CART_TOAST } from "../../add_to_cart";
import { runBusyStep } from "../../busy_step";
import { showCustomAlert, showCustomConfirmDialog, showCustomToast } from "../../common/global_popup";
import { showOffRefusal } from "../../show_off_checks";
import { onEdit } from "../custom_product_detail/detail_actions";
import { requestDesignCheck, showDesignsUnderCheck } from "../design_check_request";
import { confirmDeleteDesigns } from "../design_deletion";
import type { MyDesignsSelection } from "./my_designs_selection";
import { DEVELOPED, type DesignTab, IN_PROGRESS, passesNoMixing } from "./my_products_rules";

const NO_MIXING_REFUSAL = "테마 혼용금지 규칙에 위배되었습니다.\n수정 후 검수를 신청해주세요.";
const REQUEST_PAUSE_MS = 200;

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export function editFirstInProgress(selection: MyDesignsSelection): void {
  const [design] = selection.of(IN_PROGRESS);
  selection.clear();
  if (design) onEdit(design);
}

/**
 * Sends the selected designs of tab 0 to the check, one after the other. A design that mixes listed
 * collections stops the request there: the selection empties and the refusal shows; designs sent before it
 * stay sent.
 */
export async function requestCheckOfSelected(selection: MyDesignsSelection): Promise<void> {
  const message = appData.generalConfigModel?.designConfirmMessage ?? "";
  if (!(await showCustomConfirmDialog(`디자인 검수 신청하시겠습니까?\n${message}`))) return;
  if (!checkProhibitedNickname()) return;
  const outcome = await runBusyStep(
    async () => {
      for (const design of selection.of(IN_PROGRESS)) {
        if (!passesNoMixing(design, await ipNoMixingDb.collectionNames())) return "refused";
        await requestDesignCheck(design);
        await pause(REQUEST_PAUSE_MS);
      }
      return "sent";
    },
    { where: "requestCheckOfSelected" },
  );
  if (!outcome.ok) return;
  selection.clear();
  if (outcome.value === "refused") await showCustomAlert(NO_MIXING_REFUSAL);
  else showDesignsUnderCheck();
}

/** Deletes the selected designs of a tab with their check requests; they also leave the cart. */
export async function deleteSelected(selection: MyDesignsSelection, tab: DesignTab): Promise<void> {
  if (await confirmDeleteDesigns(selection.of(tab), "deleteSelected")) selection.clear();
}

export function addSelectedToCart(selection: MyDesignsSelection): void {
  for (const design of selection.of(DEVELOPED)) appData.addToCart(design);
  selection.clear();
  showCustomToast(ADDED_TO_CART_TOAST);
}

/** Whether the board's post editor is part of the build, so a passed design can be shown off. */
export function canShowOff(): boolean {
  return appUi().hasPage("ShowOffPostEditScreen");
}

/** Opens the post editor on the one selected passed design, after the nickname rule and the board's checks. */
export async function showOffSelected(selection: MyDesignsSelection): Promise<void> {
  // A refused nickname is told by the rule itself, which then opens the profile page.
  if (!checkProhibitedNickname()) return;
  const [design] = selection.of(DEVELOPED);
  if (!design) return;
  const refusal = await showOffRefusal(design);
  if (refusal) {
    await showCustomAlert(refusal);
    return;
  }
  await appUi().openPage("ShowOffPostEditScreen", { customProduct: design });
  selection.clear();
}
