/*
 * Lets a user sign in with an e-mail address and a password. Both the button and the Enter key
 * lead to one submit step, which trims the input, stops at the first empty field and otherwise
 * calls accountService. A success replaces the open pages with the root screen, while a failure
 * goes to an error handler that chooses a text by its code. A second button opens the sign-up
 * page.
 */
import "../common/kit.css";
import { type CSSProperties, useState } from "react";
import type { AccountFailure } from "../../platform/errors";
import { accountService } from "../../services/account_service";
import { AppColors, cssColor } from "../../theme/colors";
import { appNavigator, definePage } from "../../ui/navigation/navigator";
import { sp, u } from "../../ui/scale";
import { appUi } from "../../ui_port/app_ui";
import { logg } from "../../utility/general_util";
import { AssetImage } from "../common/asset_image";
import { unfocus } from "../common/gaps";
import { showCustomAlert } from "../common/global_popup";
import { APP_LOGO, BackAppBar, loginFieldStyle, PasswordField, pageColumn } from "../common/login_parts";
import { PressButton } from "../common/press_button";
import { SignUpEmailPage } from "./sign_up_email_page";

export const ID_EMPTY = "아이디를 입력해주세요.";
export const PASSWORD_EMPTY = "비밀번호를 입력해주세요.";
export const INVALID_EMAIL = "잘못된 이메일 입니다.";
export const NO_SUCH_ACCOUNT = "존재하지 않는 계정입니다.";

/**
 * Replaces the open pages instead of pushing, so the login pages do not remain underneath. It
 * serves as the success callback and as the last step when sign-up is closed.
 */
function goHome(): void {
  void appUi().replaceAllWith("ScreenRoot", {});
}

/** The error callback: the page's own texts for two codes; the closed sign-up goes home after its alert. */
async function onLoginError({ code, message }: AccountFailure): Promise<void> {
  // These two codes return early with a text of this page, so the original message is neither
  // shown nor logged.
  if (code === "auth/invalid-email") return showCustomAlert(INVALID_EMAIL);
  if (code === "auth/invalid-credential") return showCustomAlert(NO_SUCH_ACCOUNT);
  // The remaining codes end here with their own message, logged and shown, and the user stays on
  // the page to try again.
  if (code !== "sign-up-closed") {
    logg(message);
    return showCustomAlert(message);
  }
  // Waits until the alert is closed; otherwise the pages would be replaced while the user is still
  // reading it.
  await showCustomAlert(message);
  goHome();
}

/**
 * The shape shared by both buttons; each spreads it and adds its own colours.
 */
const pillStyle: CSSProperties = {
  width: "100%",
  height: u(52),
  borderRadius: u(26),
  fontSize: sp(16),
  fontWeight: 700,
};

/** Signs in with an e-mail address and a password (shown only while the operator switches it on). */
function LoginTesterEmailPasswordPageView() {
  const [id, setId] = useState("");
  const [password, setPassword] = useState("");

  // Works with the trimmed local values throughout, because the state setters do not change `id`
  // and `password` within this call; they take effect on the next render.
  const submit = () => {
    unfocus();
    const trimmedId = id.trim();
    const trimmedPassword = password.trim();
    // Written back so that the fields show exactly what is checked and sent.
    setId(trimmedId);
    setPassword(trimmedPassword);
    // The id comes first, so with both fields empty only one alert appears. An id of spaces alone
    // is trimmed to nothing and stops here too.
    if (trimmedId === "") return void showCustomAlert(ID_EMPTY);
    if (trimmedPassword === "") return void showCustomAlert(PASSWORD_EMPTY);
    // The address format is not checked here; a malformed one comes back as the code
    // auth/invalid-email. The error handler is async, so it is wrapped to drop its promise.
    void accountService.handleLoginByEmail(
      trimmedId,
      trimmedPassword,
      (failure) => void onLoginError(failure),
      goHome,
    );
  };
  // Used by the id field; the password field gets submit through its own onEnter, so Enter does
  // the same in both.
  const onKeyDown = (event: React.KeyboardEvent) => {
    if (event.key === "Enter") submit();
  };

  return (
    <div data-testid="login-tester-page" style={pageColumn}>
      <BackAppBar />
      <div style={{ flex: 1, minHeight: 0, overflowY: "auto" }}>
        <div
          style={{
            minHeight: "100%",
            display: "flex",
            flexDirection: "column",
            justifyContent: "center",
            alignItems: "center",
            gap: u(14),
            padding: `${u(24)} ${u(28)} ${u(64)}`,
          }}
        >
          <AssetImage source={APP_LOGO} width={u(120)} height={u(120)} />
          <div style={{ height: u(10) }} />
          <input
            data-testid="login-id"
            className="vx-field-input"
            type="email"
            enterKeyHint="go"
            autoComplete="username"
            placeholder="아이디(이메일)"
            value={id}
            onChange={(event) => setId(event.target.value)}
            onKeyDown={onKeyDown}
            style={loginFieldStyle}
          />
          <PasswordField testId="login-password" value={password} onChange={setPassword} onEnter={submit} />
          <div style={{ height: u(6) }} />
          <PressButton
            data-testid="login-submit"
            onClick={submit}
            style={{ ...pillStyle, background: cssColor(AppColors.brand), color: cssColor(AppColors.text) }}
          >
            로그인
          </PressButton>
          <PressButton
            data-testid="login-request-account"
            onClick={() => void appNavigator.push(SignUpEmailPage, {})}
            style={{
              ...pillStyle,
              border: `${u(1.5)} solid ${cssColor(AppColors.brand)}`,
              color: cssColor(0xffe5489a),
            }}
          >
            계정 생성 요청
          </PressButton>
        </div>
      </div>
    </div>
  );
}

/**
 * The name is the page's identifier for the navigator; other code opens the page through this
 * value.
 */
export const LoginTesterEmailPasswordPage = definePage(
  "LoginTesterEmailPasswordPage",
  LoginTesterEmailPasswordPageView,
);
