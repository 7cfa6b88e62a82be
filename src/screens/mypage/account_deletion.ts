/**
 * Account deletion from the profile page: refused while a paid order is still on its way; otherwise, once
 * confirmed, the leave record and the account service's deletion (which asks the user to sign in again when
 * the sign-in is stale), then the push topic left. A deletion that fails while the user record is still
 * there takes its leave record back, so nobody is marked as left.
 */
import { appData } from "../../controllers/app_data";
import { pushNotificationManager } from "../../managers/push_notification_manager";
import { OrderState } from "../../models/enums";
import { orderDb } from "../../models/order/order_db";
import { OrderModel } from "../../models/order/order_model";
import { LeaveModel, leaveDb } from "../../models/support/leave";
import { platform } from "../../platform/platform";
import { accountService } from "../../services/account_service";
import { appUi } from "../../ui_port/app_ui";
import { logg } from "../../utility/general_util";
import { showCustomAlert } from "../common/global_popup";
import { signInAgainPrompt } from "../sign_in_again_dialog";
import { showUserLeaveConfirmDialog } from "./leave_dialog";

export const ORDER_IN_PROGRESS = {
  title: "VEXOMO 회원 탈퇴",
  text: "현재 구매과정 (결제완료, 제작중, 배송중, 배송 완료, 환불, 교환)이 진행중인 상품이 있습니다.\n\n진행 중인 구매 과정이 완료된 후 회원 탈퇴를 신청해 주세요.",
  align: "left",
} as const;

export const LEAVE_NOTICE = {
  title: "회원 탈퇴 시 유의사항",
  text: "▪ VEXOMO에서 커스텀 디자인한 상품 및 구매 내역이 삭제됩니다.\n\n▪ ZEMI MADE 게시글은 삭제되지 않습니다.\n\n▪ 삭제된 정보는 다시 복구할 수 없습니다.\n\n▪탈퇴 이후에는 구매 기록을 확인할 수 없어 환불이 불가하오니 신중히 결정해주세요.",
  align: "center",
  lastLine: "정말로 회원 탈퇴를 진행하시겠습니까?",
} as const;

export const DELETION_FAILED = "회원 탈퇴 처리에 실패했습니다.\n\n잠시 후 다시 시도해주세요.";
export const DELETION_DONE = "VEXOMO 회원 탈퇴 되었습니다.\n\n그동안 이용해주셔서 감사합니다.";

const FINISHED = new Set<OrderState | null>([OrderState.canceled, OrderState.done]);

/**
 * An order the user paid for that is not canceled or done (an order without a state counts). Orders whose
 * payment never went through (still invalid, or without a merchant uid) are not the user's orders at all.
 */
export function isOrderInProgress(order: OrderModel): boolean {
  if (order.isInvalid === true || order.paymentMerchantUid === "") return false;
  return !FINISHED.has(order.orderState);
}

async function checkUserRemainOrders(uid: string): Promise<boolean> {
  const found = await platform().store.getDocs(orderDb.collectionRef().where("userId", "==", uid));
  return found.docs.some((doc) => isOrderInProgress(OrderModel.fromJson(doc.data() ?? {})));
}

/** Takes the leave record back while signed in; it stays once the user record is gone (logged). */
async function withdrawLeaveRecord(uid: string): Promise<void> {
  if (!platform().auth.currentUser) return;
  try {
    await leaveDb.delete(uid);
  } catch (error) {
    logg(`The leave record stays: ${String(error)}`);
  }
}

/** Leaves the push topic once the account is gone; a failure is only logged, the deletion has happened. */
async function leavePushTopic(): Promise<void> {
  try {
    await pushNotificationManager.updateUnSubscribeAll();
  } catch (error) {
    logg(`The push topic was not left: ${String(error)}`);
  }
}

function deleteAccountAndLogout(uid: string): void {
  void accountService.handleDeletion(
    async (failure) => {
      await withdrawLeaveRecord(uid);
      await showCustomAlert(failure.message);
    },
    async () => {
      await leavePushTopic();
      void appUi().goHome();
      await showCustomAlert(DELETION_DONE);
    },
    signInAgainPrompt,
  );
}

async function deleteUserAccount(uid: string): Promise<void> {
  const leave = new LeaveModel({ id: uid, createAt: new Date(), nickname: appData.myInfo.nickname ?? "" });
  if ((await leaveDb.createUsingDocId(leave, uid)) === null) {
    await showCustomAlert(DELETION_FAILED);
    return;
  }
  deleteAccountAndLogout(uid);
}

/** " 회원 탈퇴": the order test, the dialogs, then the deletion (or only a sign-out without a cloud user). */
export async function startAccountDeletion(): Promise<void> {
  const uid = appData.myInfo.id;
  let inProgress: boolean;
  try {
    inProgress = await checkUserRemainOrders(uid);
  } catch (error) {
    logg(`The orders were not read: ${String(error)}`);
    return;
  }
  if (inProgress) {
    await showUserLeaveConfirmDialog(ORDER_IN_PROGRESS);
    return;
  }
  if (!(await showUserLeaveConfirmDialog(LEAVE_NOTICE))) return;
  if (!platform().auth.currentUser) {
    await accountService.handleSignOut(
      (failure) => void showCustomAlert(failure.message),
      () => void appUi().goHome(),
    );
    return;
  }
  await deleteUserAccount(uid);
}
