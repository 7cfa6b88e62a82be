/**
 * Asking the signed-in user to sign in again before a sensitive step: a confirmation before the Kakao or
 * Google login, or the e-mail account's password.
 */
import { useState } from "react";
import type { SignInRenewalPrompt } from "../services/account/sign_in_renewal";
import { AppColors, cssColor } from "../theme/colors";
import { appNavigator } from "../ui/navigation/navigator";
import { useCloseRoute } from "../ui/navigation/navigator_view";
import { sp, u } from "../ui/scale";
import { AnswerButtons } from "./common/answer_buttons";
import { DialogCard } from "./common/dialog_card";
import { showCustomConfirmDialog } from "./common/global_popup";
import { PasswordField } from "./common/login_parts";

const SIGN_IN_AGAIN_TITLE = "다시 로그인";
const ROAD_NAMES = { kakao: "카카오", google: "구글" } as const;

const socialSignInAgainText = (road: "kakao" | "google") =>
  `보안을 위해 ${ROAD_NAMES[road]} 계정으로\n다시 로그인해주세요.`;
const PASSWORD_AGAIN_TEXT = "보안을 위해 비밀번호를\n다시 입력해주세요.";

function PasswordDialog({ typed }: { typed: (password: string) => void }) {
  const close = useCloseRoute();
  const [password, setPassword] = useState("");
  const change = (text: string) => {
    setPassword(text);
    typed(text);
  };
  return (
    <DialogCard width={u(327)} testId="password-again-dialog">
      <div style={{ padding: `${u(20)} ${u(22)} ${u(24)}`, display: "flex", flexDirection: "column" }}>
        <div
          style={{ textAlign: "center", fontSize: sp(20), fontWeight: 700, color: cssColor(AppColors.text) }}
        >
          {SIGN_IN_AGAIN_TITLE}
        </div>
        <div
          style={{
            margin: `${u(16)} 0 ${u(18)}`,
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
        <PasswordField
          testId="password-again-field"
          value={password}
          onChange={change}
          onEnter={() => close(true)}
        />
        <div style={{ height: u(28) }} />
        <AnswerButtons testIdPrefix="password-again" justify="space-between" />
      </div>
    </DialogCard>
  );
}

/** The dialogs of a renewed sign-in: a tap on "확인" also lets the login window open. */
export const signInAgainPrompt: SignInRenewalPrompt = {
  confirmSocial: (road) =>
    showCustomConfirmDialog(socialSignInAgainText(road), { title: SIGN_IN_AGAIN_TITLE }),
  async askPassword() {
    let password = "";
    const answer = await appNavigator.showDialog<boolean>(
      () => <PasswordDialog typed={(text) => (password = text)} />,
      {
        name: "/passwordAgain",
      },
    );
    return answer === true && password.trim() !== "" ? password.trim() : null;
  },
};
