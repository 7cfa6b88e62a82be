/**
 * What a post's page does for its buttons: the like toggle, the report and block dialog, the author's
 * removal and edit, and putting the shown design in the cart. Each shows the busy dialog while it writes
 * and tells the user how it ended.
 */
import { appData } from "../../controllers/app_data";
import { isLogin } from "../../services/global_util";
import { blockAuthor, removePost, reportPost } from "../../services/post/post_moderation";
import { appNavigator } from "../../ui/navigation/navigator";
import { appUi } from "../../ui_port/app_ui";
import { logg } from "../../utility/general_util";
import { ADDED_TO_CART_TOAST } from "../add_to_cart";
import { unfocus } from "../common/gaps";
import { showCustomAlert, showCustomConfirmDialog, showCustomToast } from "../common/global_popup";
import { loadingDialog } from "../common/loading_dialog";
import { showErrorNetwork } from "../error_alert";
import { partnerNicknameRefusal } from "../show_off_checks";
import { showBlockDialog } from "./post_report_dialog";
import { REPORT_MENU, type ShowOffPostDetailState } from "./show_off_post_detail_state";
import { DELETED_RESULT } from "./showoff_posts_state";

export const OWN_POST_ALERT = "내가 쓴 글은 차단할 수 없습니다.";
export const REPORTED_ALERT = "신고 완료하였습니다.";
export const BLOCKED_ALERT = "차단 완료하였습니다.";
export const NETWORK_ALERT = "네트워크 오류가 발생했습니다.";
export const REMOVE_QUESTION = "삭제 하시겠습니까?";

function openLogin(): void {
  void appUi().openPage("LoginSnsPage", {});
}

export async function onTapLikeToggle(state: ShowOffPostDetailState): Promise<void> {
  if (!isLogin()) {
    openLogin();
    return;
  }
  void loadingDialog.show();
  try {
    await state.toggleLike();
    loadingDialog.hide();
  } catch (error) {
    loadingDialog.hide();
    void showErrorNetwork({ errorMessage: String(error) });
  }
}

/** Writes the confirmed report or block; the page closes once the alert of the outcome is closed. */
async function writeConfirmed(state: ShowOffPostDetailState, menu: string): Promise<void> {
  const { post } = state;
  const uid = appData.myInfo.id;
  void loadingDialog.show();
  let outcome: string;
  try {
    if (menu === REPORT_MENU && state.selectedBlockPostType !== null) {
      await reportPost(post, uid, state.selectedBlockPostType, state.blockPostText.text);
      outcome = REPORTED_ALERT;
    } else {
      await blockAuthor(uid, post);
      outcome = BLOCKED_ALERT;
    }
  } catch (error) {
    logg(`${menu}: ${String(error)}`);
    outcome = NETWORK_ALERT;
  }
  loadingDialog.hide();
  await showCustomAlert(outcome);
  appNavigator.pop();
}

/** The report menu's entry: the dialog, then the write it confirmed. Gives whether it was confirmed. */
export async function showBlockPopup(state: ShowOffPostDetailState): Promise<boolean> {
  if (state.isMine) {
    await showCustomAlert(OWN_POST_ALERT);
    return false;
  }
  const menu = state.selectedMenu ?? "";
  state.blockPostText.clear();
  const confirmed = await showBlockDialog(state, menu);
  if (confirmed) await writeConfirmed(state, menu);
  state.resetMenu();
  return confirmed;
}

/** The author's "삭제하기": the post's page closes with "deleted"; a failure is logged and the page stays. */
export async function onRemovePost(state: ShowOffPostDetailState): Promise<void> {
  unfocus();
  if (!(await showCustomConfirmDialog(REMOVE_QUESTION, { title: "확인" }))) return;
  void loadingDialog.show();
  try {
    await removePost(state.post);
    loadingDialog.hide();
    appNavigator.pop(DELETED_RESULT);
  } catch (error) {
    loadingDialog.hide();
    logg(`The post was not removed: ${String(error)}`);
  }
}

/** "장바구니 담기" after the purchase question; a signed-out user is sent to the login page. */
export async function gotoBuy(state: ShowOffPostDetailState, confirm: () => Promise<boolean>): Promise<void> {
  if (!(await confirm())) return;
  if (!isLogin()) {
    openLogin();
    return;
  }
  appData.addToCart(state.post.customProductModel);
  showCustomToast(ADDED_TO_CART_TOAST);
}

/** The author's "수정하기": a partner needs a nickname that is not digits only. */
export async function editShowOffPost(state: ShowOffPostDetailState): Promise<void> {
  if (!isLogin()) {
    openLogin();
    return;
  }
  const refusal = partnerNicknameRefusal();
  if (refusal) {
    await showCustomAlert(refusal);
    return;
  }
  void appUi().openPage("ShowOffPostEditScreen", {
    customProduct: state.post.customProductModel,
    post: state.post,
  });
}
