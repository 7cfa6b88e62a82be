/** The pieces my page and the pages it opens share: the title bar, the list row with its arrow, the empty text. */
import type { CSSProperties, ReactNode } from "react";
import { AppColors, cssColor } from "../../theme/colors";
import { appNavigator } from "../../ui/navigation/navigator";
import { sp, u } from "../../ui/scale";
import { AssetImage } from "./asset_image";
import { CentredTitleBar } from "./page_bar";
import { PressButton } from "./press_button";

export const ARROW_RIGHT_ICON = "assets/images/icon_arrow_right.png";
export const PROFILE_PLACEHOLDER = "assets/images/profile.png";
export const DIVIDER_COLOR = 0xffefefef;
export const GREY_TEXT = 0xff9a9aa0;

/** A page's top bar: the title centred and the back arrow, which goes one step back. */
export function TitleBar({ title, testId }: { title: string; testId: string }) {
  return (
    <CentredTitleBar
      title={title}
      onBack={() => appNavigator.pop()}
      height={u(56)}
      titleInset={u(56)}
      titleStyle={{ fontSize: sp(17), fontWeight: 600, fontFamily: `"Outfit", var(--font)` }}
      backPadding={`0 ${u(16)}`}
      iconSize={u(20)}
      titleTestId={`${testId}-title`}
      backTestId={`${testId}-back`}
    />
  );
}

/** A whole page: the bar over a column that fills the rest. */
export function PageColumn({ testId, children }: { testId: string; children: ReactNode }) {
  return (
    <div
      data-testid={testId}
      style={{ height: "100%", display: "flex", flexDirection: "column", background: "#fff" }}
    >
      {children}
    </div>
  );
}

/** The scrolling body of a detail page: a column in the dark text colour, under the bar. */
export function DetailColumn({ children, style }: { children: ReactNode; style: CSSProperties }) {
  return (
    <div
      style={{
        flex: 1,
        minHeight: 0,
        overflowY: "auto",
        display: "flex",
        flexDirection: "column",
        color: cssColor(AppColors.text),
        ...style,
      }}
    >
      {children}
    </div>
  );
}

export function Divider() {
  return <div aria-hidden style={{ height: u(1), background: cssColor(DIVIDER_COLOR), flexShrink: 0 }} />;
}

export interface ArrowRowProps {
  onTap: () => void;
  testId: string;
  /** Before the title, e.g. an icon. */
  leading?: ReactNode;
  title: ReactNode;
  color?: number;
}

/** A full-width row with the title at the left and the arrow at the right, over a thin divider. */
export function ArrowRow({ onTap, testId, leading, title, color = AppColors.text }: ArrowRowProps) {
  return (
    <>
      <PressButton
        data-testid={testId}
        onClick={onTap}
        style={{
          width: "100%",
          minHeight: u(56),
          display: "flex",
          alignItems: "center",
          gap: u(10),
          padding: `${u(14)} ${u(20)}`,
          textAlign: "left",
        }}
      >
        {leading}
        <span
          style={{
            flex: 1,
            minWidth: 0,
            fontSize: sp(15),
            fontWeight: 500,
            color: cssColor(color),
            overflowWrap: "anywhere",
          }}
        >
          {title}
        </span>
        <AssetImage source={ARROW_RIGHT_ICON} width={u(16)} height={u(16)} />
      </PressButton>
      <Divider />
    </>
  );
}

/** Grey text centred in the space it is given: what a list shows when it has nothing. */
export function EmptyText({ text, testId }: { text: string; testId: string }) {
  return (
    <div
      data-testid={testId}
      style={{
        flex: 1,
        minHeight: u(200),
        display: "grid",
        placeItems: "center",
        fontSize: sp(14),
        color: cssColor(GREY_TEXT),
      }}
    >
      {text}
    </div>
  );
}
