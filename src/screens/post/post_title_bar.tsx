/** The board's page title: its text centred between two thin lines, with the back arrow at the left. */
import { AppColors, cssColor } from "../../theme/colors";
import { sp, u } from "../../ui/scale";
import { BackArrowButton } from "../common/page_bar";

const RULE_GREY = 0xffe6e6e8;

export interface PostTitleBarProps {
  title: string;
  /** A back arrow at the left runs it; no arrow without it. */
  onBack?: () => void;
  /** A tap on the bar outside the arrow. */
  onTap?: () => void;
  testId: string;
}

export function PostTitleBar({ title, onBack, onTap, testId }: PostTitleBarProps) {
  const rule = <div style={{ flex: 1, height: 1, background: cssColor(RULE_GREY) }} />;
  return (
    <div
      data-testid={testId}
      onClick={onTap}
      style={{
        position: "relative",
        height: u(44),
        flexShrink: 0,
        display: "flex",
        alignItems: "center",
        gap: u(14),
        padding: `0 ${u(onBack ? 48 : 16)}`,
        cursor: onTap ? "pointer" : undefined,
      }}
    >
      {rule}
      <span
        style={{
          fontFamily: `"Outfit", var(--font)`,
          fontSize: sp(17),
          fontWeight: 700,
          letterSpacing: 1.2,
          color: cssColor(AppColors.text),
          whiteSpace: "nowrap",
        }}
      >
        {title}
      </span>
      {rule}
      {onBack ? (
        <BackArrowButton
          testId={`${testId}-back`}
          iconSize={u(20)}
          onTap={(event) => {
            event.stopPropagation();
            onBack();
          }}
          style={{ position: "absolute", left: 0, top: 0, bottom: 0, padding: `0 ${u(14)}` }}
        />
      ) : null}
    </div>
  );
}
