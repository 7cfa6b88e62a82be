/** A blocked or deleted account found during a session: the notice, then the closed app. */
import type { ClosedAccountHandler } from "../controllers/app_data";
import { showCustomAlert } from "../screens/common/global_popup";
import { closeApp } from "../ui/app_exit";

const BLOCKED_ACCOUNT_NOTICE = "차단된 계정입니다.";

export const closedAccountHandler: ClosedAccountHandler = {
  tell: () => showCustomAlert(BLOCKED_ACCOUNT_NOTICE),
  close: closeApp,
};
