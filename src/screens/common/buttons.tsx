import "./kit.css";
import type { ReactNode } from "react";
import { AppColors, cssColor } from "../../theme/colors";
import { u } from "../../ui/scale";
import { Containerr } from "./containerr";
import { cssLength, type Length } from "./length";
import { PressButton } from "./press_button";
import { Textt } from "./textt";

export interface ElevatedButtonnProps {
  children: ReactNode;
  backgroundColor: number;
  onPressed: () => void;
  height: Length;
  radius: Length;
  width: Length;
  testId?: string;
}

/** A flat filled button of the given size; its foreground is white on the brand colour, else the brand colour. */
export function ElevatedButtonn({
  children,
  backgroundColor,
  onPressed,
  height,
  radius,
  width,
  testId,
}: ElevatedButtonnProps) {
  const foreground = backgroundColor === AppColors.brand ? AppColors.white : AppColors.brand;
  return (
    <PressButton
      data-testid={testId}
      onClick={onPressed}
      style={{
        width: cssLength(width),
        height: cssLength(height),
        borderRadius: cssLength(radius),
        background: cssColor(backgroundColor),
        color: cssColor(foreground),
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        flexShrink: 0,
      }}
    >
      {children}
    </PressButton>
  );
}

/** A pill-shaped text button around its child. */
export function TextButtonn({
  children,
  onPressed,
  testId,
}: {
  children: ReactNode;
  onPressed: () => void;
  testId?: string;
}) {
  return (
    <PressButton data-testid={testId} onClick={onPressed} style={{ borderRadius: 1000, padding: "8px 12px" }}>
      {children}
    </PressButton>
  );
}

export interface CtaButton48Props {
  onTap: () => void;
  text: string;
  width?: Length;
  textColor: number;
  /** The brand colour by default. */
  backgroundColor?: number;
  testId?: string;
}

/** The 48-unit call-to-action: a pill filled with the background colour, its text centred in bold 17. */
export function CtaButton48({
  onTap,
  text,
  width,
  textColor,
  backgroundColor = AppColors.brand,
  testId,
}: CtaButton48Props) {
  return (
    <PressButton data-testid={testId} onClick={onTap} style={{ width: cssLength(width), flexShrink: 0 }}>
      <Containerr
        height={u(48)}
        radius={u(25)}
        color={backgroundColor}
        style={{ display: "flex", alignItems: "center", justifyContent: "center" }}
      >
        <Textt text={text} weight={700} size={17} color={textColor} style={{ whiteSpace: "nowrap" }} />
      </Containerr>
    </PressButton>
  );
}

export interface TextCtaButtonProps {
  buttonText: string;
  onTap: () => void;
  customColor?: number;
  testId?: string;
}

/** A full-width 48-unit button with black medium text: the alert's only button. */
export function TextCtaButton({ buttonText, onTap, customColor, testId }: TextCtaButtonProps) {
  return (
    <ElevatedButtonn
      testId={testId}
      backgroundColor={customColor ?? AppColors.brand}
      onPressed={onTap}
      height={u(48)}
      radius={u(25)}
      width="100%"
    >
      <Textt text={buttonText} weight={500} size={14} color={AppColors.black} />
    </ElevatedButtonn>
  );
}
