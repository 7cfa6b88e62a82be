/**
 * The action bars' buttons of my designs: edit, the design-check request (after the no-mixing test),
 * delete, the cart and showing a design off. Each starts from its tab's selection and, when it runs to
 * its end, leaves that selection empty; the busy dialog, once shown, is hidden on every way out.
 */
import { appData } from "../../../controllers/app_data";
import { designCheckOrderDb } from "../../../models/design_check/design_check_order";
import { ipNoMixingDb } from "../../../models/image/ip_no_mixing";
import { userDesignsDb } from "../../../models/product/custom_product_db";
import { platform } from "../../../platform/platform";
import { appUi } from "../../../services/app_ui";
import { checkProhibitedNickname } from "../../../services/nickname_rule";
import { showCustomAlert, showCustomConfirmDialog, showCustomToast } from "../../common/global_popup";
import { loadingDialog } from "../../common/loading_dialog";
import { showErrorNetwork } from "../../error_alert";
import { ADDED_TO_CART_TOAST, DELETE_QUESTION, onEdit } from "../custom_product_detail/detail_actions";
import { requestDesignCheck, showDesignsUnderCheck } from "../design_check_request";
import { showOffRefusal } from "../show_off_checks";
import type { MyDesignsSelection } from "./my_designs_selection";
import { DESIGN_CHECK, DEVELOPED, IN_PROGRESS, passesNoMixing } from "./my_products_rules";

const NO_MIXING_REFUSAL = "테마 혼용금지 규칙에 위배되었습니다.\n수정 후 검수를 신청해주세요.";
const DELETED_TOAST = "삭제되었습니다.";
const REQUEST_PAUSE_MS = 200;

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Runs a waiting step under the busy dialog; a failure hides it, then shows the network error with its text. */
async function withBusyDialog(step: () => Promise<void>): Promise<void> {
  void loadingDialog.show();
  try {
    await step();
    loadingDialog.hide();
  } catch (error) {
    loadingDialog.hide();
    void showErrorNetwork({ errorMessage: String(error) });
  }
}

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
  let refused = false;
  let sent = false;
  await withBusyDialog(async () => {
    for (const design of selection.of(IN_PROGRESS)) {
      if (!passesNoMixing(design, await ipNoMixingDb.collectionNames())) {
        refused = true;
        selection.clear();
        return;
      }
      await requestDesignCheck(design);
      await pause(REQUEST_PAUSE_MS);
    }
    selection.clear();
    sent = true;
  });
  if (refused) await showCustomAlert(NO_MIXING_REFUSAL);
  if (sent) showDesignsUnderCheck();
}

async function confirmDelete(): Promise<boolean> {
  return showCustomConfirmDialog(DELETE_QUESTION);
}

/** Deletes the selected designs of tab 0 or 2 one at a time; passed designs also leave the cart. */
export async function deleteSelectedOneByOne(
  selection: MyDesignsSelection,
  tab: typeof IN_PROGRESS | typeof DEVELOPED,
): Promise<void> {
  if (!(await confirmDelete())) return;
  const designs = selection.of(tab);
  let done = false;
  await withBusyDialog(async () => {
    const store = userDesignsDb(appData.myInfo.id);
    for (const design of designs) await store.delete(design.id);
    if (tab === DEVELOPED) appData.removeProductsFromCart(designs.map((design) => design.id));
    done = true;
  });
  if (!done) return;
  selection.clear();
  showCustomToast(DELETED_TOAST);
}

/** Deletes the selected designs under check together with their check requests, in one transaction. */
export async function deleteSelectedUnderCheck(selection: MyDesignsSelection): Promise<void> {
  if (!(await confirmDelete())) return;
  const designs = selection.of(DESIGN_CHECK);
  let done = false;
  await withBusyDialog(async () => {
    const store = userDesignsDb(appData.myInfo.id);
    await platform().store.runTransaction(async (tx) => {
      for (const design of designs) {
        tx.delete(store.docRef(design.id));
        tx.delete(designCheckOrderDb.docRef(design.id));
      }
    });
    done = true;
  });
  if (!done) return;
  selection.clear();
  showCustomToast(DELETED_TOAST);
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
