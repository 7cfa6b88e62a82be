/*
 * Draws the sign-in page and starts the sign-in flows. The Google and Kakao buttons hand
 * accountService the same three callbacks, so a failure ends in an alert, a success at home and a
 * new user on the terms page. The e-mail entry is drawn only after a stored switch has been read
 * as on. Repeated taps on the logo change the layout, and two links at the bottom open the legal
 * texts.
 */
import "../common/kit.css";
import { useEffect, useState } from "react";
import type { AccountFailure } from "../../platform/errors";
import { platform } from "../../platform/platform";
import { accountService } from "../../services/account_service";
import { AppColors, cssColor } from "../../theme/colors";
import { appNavigator, definePage } from "../../ui/navigation/navigator";
import { sp, u } from "../../ui/scale";
import { appUi } from "../../ui_port/app_ui";
import { logg } from "../../utility/general_util";
import { AssetImage } from "../common/asset_image";
import { CustomAppBar } from "../common/custom_app_bar";
import { unfocus } from "../common/gaps";
import { showCustomAlert } from "../common/global_popup";
import { APP_LOGO } from "../common/login_parts";
import { PressButton } from "../common/press_button";
import { AgreementPage, PRIVACY_AGREEMENT, TERMS_AGREEMENT } from "./agreement_page";
import { LoginTesterEmailPasswordPage } from "./login_tester_email_password_page";
import { TermsPage } from "./terms_page";

const GOOGLE_BUTTON = "assets/images/google_sign_in.png";
const KAKAO_BUTTON = "assets/images/kakao_login_large_wide.png";
/** Taps on the logo after which the page turns compact. */
const COMPACT_AFTER_TAPS = 10;
const NOTE_COLOR = 0xff9a9a9b;

/** The operator's switch of the e-mail login: configs/utility "idpass_login"; missing or unreadable is off. */
async function fetchIdPassLogin(): Promise<boolean> {
  const store = platform().store;
  // A failed read is not caught here; it rejects to the effect in the page, which logs it and
  // leaves the entry hidden.
  const snap = await store.getDoc(store.doc("configs/utility"));
  // Only the boolean true switches it on. A missing document or field gives undefined, and a
  // stored string "true" or number 1 counts as off as well.
  return snap.data()?.idpass_login === true;
}

/**
 * Shows the failure's own message without looking at its code, unlike the e-mail login page, which
 * has its own texts for some codes.
 */
function onError({ message }: AccountFailure): void {
  void showCustomAlert(message);
}

/**
 * Navigation is left to the app's UI port; the promise is dropped because the account service is
 * given a callback without a result.
 */
function onSuccess(): void {
  void appUi().goHome();
}

/**
 * The terms page is pushed on top of this one, not put in its place.
 */
function onNewUser(): void {
  void appNavigator.push(TermsPage, {});
}

/**
 * A button that consists of a picture. The wording is part of the image, so `label` supplies the
 * name that assistive technology reads out.
 */
function ImageButton({
  source,
  label,
  onTap,
  testId,
}: {
  source: string;
  label: string;
  onTap: () => void;
  testId: string;
}) {
  // The button and the image have the same fixed size, so the area that takes taps matches what is
  // seen. Change both together.
  return (
    <PressButton
      data-testid={testId}
      aria-label={label}
      onClick={onTap}
      style={{ width: u(327), height: u(52), display: "block" }}
    >
      <AssetImage source={source} width={u(327)} height={u(52)} />
    </PressButton>
  );
}

/**
 * Decoration next to a button's text, hence hidden from assistive technology. The stroke width is
 * in viewBox units, so it scales with the icon.
 */
function PersonIcon() {
  return (
    <svg viewBox="0 0 24 24" style={{ width: u(20), height: u(20) }} aria-hidden>
      <g fill="none" stroke={cssColor(AppColors.text)} strokeWidth="1.8" strokeLinecap="round">
        <circle cx="12" cy="8.5" r="3.8" />
        <path d="M4.8 19.5c1.3-3.4 4-5.1 7.2-5.1s5.9 1.7 7.2 5.1" />
      </g>
    </svg>
  );
}

