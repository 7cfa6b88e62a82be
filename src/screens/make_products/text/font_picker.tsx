/** The font sheet: every family of the font table written in itself, a check mark on the layer's family. */
import { useEffect } from "react";
import { loadFonts } from "../../../fonts/font_loader";
import { FONT_TABLE } from "../../../fonts/font_table";
import { AppColors, cssColor } from "../../../theme/colors";
import { sp, u } from "../../../ui/scale";
import { fontFamilyCss } from "../render/text_layout";

/**
 * Reports the family key, not the display name. A current family that is not in the table leaves
 * the sheet without a check mark.
 */
export function FontPicker({ current, onPick }: { current: string; onPick: (family: string) => void }) {
  // The empty dependency list starts the loading once per mount. The rows are drawn without
  // waiting for it, so a row can first show in a fallback font.
  useEffect(() => {
    // Asks for the display name as the text, since that is what a row writes in its family, and at
    // the weight of 400 the rows use.
    void loadFonts(
      FONT_TABLE.map(([family, display]) => ({
        family,
        text: display,
        font: `400 17px ${fontFamilyCss(family)}`,
      })),
    );
  }, []);
  // Rows are keyed by family, so a family may stand in the table only once. The first row has no
  // top border; the others are divided by theirs.
  return (
    <div data-testid="font-picker" style={{ maxHeight: "70vh", overflowY: "auto", background: "#fff" }}>
      {FONT_TABLE.map(([family, display], index) => (
        <button
          key={family}
          type="button"
          data-testid={`font-row-${index}`}
          data-family={family}
          onClick={() => onPick(family)}
          style={{
            width: "100%",
            display: "flex",
            alignItems: "center",
            justifyContent: "space-between",
            padding: `${u(14)} ${u(20)}`,
            border: "none",
            borderTop: index === 0 ? "none" : `1px solid ${cssColor(0xffe0e0e0)}`,
            background: "none",
            cursor: "pointer",
            fontFamily: fontFamilyCss(family),
            fontSize: sp(17),
            fontWeight: 400,
            color: cssColor(AppColors.text),
          }}
        >
          <span>{display}</span>
          {family === current ? (
            <span
              data-testid="font-row-checked"
              style={{ color: cssColor(AppColors.brand), fontSize: sp(20) }}
            >
              ✓
            </span>
          ) : null}
        </button>
      ))}
    </div>
  );
}
