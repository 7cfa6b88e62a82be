import type { CSSProperties, ReactNode } from "react";
import { cssColor } from "../../theme/colors";
import { cssLength, type Length } from "./length";

export interface ContainerrProps {
  children?: ReactNode;
  color?: number;
  /** Only with a border colour is an outline drawn. */
  borderColor?: number;
  borderWidth?: Length;
  /** Corner radius; the default 10000 makes any box a pill. */
  radius?: Length;
  width?: Length;
  height?: Length;
  style?: CSSProperties;
  onClick?: () => void;
  testId?: string;
}

/** A box of the given size around its child: filled, rounded and outlined as asked. */
export function Containerr({
  children,
  color,
  borderColor,
  borderWidth = 1,
  radius = 10000,
  width,
  height,
  style,
  onClick,
  testId,
}: ContainerrProps) {
  return (
    <div
      data-testid={testId}
      onClick={onClick}
      style={{
        width: cssLength(width),
        height: cssLength(height),
        background: color === undefined ? "transparent" : cssColor(color),
        borderRadius: cssLength(radius),
        border:
          borderColor === undefined ? undefined : `${cssLength(borderWidth)} solid ${cssColor(borderColor)}`,
        boxSizing: "border-box",
        cursor: onClick ? "pointer" : undefined,
        ...style,
      }}
    >
      {children}
    </div>
  );
}
