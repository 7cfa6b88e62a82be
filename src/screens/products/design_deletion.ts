/**
 * Deleting the signed-in user's designs, as my designs and the detail page do: each design with its
 * design-check request in one transaction, so the back office's check queue never names a deleted design,
 * and then their lines leave the cart.
 */
import { appData } from "../../controllers/app_data";
import { designCheckOrderDb } from "../../models/design_check/design_check_order";
import { userDesignsDb } from "../../models/product/custom_product_db";
import type { CustomProductModel } from "../../models/product/custom_product_model";
import { platform } from "../../platform/platform";
import { runBusyStep } from "../busy_step";
import { showCustomConfirmDialog, showCustomToast } from "../common/global_popup";

const DELETE_QUESTION = "삭제하시겠습니까\n삭제 후에는 복구가 불가능합니다.";
const DELETED_TOAST = "삭제되었습니다.";

/** Failures reach the caller; then nothing was deleted and the cart is as it was. */
export async function deleteDesigns(designs: readonly CustomProductModel[]): Promise<void> {
  const store = userDesignsDb(appData.myInfo.id);
  await platform().store.runTransaction(async (tx) => {
    for (const design of designs) {
      tx.delete(store.docRef(design.id));
      tx.delete(designCheckOrderDb.docRef(design.id));
    }
  });
  appData.removeProductsFromCart(designs.map((design) => design.id));
}

/** The delete button: asks, deletes under the busy dialog and tells so; true once the designs are gone. */
export async function confirmDeleteDesigns(
  designs: readonly CustomProductModel[],
  where: string,
): Promise<boolean> {
  if (!(await showCustomConfirmDialog(DELETE_QUESTION))) return false;
  const outcome = await runBusyStep(() => deleteDesigns(designs), { where });
  if (outcome.ok) showCustomToast(DELETED_TOAST);
  return outcome.ok;
}
