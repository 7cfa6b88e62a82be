/** The pieces of the pages' top bars: the back arrow, and a bar with a centred title and the arrow at its left. */
import "./kit.css";
import type { CSSProperties, MouseEvent } from "react";
import { AppColors, cssColor } from "../../theme/colors";
import { oneLineText } from "../../theme/text_styles";
import { AssetImage } from "./asset_image";
import type { Length } from "./length";
import { PressButton } from "./press_button";

export const LEFT_ARROW_ICON = "assets/images/icon_left_arrow.png";

export interface BackArrowButtonProps {
  testId: string;
  onTap: (event: MouseEvent) => void;
  iconSize: Length;
  icon?: string;
  style?: CSSProperties;
}

/** A plain button with the back arrow (the left arrow unless given another). */
export function BackArrowButton({
  testId,
  onTap,
  iconSize,
  icon = LEFT_ARROW_ICON,
  style,
}: BackArrowButtonProps) {
  return (
    <PressButton data-testid={testId} aria-label="뒤로" onClick={onTap} style={style}>
      <AssetImage source={icon} width={iconSize} height={iconSize} />
    </PressButton>
  );
}

export interface CentredTitleBarProps {
  title: string;
  onBack: () => void;
  /** A tap on the bar outside the arrow. */
  onTitleTap?: () => void;
  height: Length;
  /** The title's room kept free at either side, for the arrow. */
  titleInset: string;
  titleStyle: Pick<CSSProperties, "fontSize" | "fontWeight" | "fontFamily">;
  /** Around the arrow, which fills the bar's height at its left edge. */
  backPadding: string;
  iconSize: Length;
  /** The arrow's image, the left arrow unless given another. */
  backIcon?: string;
  titleTestId: string;
  backTestId: string;
}

/** A bar with the title centred on one line (cut with an ellipsis) and the left arrow over its left end. */
export function CentredTitleBar({
  title,
  onBack,
  onTitleTap,
  height,
  titleInset,
  titleStyle,
  backPadding,
  iconSize,
  backIcon,
  titleTestId,
  backTestId,
}: CentredTitleBarProps) {
  return (
    <div
      onClick={onTitleTap}
      style={{ position: "relative", height, flexShrink: 0, display: "flex", alignItems: "center" }}
    >
      <div
        data-testid={titleTestId}
        style={{
          width: "100%",
          padding: `0 ${titleInset}`,
          boxSizing: "border-box",
          textAlign: "center",
          ...titleStyle,
          color: cssColor(AppColors.text),
          ...oneLineText,
        }}
      >
        {title}
      </div>
      <BackArrowButton
        testId={backTestId}
        iconSize={iconSize}
        icon={backIcon}
        onTap={(event) => {
          event.stopPropagation();
          onBack();
        }}
        style={{ position: "absolute", left: 0, top: 0, bottom: 0, padding: backPadding }}
      />
    </div>
  );
}
