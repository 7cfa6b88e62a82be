import { sp, u } from "../../app/scale";
import { AppColors, cssColor } from "../../theme/colors";

const RULE = 0xffeeeeee;

/** A root tab's title between two thin lines, 10 units above and below it ("CUSTOM", "MY DESIGN", ...). */
export function PageTitleBlock({ title }: { title: string }) {
  return (
    <div style={{ flexShrink: 0 }}>
      <div style={{ height: 1, background: cssColor(RULE) }} />
      <div
        data-testid="page-title-block"
        style={{
          padding: `${u(10)} 0`,
          textAlign: "center",
          fontSize: sp(15),
          fontWeight: 500,
          fontFamily: "Outfit, var(--font)",
          color: cssColor(AppColors.text),
          lineHeight: 1.3,
        }}
      >
        {title}
      </div>
      <div style={{ height: 1, background: cssColor(RULE) }} />
    </div>
  );
}
