/**
 * The actions of the design detail page's bar: edit, delete, the design-check request, showing the design
 * off on the board, and the cart. Each writes through the stores, shows the busy dialog while it waits and
 * tells the user how it ended.
 */
import { appNavigator } from "../../../app/navigation/navigator";
import { appData } from "../../../controllers/app_data";
import { DesignCheckOrderModel, designCheckOrderDb } from "../../../models/design_check/design_check_order";
import { ShowOffPostModel } from "../../../models/post/show_off_post_model";
import { showOffPostsDb } from "../../../models/post/show_off_posts_db";
import { CustomProductDb, userDesignCollection } from "../../../models/product/custom_product_db";
import { BuildSteps, type CustomProductModel } from "../../../models/product/custom_product_model";
import { platform } from "../../../platform/platform";
import { appUi } from "../../../services/app_ui";
import { checkProhibitedNickname } from "../../../services/nickname_rule";
import { logg } from "../../../utility/general_util";
import { isLogin } from "../../../utility/global_util";
import { showCustomAlert, showCustomConfirmDialog, showCustomToast } from "../../common/global_popup";
import { loadingDialog } from "../../common/loading_dialog";
import { showErrorNetwork } from "../../error_alert";
import { openMakeProductPage } from "../../make_products/open_make_product_page";

export const DELETE_QUESTION = "삭제하시겠습니까\n삭제 후에는 복구가 불가능합니다.";
export const CHECK_QUESTION =
  "디자인 검수 신청하시겠습니까?\n디자인 검수는 신청 후 2 영업일 이내\n 완료 됩니다.";
export const ALREADY_SHOWN_ALERT = "ZEMI MADE에 이미 등록된 상품입니다.";
export const CHANGE_NICKNAME_ALERT = "닉네임 변경 후 진행해주세요.";
export const ADDED_TO_CART_TOAST = "장바구니에 담았습니다.";
const MY_DESIGNS_TAB = 3;
const UNDER_CHECK_LIST = 1;

function myDesigns(): CustomProductDb {
  const store = new CustomProductDb(userDesignCollection);
  store.setDeeperCollectionId(appData.myInfo.id);
  return store;
}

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
    await myDesigns().delete(design.id);
    loadingDialog.hide();
    appNavigator.pop();
    showCustomToast("삭제되었습니다.");
  } catch (error) {
    loadingDialog.hide();
    void showErrorNetwork({ errorMessage: String(error) });
  }
}

/**
 * Sets the design under check and writes its request; when the request is not written the design goes
 * back to the state it had, so no design waits for a check nobody was asked for.
 */
export async function onRequestDesignCheck(design: CustomProductModel): Promise<void> {
  if (!(await showCustomConfirmDialog(CHECK_QUESTION, { paddingHori: 30 }))) return;
  if (!checkProhibitedNickname()) return;
  void loadingDialog.show();
  const store = myDesigns();
  try {
    await store.update(design.id, new Date(), { buildSteps: BuildSteps.checkRequested });
    const request = new DesignCheckOrderModel({
      id: design.id,
      nickname: appData.myInfo.nickname ?? "",
      createAt: new Date(),
      path: store.docRef(design.id).path,
    });
    if (!(await designCheckOrderDb.createUsingDocId(request, design.id))) {
      await store.update(design.id, new Date(), { buildSteps: design.buildSteps ?? BuildSteps.designing });
      throw new Error("The design-check request was not written");
    }
    loadingDialog.hide();
    appNavigator.pop();
    appData.currentScreenIndex = MY_DESIGNS_TAB;
    appData.myCustomProductsTabIndex = UNDER_CHECK_LIST;
    void appUi().replaceAllWith("ScreenRoot", {});
    showCustomToast("디자인 검수 신청되었습니다.");
  } catch (error) {
    loadingDialog.hide();
    void showErrorNetwork({ errorMessage: String(error) });
  }
}

export async function onShowOff(design: CustomProductModel): Promise<void> {
  const me = appData.myInfo;
  const posts = await platform().store.getDocs(showOffPostsDb.collectionRef().where("authorId", "==", me.id));
  const shown = posts.docs.some(
    (doc) => ShowOffPostModel.fromJson(doc.data() ?? {}).customProductModel.id === design.id,
  );
  if (shown) {
    await showCustomAlert(ALREADY_SHOWN_ALERT);
    return;
  }
  if (me.thirdPartyNumber >= 1 && (!me.nickname || /^\d+$/.test(me.nickname))) {
    await showCustomAlert(CHANGE_NICKNAME_ALERT);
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
