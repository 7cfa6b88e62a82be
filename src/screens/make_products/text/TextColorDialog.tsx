/**
 * The text colour dialog over a transparent barrier: the hue ring sets a pending colour, and only "확인"
 * gives it to the layer; closing it any other way keeps the old colour.
 */
import { useState } from "react";
import { sp, u, useScreenScale } from "../../../app/scale";
import { AppColors, cssColor } from "../../../theme/colors";
import { DialogCard } from "../../common/DialogCard";
import { HueRingColorPicker } from "../color_picker/HueRingColorPicker";

export function TextColorDialog({
  initialColor,
  onDone,
}: {
  /**
   * A packed ARGB number, like the value given back.
   */
  initialColor: number;
  /**
   * Gets the pending colour from the "확인" button, or null from a click on the barrier.
   */
  onDone: (argb: number | null) => void;
}) {
  // The ring takes plain pixels, so its design sizes are multiplied by the scale and rounded: at
  // 1.5, 200 becomes 300 and 30 becomes 45.
  const { s } = useScreenScale();
  // Starts at the layer's colour, so "확인" without touching the ring gives that same colour back. A
  // later change of initialColor does not reset it.
  const [pending, setPending] = useState(initialColor);
  // The inner div stops clicks from bubbling. Without that, a click on "확인" would reach the
  // barrier too and call onDone a second time, with null.
  return (
    <div
      data-testid="text-color-barrier"
      onClick={() => onDone(null)}
      style={{ position: "absolute", inset: 0, zIndex: 20, display: "grid", placeItems: "center" }}
    >
      <div onClick={(event) => event.stopPropagation()}>
        <DialogCard width={u(300)} testId="text-color-dialog" style={{ overflowY: "auto" }}>
          <div
            style={{
              padding: u(24),
              display: "flex",
              flexDirection: "column",
              alignItems: "center",
              gap: u(16),
            }}
          >
            <HueRingColorPicker
              testId="text-hue-ring"
              initialColor={initialColor}
              diameterPx={Math.round(200 * s)}
              ringWidthPx={Math.round(30 * s)}
              onChange={setPending}
            />
            <button
              type="button"
              data-testid="text-color-ok"
              onClick={() => onDone(pending)}
              style={{
                alignSelf: "flex-end",
                border: "none",
                background: "none",
                fontSize: sp(15),
                fontWeight: 600,
                color: cssColor(AppColors.text),
                cursor: "pointer",
              }}
            >
              확인
            </button>
          </div>
        </DialogCard>
      </div>
    </div>
  );
}
