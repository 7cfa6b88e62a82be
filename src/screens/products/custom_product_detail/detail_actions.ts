/**
 * The actions of the design detail page's bar: edit, delete (with the design's check request and cart
 * line), the design-check request, showing the design off on the board, and the cart. A waiting step runs
 * under the busy dialog (`runBusyStep`), which tells the user how it failed.
 */
import type { CustomProductModel } from "../../../models/product/custom_product_model";
import { isLogin } from "../../../services/global_util";
import { checkProhibitedNickname } from "../../../services/signed_in_nickname_check";
import { appNavigator } from "../../../ui/navigation/navigator";
import { appUi } from "../../../ui_port/app_ui";
import { logg } from "../../../utility/general_util";
import { onAddToCart } from "../../add_to_cart";
import { runBusyStep } from "../../busy_step";
import { showCustomAlert, showCustomConfirmDialog } from "../../common/global_popup";
import { openMakeProductPage } from "../../open_make_product_page";
import { showOffRefusal } from "../../show_off_checks";
import { requestDesignCheck, showDesignsUnderCheck } from "../design_check_request";
import { confirmDeleteDesigns } from "../design_deletion";

export const CHECK_QUESTION =
  "디자인 검수 신청하시겠습니까?\n디자인 검수는 신청 후 2 영업일 이내\n 완료 됩니다.";

export function onEdit(design: CustomProductModel): void {
  const product = design.baseProductModel;
  if (!product) {
    logg(`The design ${design.id} has no product to edit it on`);
    return;
  }
  void openMakeProductPage({ product, customProduct: design });
}

export async function onDelete(design: CustomProductModel): Promise<void> {
  if (await confirmDeleteDesigns([design], "onDelete")) appNavigator.pop();
}

export async function onRequestDesignCheck(design: CustomProductModel): Promise<void> {
  if (!(await showCustomConfirmDialog(CHECK_QUESTION, { paddingHori: 30 }))) return;
  if (!checkProhibitedNickname()) return;
  const outcome = await runBusyStep(() => requestDesignCheck(design), { where: "onRequestDesignCheck" });
  if (!outcome.ok) return;
  appNavigator.pop();
  showDesignsUnderCheck();
}

export async function onShowOff(design: CustomProductModel): Promise<void> {
  const refusal = await showOffRefusal(design);
  if (refusal) {
    await showCustomAlert(refusal);
    return;
  }
  void appUi().openPage("ShowOffPostEditScreen", { customProduct: design });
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
