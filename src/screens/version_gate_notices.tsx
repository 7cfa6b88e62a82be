/**
 * What the version gate tells the user, on the splash and wherever the gate runs again (my page, the
 * cart): after 1500 ms, the update notice followed by the store listing, or a network error that stays.
 */
import { goToAppstore } from "../services/global_util";
import { AppColors, cssColor } from "../theme/colors";
import { appNavigator } from "../ui/navigation/navigator";
import { sp, u } from "../ui/scale";
import { DialogCard } from "./common/dialog_card";
import { showCustomConfirmDialog } from "./common/global_popup";

export const VERSION_NOTICE_DELAY_MS = 1500;
export const UPDATE_NOTICE =
  "현재 설치된 앱 버전이 낮아 실행할 수 없습니다. 스토어에서 업데이트 후 다시 실행 해주세요.";
export const NETWORK_ERROR_NOTICE = "네트워크 오류가 발생했습니다.";

/** The update notice, then the store listing whatever the answer. */
export async function showUpdateNotice(): Promise<void> {
  await showCustomConfirmDialog(UPDATE_NOTICE, { paddingHori: u(20) });
  goToAppstore();
}

/** A dialog with only the text, no button; neither a tap outside nor back closes it. */
export function showNetworkErrorNotice(): void {
  void appNavigator.showDialog(
    () => (
      <DialogCard width={u(295)} testId="network-error-notice">
        <p
          style={{
            margin: 0,
            padding: `${u(32)} ${u(24)}`,
            textAlign: "center",
            fontSize: sp(16),
            fontWeight: 600,
            color: cssColor(AppColors.black),
          }}
        >
          {NETWORK_ERROR_NOTICE}
        </p>
      </DialogCard>
    ),
    { barrierDismissible: false, name: "/networkErrorNotice" },
  );
}

const realTime = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Tells the user about a refusing or undecided gate (false too old, null unknown) after 1500 ms; an
 * allowed outcome shows nothing. Gives whether the app may go on.
 */
export async function noticeVersionGate(
  outcome: boolean | null,
  wait: (ms: number) => Promise<void> = realTime,
): Promise<boolean> {
  if (outcome === true) return true;
  await wait(VERSION_NOTICE_DELAY_MS);
  if (outcome === false) await showUpdateNotice();
  else showNetworkErrorNotice();
  return false;
}
