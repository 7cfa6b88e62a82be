/**
 * Asking the signed-in user to sign in again before a sensitive step: a confirmation before the Kakao or
 * Google login, or the e-mail account's password.
 */
import "../common/kit.css";
import { useState } from "react";
import { appNavigator } from "../../app/navigation/navigator";
import { useCloseRoute } from "../../app/navigation/navigator_view";
import { sp, u } from "../../app/scale";
import type { SignInRenewalPrompt } from "../../services/account/sign_in_renewal";
import { AppColors, cssColor } from "../../theme/colors";
import { CtaButton48 } from "../common/buttons";
import { DialogCard } from "../common/dialog_card";
import { showCustomConfirmDialog } from "../common/global_popup";

const SIGN_IN_AGAIN_TITLE = "다시 로그인";
const ROAD_NAMES = { kakao: "카카오", google: "구글" } as const;

const socialSignInAgainText = (road: "kakao" | "google") =>
  `보안을 위해 ${ROAD_NAMES[road]} 계정으로\n다시 로그인해주세요.`;
const PASSWORD_AGAIN_TEXT = "보안을 위해 비밀번호를\n다시 입력해주세요.";

function PasswordDialog() {
  const close = useCloseRoute();
  const [password, setPassword] = useState("");
  const submit = () => close(password);
  const buttonWidth = u(375 / 2 - 46);
  return (
    <DialogCard width={u(327)} testId="password-again-dialog">
      <form
        onSubmit={(event) => {
          event.preventDefault();
          submit();
        }}
        style={{ padding: `${u(20)} ${u(22)} ${u(24)}`, display: "flex", flexDirection: "column" }}
      >
        <div
          style={{ textAlign: "center", fontSize: sp(20), fontWeight: 700, color: cssColor(AppColors.text) }}
        >
          {SIGN_IN_AGAIN_TITLE}
        </div>
        <div
          style={{
            marginTop: u(16),
            textAlign: "center",
            fontSize: sp(15),
            lineHeight: 1.6,
            color: cssColor(AppColors.text),
            whiteSpace: "pre-line",
            wordBreak: "keep-all",
          }}
        >
          {PASSWORD_AGAIN_TEXT}
        </div>
        <input
          data-testid="password-again-field"
          className="vx-field-input"
          type="password"
          autoComplete="current-password"
          enterKeyHint="done"
          placeholder="비밀번호"
          value={password}
          onChange={(event) => setPassword(event.target.value)}
          style={{
            marginTop: u(18),
            height: u(48),
            padding: `0 ${u(14)}`,
            borderRadius: u(24),
            border: `${u(1)} solid ${cssColor(0xffdcdcdc)}`,
            fontSize: sp(16),
            color: cssColor(AppColors.text),
          }}
        />
        <div style={{ height: u(28) }} />
        <div style={{ display: "flex", justifyContent: "space-between" }}>
          <CtaButton48
            testId="password-again-cancel"
            text="취소"
            width={buttonWidth}
            textColor={AppColors.black}
            backgroundColor={0x00000000}
            onTap={() => close(null)}
          />
          <CtaButton48
            testId="password-again-ok"
            text="확인"
            width={buttonWidth}
            textColor={AppColors.black}
            onTap={submit}
          />
        </div>
      </form>
    </DialogCard>
  );
}

/** The dialogs of a renewed sign-in: a tap on "확인" also lets the login window open. */
export const signInAgainPrompt: SignInRenewalPrompt = {
  confirmSocial: (road) =>
    showCustomConfirmDialog(socialSignInAgainText(road), { title: SIGN_IN_AGAIN_TITLE }),
  async askPassword() {
    const password = await appNavigator.showDialog<string | null>(() => <PasswordDialog />, {
      name: "/passwordAgain",
    });
    return password?.trim() ? password.trim() : null;
  },
};
