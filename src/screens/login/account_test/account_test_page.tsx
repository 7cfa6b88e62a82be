/**
 * The browser tests' page of the account service (local backend only): who is signed in, and sign-out
 * and deletion, until my page and the profile page offer them.
 */
import { useEffect, useState } from "react";
import { useAppData } from "../../../controllers/use_app_data";
import type { AccountFailure } from "../../../platform/errors";
import { accountService } from "../../../services/account_service";
import { OptimizedAuthManager } from "../../../services/optimized_auth_manager";
import { appNavigator } from "../../../ui/navigation/navigator";
import { sp, u } from "../../../ui/scale";
import { shallowEqual } from "../../../utility/change_notifier";
import { CtaButton48 } from "../../common/buttons";
import { showCustomAlert } from "../../common/global_popup";
import { signInAgainPrompt } from "../../sign_in_again_dialog";
import { LoginSnsPage } from "../login_sns_page";

/**
 * Two of the lines shown follow the shared app data and one follows the callbacks, so a test can
 * compare what the service reported with the state it left behind.
 */
export function AccountTestPage() {
  // The selector builds a new array on each call. shallowEqual compares the two entries instead of
  // the array, so a notification that changes neither of them does not count as a change.
  const [me, cloudUser] = useAppData(
    (data) => [data.myInfo, data.currentFirebaseUser] as const,
    shallowEqual,
  );
  // The last reported outcome, such as "signOut: ok"; a failure has its message after the name. It
  // is blank until an action reports.
  const [outcome, setOutcome] = useState("");
  // Runs on mount because the dependency list is empty. The arrow passes on what the setup call
  // returns, which React takes as the cleanup for unmounting.
  useEffect(() => OptimizedAuthManager.setupOptimizedAuthStream(), []);
  // Builds the callback pair for one named action. A failure is written to the page as well as
  // shown in an alert, so it can still be read once the alert is closed.
  const report = (name: string) => ({
    onError: ({ message }: AccountFailure) => {
      setOutcome(`${name}: ${message}`);
      void showCustomAlert(message);
    },
    onSuccess: () => setOutcome(`${name}: ok`),
  });
  // Made anew on each render, yet a pair handed out earlier keeps working, because setOutcome
  // stays the same function.
  const signOut = report("signOut");
  const deletion = report("deletion");
  // Being signed in is judged by the id in myInfo, while the cloud user has its own line, so a
  // state where only one of them is present can be seen.
  return (
    <div
      data-testid="account-test-page"
      style={{ padding: u(24), display: "flex", flexDirection: "column", gap: u(12) }}
    >
      <h1 style={{ margin: 0, fontSize: sp(20) }}>Account</h1>
      <div data-testid="account-test-user" style={{ fontSize: sp(14) }}>
        {me.id ? `${me.nickname ?? ""} (${me.id})` : "signed out"}
      </div>
      <div data-testid="account-test-cloud-user" style={{ fontSize: sp(14) }}>
        {cloudUser?.uid ?? "no cloud user"}
      </div>
      <div data-testid="account-test-outcome" style={{ fontSize: sp(14) }}>
        {outcome}
      </div>
      <CtaButton48
        testId="account-test-login"
        text="로그인"
        textColor={0xff404041}
        onTap={() => void appNavigator.push(LoginSnsPage, {})}
      />
      <CtaButton48
        testId="account-test-sign-out"
        text="로그아웃"
        textColor={0xff404041}
        onTap={() => void accountService.handleSignOut(signOut.onError, signOut.onSuccess)}
      />
      <CtaButton48
        testId="account-test-delete"
        text="회원 탈퇴"
        textColor={0xff404041}
        onTap={() =>
          void accountService.handleDeletion(deletion.onError, deletion.onSuccess, signInAgainPrompt)
        }
      />
    </div>
  );
}
