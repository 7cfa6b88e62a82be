/** The size sheet: "FONT SIZE" over the sizes 4 to 100 in steps of 4. */
import { AppColors, cssColor } from "../../../theme/colors";
import { sp, u } from "../../../ui/scale";
import { FONT_SIZE_CHOICES } from "./text_editing";

/**
 * Gives onPick the size from the list itself; the truncation touches only the label. The size 12
 * makes a row labelled "12" with the test id "font-size-12". The layer's present size is not
 * passed in, so no row is marked.
 */
export function FontSizePicker({ onPick }: { onPick: (size: number) => void }) {
  // The sheet has a fixed height and the list takes what the heading leaves of it, so the sizes
  // scroll while "FONT SIZE" stays in place.
  return (
    <div
      data-testid="font-size-picker"
      style={{
        background: "#fff",
        paddingTop: u(16),
        paddingBottom: u(32),
        height: u(400),
        display: "flex",
        flexDirection: "column",
      }}
    >
      <div
        style={{ fontSize: sp(16), fontWeight: 700, padding: `0 ${u(16)}`, color: cssColor(AppColors.text) }}
      >
        FONT SIZE
      </div>
      <div style={{ height: u(16), borderBottom: `1px solid ${cssColor(0xffe0e0e0)}` }} />
      <div style={{ flex: 1, overflowY: "auto" }}>
        {FONT_SIZE_CHOICES.map((size) => (
          <button
            key={size}
            type="button"
            data-testid={`font-size-${size}`}
            onClick={() => onPick(size)}
            style={{
              width: "100%",
              padding: `${u(12)} ${u(16)}`,
              border: "none",
              background: "none",
              textAlign: "left",
              fontSize: sp(16),
              color: cssColor(AppColors.text),
              cursor: "pointer",
            }}
          >
            {Math.trunc(size)}
          </button>
        ))}
      </div>
    </div>
  );
}
