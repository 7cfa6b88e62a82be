/**
 * What a post's page does for its buttons: the like toggle, the report and block dialog, the author's
 * removal and edit, and putting the shown design in the cart. Each shows the busy dialog while it writes
 * and tells the user how it ended, in Korean.
 */
import { appData } from "../../controllers/app_data";
import { isLogin } from "../../services/global_util";
import { blockAuthor, removePost, reportPost } from "../../services/post/post_moderation";
import { appNavigator } from "../../ui/navigation/navigator";
import { appUi } from "../../ui_port/app_ui";
import { ADDED_TO_CART_TOAST } from "../add_to_cart";
import { runBusyStep } from "../busy_step";
import { unfocus } from "../common/gaps";
import { showCustomAlert, showCustomConfirmDialog, showCustomToast } from "../common/global_popup";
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
  await runBusyStep(() => state.toggleLike(), { where: "onTapLikeToggle" });
}

/** Writes the confirmed report or block; the page closes once the alert of the outcome is closed. */
async function writeConfirmed(state: ShowOffPostDetailState, menu: string): Promise<void> {
  const { post } = state;
  const uid = appData.myInfo.id;
  const reason = menu === REPORT_MENU ? state.selectedBlockPostType : null;
  const description = state.blockPostText.text;
  const written = await runBusyStep(
    () => (reason !== null ? reportPost(post, uid, reason, description) : blockAuthor(uid, post)),
    { where: menu, message: () => NETWORK_ALERT },
  );
  if (written.ok) await showCustomAlert(reason !== null ? REPORTED_ALERT : BLOCKED_ALERT);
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

/**
 * The author's "삭제하기": the post's page closes with "deleted"; a failure is told (a post the operator
 * rejected stays, and the user is told so) and the page stays.
 */
export async function onRemovePost(state: ShowOffPostDetailState): Promise<void> {
  unfocus();
  if (!(await showCustomConfirmDialog(REMOVE_QUESTION, { title: "확인" }))) return;
  const removed = await runBusyStep(() => removePost(state.post), { where: "onRemovePost" });
  if (removed.ok) appNavigator.pop(DELETED_RESULT);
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
