import type { ReactNode } from "react";
import { AppColors, cssColor } from "../../theme/colors";
import { oneLineText } from "../../theme/text_styles";
import { sp, u } from "../../ui/scale";
import type { StoredScroll } from "./page_storage";

const SIDE_PADDING = 18;

export interface CoverGridProps {
  scroll: StoredScroll;
  testId: string;
  /** Free space above and below the grid. */
  verticalPadding: number;
  rowGap: number;
  /** A cell's height over half the grid's width. */
  cellHeightFactor: number;
  children: ReactNode;
}

/** The scrolling two-column grid of a main artwork tab's collection covers (the picker's and the theme tab's). */
export function CoverGrid({
  scroll,
  testId,
  verticalPadding,
  rowGap,
  cellHeightFactor,
  children,
}: CoverGridProps) {
  return (
    <div
      ref={scroll.ref}
      onScroll={scroll.onScroll}
      data-testid={testId}
      style={{
        height: "100%",
        overflowY: "auto",
        padding: `${verticalPadding}px ${SIDE_PADDING}px`,
        boxSizing: "border-box",
      }}
    >
      <div
        style={{
          display: "grid",
          gridTemplateColumns: "1fr 1fr",
          columnGap: 10,
          rowGap,
          gridAutoRows: `calc((${u(375)} - ${2 * SIDE_PADDING}px) / 2 * ${cellHeightFactor})`,
        }}
      >
        {children}
      </div>
    </div>
  );
}

/** A collection's name under its cover, on one line. */
export function CoverName({ name }: { name: string }) {
  return (
    <div
      style={{
        maxWidth: "100%",
        fontSize: sp(13),
        fontWeight: 400,
        lineHeight: 1.2,
        color: cssColor(AppColors.text),
        fontFamily: "Outfit, var(--font)",
        ...oneLineText,
      }}
    >
      {name}
    </div>
  );
}
