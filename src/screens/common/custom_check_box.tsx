import "./kit.css";
import type { CSSProperties } from "react";
import { u } from "../../ui/scale";
import { AssetImage } from "./asset_image";
import { PressButton } from "./press_button";

export const CHECKED_ICON = "assets/images/icon_check.png";
export const UNCHECKED_ICON = "assets/images/icon_uncheck.png";

export interface CustomCheckBoxProps {
  value: boolean;
  /** Told the opposite of `value`; the owner keeps the flag and redraws the box. */
  onChanged: (next: boolean) => void;
  padding?: CSSProperties["padding"];
  testId?: string;
}

/** A 24-unit check box drawn with the checked and unchecked images. */
export function CustomCheckBox({ value, onChanged, padding, testId }: CustomCheckBoxProps) {
  return (
    <PressButton
      aria-pressed={value}
      data-testid={testId}
      onClick={() => onChanged(!value)}
      style={{ padding, display: "inline-flex", lineHeight: 0 }}
    >
      <AssetImage source={value ? CHECKED_ICON : UNCHECKED_ICON} width={u(24)} height={u(24)} />
    </PressButton>
  );
}
