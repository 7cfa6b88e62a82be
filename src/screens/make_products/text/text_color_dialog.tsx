/**
 * The text colour dialog over a transparent barrier: the hue ring sets a pending colour, and only "확인"
 * gives it to the layer; closing it any other way keeps the old colour.
 */
import { useState } from "react";
import { AppColors, cssColor } from "../../../theme/colors";
import { sp } from "../../../ui/scale";
import { HueRingDialog } from "../color_picker/hue_ring_dialog";

export function TextColorDialog({
  initialColor,
  onDone,
}: {
  initialColor: number;
  onDone: (argb: number | null) => void;
}) {
  const [pending, setPending] = useState(initialColor);
  return (
    <HueRingDialog
      testIdPrefix="text"
      initialColor={initialColor}
      onChange={setPending}
      onDismiss={() => onDone(null)}
    >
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
    </HueRingDialog>
  );
}
