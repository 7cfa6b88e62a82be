import type { CSSProperties } from "react";
import { cssColor } from "../../theme/colors";
import { sp } from "../../ui/scale";

export interface TexttProps {
  text: string;
  /** 100, 200, ..., 900 set that weight; any other number keeps the inherited weight. */
  weight: number;
  /** Font size in design units. */
  size: number;
  color?: number;
  fontFamily?: string;
  style?: CSSProperties;
  testId?: string;
}

export function fontWeightOf(weight: number): number | undefined {
  return Number.isInteger(weight) && weight >= 100 && weight <= 900 && weight % 100 === 0
    ? weight
    : undefined;
}

/** The app's text: weight, size in design units, optional colour and family; overflowing text is clipped. */
export function Textt({ text, weight, size, color, fontFamily, style, testId }: TexttProps) {
  return (
    <span
      data-testid={testId}
      style={{
        fontWeight: fontWeightOf(weight),
        fontSize: sp(size),
        color: color === undefined ? undefined : cssColor(color),
        fontFamily: fontFamily === undefined ? undefined : `"${fontFamily}", var(--font)`,
        overflow: "hidden",
        ...style,
      }}
    >
      {text}
    </span>
  );
}
