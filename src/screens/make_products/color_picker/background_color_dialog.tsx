/**
 * The background colour dialog over a transparent barrier: every change of the hue ring applies at once to
 * the shown face; "배경색 제거" makes the face transparent and closes. A tap outside closes it.
 */
import { useState } from "react";
import { AppColors, cssColor } from "../../../theme/colors";
import { sp, u } from "../../../ui/scale";
import { EditorIcon } from "../editor_icon";
import type { MakeProductController } from "../make_product_controller";
import { onChangeColor, removeBackgroundColor } from "../state/backgrounds";
import { HueRingDialog } from "./hue_ring_dialog";

export function BackgroundColorDialog({
  controller,
  onClose,
}: {
  controller: MakeProductController;
  onClose: () => void;
}) {
  const [startColor] = useState(controller.state.pickerColor);
  return (
    <HueRingDialog
      testIdPrefix="background"
      initialColor={startColor}
      onChange={(argb) => controller.update((state) => onChangeColor(state, argb))}
      onDismiss={onClose}
    >
      {controller.state.isWhiteBackgroundOnly ? null : (
        <div
          style={{
            alignSelf: "stretch",
            display: "flex",
            justifyContent: "flex-end",
            alignItems: "center",
            gap: u(8),
          }}
        >
          <span style={{ fontSize: sp(14), color: cssColor(AppColors.text) }}>배경색 제거</span>
          <button
            type="button"
            data-testid="remove-background"
            onClick={() => {
              controller.update(removeBackgroundColor);
              onClose();
            }}
            style={{ padding: 0, border: "none", background: "none", cursor: "pointer", lineHeight: 0 }}
          >
            <EditorIcon source="assets/images/remove_backcolor.png" size={30} />
          </button>
        </div>
      )}
    </HueRingDialog>
  );
}