/** Where a user signs in or starts to sign up: Google, Kakao and, when the operator allows it, e-mail. */
function LoginSnsPageView() {
  // Counts up for as long as the page is mounted and has no time limit, so slow taps add up too.
  const [logoTaps, setLogoTaps] = useState(0);
  // Starts hidden, so the entry appears a moment after the page does when the switch is on and
  // does not flash up when it is off.
  const [showEmailEntry, setShowEmailEntry] = useState(false);
  // The comparison is strict: after the 10th tap 10 > 10 is still false, and the 11th turns the
  // page compact. It then stays so until the page is mounted again. Compact means a top gap of 100
  // instead of 250, centred content, and a fixed gap under the logo instead of one that stretches.
  const compact = logoTaps > COMPACT_AFTER_TAPS;

  // Reads the switch once per mount, so a change to the stored value shows only when the page is
  // opened again.
  useEffect(() => {
    // Belongs to this run of the effect; the cleanup clears it so that an answer arriving after
    // the page has gone is dropped.
    let alive = true;
    // The second handler takes a failed read and only logs it. The user gets no alert, since the
    // other two ways to sign in do not depend on this value.
    fetchIdPassLogin().then(
      (on) => alive && setShowEmailEntry(on),
      (error: unknown) => logg(`configs/utility not read: ${String(error)}`),
    );
    return () => {
      alive = false;
    };
  }, []);

  // A plain function that returns an element, not a component. Used as a component it would be a
  // new type on each render, and React would remount the buttons every time.
  const link = (text: string, testId: string, onTap: () => void) => (
    <button
      type="button"
      data-testid={testId}
      className="vx-plain-button"
      onClick={onTap}
      style={{ fontSize: sp(12), color: cssColor(NOTE_COLOR) }}
    >
      {text}
    </button>
  );

  // Clicks on children bubble up to this element, so target and currentTarget are compared: focus
  // is dropped only when the bare background itself was hit.
  return (
    <div
      data-testid="login-sns-page"
      data-compact={compact}
      onClick={(event) => event.target === event.currentTarget && unfocus()}
      style={{ position: "absolute", inset: 0, display: "flex", flexDirection: "column", background: "#fff" }}
    >
      <CustomAppBar hideMenu hideCart showClose />
      <div style={{ flex: 1, minHeight: 0, overflowY: "auto" }}>
        <div
          style={{
            minHeight: "100%",
            display: "flex",
            flexDirection: "column",
            alignItems: "center",
            justifyContent: compact ? "center" : undefined,
            padding: `0 ${u(24)}`,
          }}
        >
          <div style={{ height: u(compact ? 100 : 250), flexShrink: 0 }} />
          <div
            data-testid="login-logo"
            onClick={() => setLogoTaps((count) => count + 1)}
            style={{ cursor: "default" }}
          >
            <AssetImage source={APP_LOGO} width={u(200)} height={u(200)} />
          </div>
          {compact ? <div style={{ height: u(40) }} /> : <div style={{ flex: 1, minHeight: u(40) }} />}
          <div style={{ display: "flex", flexDirection: "column", alignItems: "center", gap: u(12) }}>
            <ImageButton
              source={GOOGLE_BUTTON}
              label="Google로 시작하기"
              testId="login-google"
              onTap={() => void accountService.signInWithGoogle(onError, onSuccess, onNewUser)}
            />
            <ImageButton
              source={KAKAO_BUTTON}
              label="카카오로 시작하기"
              testId="login-kakao"
              onTap={() => void accountService.signInWithKakao(onError, onSuccess, onNewUser)}
            />
            {showEmailEntry ? (
              <PressButton
                data-testid="login-email-entry"
                onClick={() => void appNavigator.push(LoginTesterEmailPasswordPage, {})}
                style={{
                  position: "relative",
                  width: u(327),
                  height: u(52),
                  borderRadius: u(26),
                  border: `${u(1)} solid ${cssColor(0xffdadce0)}`,
                  display: "grid",
                  placeItems: "center",
                  fontSize: sp(16),
                  fontWeight: 500,
                  color: cssColor(AppColors.text),
                }}
              >
                <span
                  style={{
                    position: "absolute",
                    left: u(24),
                    top: "50%",
                    transform: "translateY(-50%)",
                    lineHeight: 0,
                  }}
                >
                  <PersonIcon />
                </span>
                아이디/비밀번호로 시작하기
              </PressButton>
            ) : null}
          </div>
          <p style={{ margin: `${u(22)} 0 ${u(6)}`, fontSize: sp(12), color: cssColor(NOTE_COLOR) }}>
            로그인/회원가입 시 아래 약관에 동의하셔야 합니다.
          </p>
          <div
            style={{
              display: "flex",
              alignItems: "center",
              gap: u(6),
              fontSize: sp(12),
              color: cssColor(NOTE_COLOR),
              paddingBottom: `calc(${u(24)} + env(safe-area-inset-bottom, 0px))`,
            }}
          >
            {link(
              "서비스 이용약관",
              "login-terms-link",
              () => void appNavigator.push(AgreementPage, TERMS_AGREEMENT),
            )}
            <span aria-hidden> | </span>
            {link(
              "개인정보처리방침",
              "login-privacy-link",
              () => void appNavigator.push(AgreementPage, PRIVACY_AGREEMENT),
            )}
          </div>
        </div>
      </div>
    </div>
  );
}

/**
 * The value other code pushes to open this page; it takes no properties, so callers pass an empty
 * object.
 */
export const LoginSnsPage = definePage("LoginSnsPage", LoginSnsPageView);
