/** The question the back button asks on the root. */
import { closeApp } from "../../ui/app_exit";
import { showCustomConfirmDialog } from "../common/global_popup";

export async function showAppExitPopup(): Promise<void> {
  if (await showCustomConfirmDialog("앱을 종료하시겠습니까?")) closeApp();
}
