/**
 * Pieces the account pages share: the plain top bar with a back arrow, the "이전" / "다음" pair and the round
 * fields of the e-mail login.
 */
import "./kit.css";
import type { CSSProperties } from "react";
import { AppColors, cssColor } from "../../theme/colors";
import { appNavigator } from "../../ui/navigation/navigator";
import { sp, u } from "../../ui/scale";
import { AssetImage } from "./asset_image";
import { PressButton } from "./press_button";

export const PALE_GREY = 0xfff2f3f5;
const RULE = 0xffefefef;
const SUBTLE_TEXT = 0xff9a9a9b;
export const BACK_ARROW = "assets/images/icon_left_arrow.png";
export const APP_LOGO = "assets/images/1024x1024.png";

/** A white top bar with the left arrow going back, and an optional centred title. */
export function BackAppBar({ title, testId = "back-app-bar" }: { title?: string; testId?: string }) {
  return (
    <header
      data-testid={testId}
      style={{
        position: "relative",
        flexShrink: 0,
        height: u(52),
        paddingTop: "env(safe-area-inset-top, 0px)",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        background: "#fff",
      }}
    >
      <PressButton
        data-testid="back-button"
        aria-label="뒤로"
        onClick={() => appNavigator.pop()}
        style={{
          position: "absolute",
          left: u(8),
          top: 0,
          width: u(44),
          height: u(52),
          display: "grid",
          placeItems: "center",
        }}
      >
        <AssetImage source={BACK_ARROW} width={u(24)} height={u(24)} />
      </PressButton>
      {title ? (
        <span style={{ fontSize: sp(17), fontWeight: 700, color: cssColor(AppColors.text) }}>{title}</span>
      ) : null}
    </header>
  );
}

export interface PreviousNextProps {
  onPrevious: () => void;
  onNext: () => void;
  /** Only the look: "다음" runs in both states. */
  nextActive: boolean;
}

/** The foot of the sign-up pages: an outlined "이전" and a filled "다음" taking the rest of the width. */
export function PreviousNextButtons({ onPrevious, onNext, nextActive }: PreviousNextProps) {
  const pill = { height: u(52), borderRadius: u(26), fontSize: sp(16), fontWeight: 700 } as const;
  return (
    <div style={{ flexShrink: 0, background: "#fff" }}>
      <div aria-hidden style={{ height: u(1), background: cssColor(RULE) }} />
      <div
        style={{
          display: "flex",
          gap: u(10),
          padding: `${u(14)} ${u(20)} calc(${u(14)} + env(safe-area-inset-bottom, 0px))`,
        }}
      >
        <PressButton
          data-testid="previous-button"
          onClick={onPrevious}
          style={{
            ...pill,
            width: u(104),
            border: `${u(1)} solid ${cssColor(0xffd5d5d8)}`,
            color: cssColor(AppColors.text),
          }}
        >
          이전
        </PressButton>
        <PressButton
          data-testid="next-button"
          data-active={nextActive}
          onClick={onNext}
          style={{
            ...pill,
            flex: 1,
            background: cssColor(nextActive ? AppColors.brand : PALE_GREY),
            color: cssColor(nextActive ? AppColors.text : SUBTLE_TEXT),
            transition: "background 150ms ease-out, color 150ms ease-out",
          }}
        >
          다음
        </PressButton>
      </div>
    </div>
  );
}

/** A page column: a bar, a scrolling body and a foot. */
export const pageColumn = {
  position: "absolute",
  inset: 0,
  display: "flex",
  flexDirection: "column",
  background: "#fff",
} as const;

/** The round field of the e-mail login. */
export const loginFieldStyle: CSSProperties = {
  width: "100%",
  height: u(52),
  padding: `0 ${u(18)}`,
  borderRadius: u(26),
  border: `${u(1)} solid ${cssColor(0xffdcdcdc)}`,
  fontSize: sp(16),
  color: cssColor(AppColors.text),
  outline: "none",
};

/** The password in a round field: hidden as typed; Enter sends the form. */
export function PasswordField({
  value,
  onChange,
  onEnter,
  testId,
}: {
  value: string;
  onChange: (text: string) => void;
  onEnter: () => void;
  testId: string;
}) {
  return (
    <input
      data-testid={testId}
      className="vx-field-input"
      type="password"
      enterKeyHint="go"
      autoComplete="current-password"
      placeholder="비밀번호"
      value={value}
      onChange={(event) => onChange(event.target.value)}
      onKeyDown={(event) => {
        if (event.key === "Enter") onEnter();
      }}
      style={loginFieldStyle}
    />
  );
}
