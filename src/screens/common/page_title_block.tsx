import type { CSSProperties } from "react";
import { AppColors, cssColor } from "../../theme/colors";
import { sp, u } from "../../ui/scale";
import { CentredTitleBar } from "./page_bar";

const RULE = 0xffeeeeee;
const OUTFIT_TITLE: CSSProperties = { fontSize: sp(15), fontWeight: 500, fontFamily: "Outfit, var(--font)" };

export interface PageTitleBlockProps {
  title: string;
  /** A back arrow at the title's left, for a page above the root. */
  onBack?: () => void;
  /** A tap on the title (a page scrolls its list to the top). */
  onTitleTap?: () => void;
  titleStyle?: Pick<CSSProperties, "fontSize" | "fontWeight" | "fontFamily">;
}

function Rule() {
  return <div style={{ height: 1, background: cssColor(RULE) }} />;
}

/** A page's title between two thin lines, 10 units above and below it ("CUSTOM", "THEME", a collection). */
export function PageTitleBlock({
  title,
  onBack,
  onTitleTap,
  titleStyle = OUTFIT_TITLE,
}: PageTitleBlockProps) {
  return (
    <div style={{ flexShrink: 0 }}>
      <Rule />
      {onBack ? (
        <CentredTitleBar
          title={title}
          onBack={onBack}
          onTitleTap={onTitleTap}
          height={u(43)}
          titleInset={u(56)}
          titleStyle={titleStyle}
          backPadding={`0 ${u(12)} 0 ${u(16)}`}
          iconSize={u(20)}
          titleTestId="page-title-block"
          backTestId="page-title-back"
        />
      ) : (
        <div
          data-testid="page-title-block"
          onClick={onTitleTap}
          style={{
            padding: `${u(10)} 0`,
            textAlign: "center",
            ...titleStyle,
            color: cssColor(AppColors.text),
            lineHeight: 1.3,
          }}
        >
          {title}
        </div>
      )}
      <Rule />
    </div>
  );
}
