/**
 * The actions of the design detail page's bar: edit, delete, the design-check request, showing the design
 * off on the board, and the cart. Each writes through the stores, shows the busy dialog while it waits and
 * tells the user how it ended.
 */
import { appNavigator } from "../../../app/navigation/navigator";
import { appData } from "../../../controllers/app_data";
import { userDesignsDb } from "../../../models/product/custom_product_db";
import type { CustomProductModel } from "../../../models/product/custom_product_model";
import { appUi } from "../../../services/app_ui";
import { checkProhibitedNickname } from "../../../services/nickname_rule";
import { logg } from "../../../utility/general_util";
import { isLogin } from "../../../utility/global_util";
import { showCustomAlert, showCustomConfirmDialog, showCustomToast } from "../../common/global_popup";
import { loadingDialog } from "../../common/loading_dialog";
import { showErrorNetwork } from "../../error_alert";
import { openMakeProductPage } from "../../make_products/open_make_product_page";
import { requestDesignCheck, showDesignsUnderCheck } from "../design_check_request";
import { showOffRefusal } from "../show_off_checks";

export const DELETE_QUESTION = "삭제하시겠습니까\n삭제 후에는 복구가 불가능합니다.";
export const CHECK_QUESTION =
  "디자인 검수 신청하시겠습니까?\n디자인 검수는 신청 후 2 영업일 이내\n 완료 됩니다.";
export const ADDED_TO_CART_TOAST = "장바구니에 담았습니다.";

export function onEdit(design: CustomProductModel): void {
  const product = design.baseProductModel;
  if (!product) {
    logg(`The design ${design.id} has no product to edit it on`);
    return;
  }
  void openMakeProductPage({ product, customProduct: design });
}

export async function onDelete(design: CustomProductModel): Promise<void> {
  if (!(await showCustomConfirmDialog(DELETE_QUESTION))) return;
  void loadingDialog.show();
  try {
    await userDesignsDb(appData.myInfo.id).delete(design.id);
    loadingDialog.hide();
    appNavigator.pop();
    showCustomToast("삭제되었습니다.");
  } catch (error) {
    loadingDialog.hide();
    void showErrorNetwork({ errorMessage: String(error) });
  }
}

export async function onRequestDesignCheck(design: CustomProductModel): Promise<void> {
  if (!(await showCustomConfirmDialog(CHECK_QUESTION, { paddingHori: 30 }))) return;
  if (!checkProhibitedNickname()) return;
  void loadingDialog.show();
  try {
    await requestDesignCheck(design);
    loadingDialog.hide();
    appNavigator.pop();
    showDesignsUnderCheck();
  } catch (error) {
    loadingDialog.hide();
    void showErrorNetwork({ errorMessage: String(error) });
  }
}

export async function onShowOff(design: CustomProductModel): Promise<void> {
  const refusal = await showOffRefusal(design);
  if (refusal) {
    await showCustomAlert(refusal);
    return;
  }
  void appUi().openPage("ShowOffPostEditScreen", { customProduct: design });
}

/** A passed design of one's own goes into the cart. */
export function onAddToCart(design: CustomProductModel): void {
  appData.addToCart(design);
  showCustomToast(ADDED_TO_CART_TOAST);
}

/** A sales product goes into the cart of a signed-in user; others are asked to sign in. */
export function onAddSalesProductToCart(product: CustomProductModel): void {
  if (isLogin()) {
    onAddToCart(product);
    return;
  }
  void appUi().openPage("LoginSnsPage", {});
}

/** A sales product is bought on its own, one piece, by a signed-in user; others are asked to sign in. */
export function onBuySalesProduct(product: CustomProductModel): void {
  if (!isLogin()) {
    void appUi().openPage("LoginSnsPage", {});
    return;
  }
  void appUi().openPage("PurchasePage", { designs: [product], counts: { [product.id]: 1 } });
}
