/**
 * The background colour dialog over a transparent barrier: every change of the hue ring applies at once to
 * the shown face; "배경색 제거" makes the face transparent and closes. A tap outside closes it.
 */
import { useState } from "react";
import { sp, u, useScreenScale } from "../../../app/scale";
import { AppColors, cssColor } from "../../../theme/colors";
import { DialogCard } from "../../common/DialogCard";
import { EditorIcon } from "../editor_icon";
import type { MakeProductController } from "../make_product_controller";
import { onChangeColor, removeBackgroundColor } from "../state/backgrounds";
import { HueRingColorPicker } from "./HueRingColorPicker";

/**
 * The picker and the removal button both change the design through controller.update, so there is
 * no confirm or cancel step. The inner wrapper stops click propagation; without it a tap on the
 * ring would bubble to the barrier and close the dialog.
 */
export function BackgroundColorDialog({
  controller,
  onClose,
}: {
  /**
   * State is read from it while rendering: with isWhiteBackgroundOnly set, the removal row is left
   * out and only the ring remains.
   */
  controller: MakeProductController;
  /**
   * The dialog holds no open flag of its own, so the parent has to unmount it here.
   */
  onClose: () => void;
}) {
  // The picker takes plain pixel numbers, unlike the u() lengths around it, so the sizes are
  // scaled and rounded by hand: s = 1.25 gives a diameter of 250 and a ring width of 38.
  const { s } = useScreenScale();
  // Captured once at mount, so the picker's starting colour stays put whatever later updates do to
  // pickerColor.
  const [startColor] = useState(controller.state.pickerColor);
  return (
    <div
      data-testid="background-color-barrier"
      onClick={onClose}
      style={{ position: "absolute", inset: 0, zIndex: 20, display: "grid", placeItems: "center" }}
    >
      <div onClick={(event) => event.stopPropagation()}>
        <DialogCard width={u(300)} testId="background-color-dialog" style={{ overflowY: "auto" }}>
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
              testId="background-hue-ring"
              initialColor={startColor}
              diameterPx={Math.round(200 * s)}
              ringWidthPx={Math.round(30 * s)}
              onChange={(argb) => controller.update((state) => onChangeColor(state, argb))}
            />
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
                    // The face is changed before the dialog closes, and the updater receives the
                    // current state from the controller.
                    controller.update(removeBackgroundColor);
                    onClose();
                  }}
                  style={{ padding: 0, border: "none", background: "none", cursor: "pointer", lineHeight: 0 }}
                >
                  <EditorIcon source="assets/images/remove_backcolor.png" size={30} />
                </button>
              </div>
            )}
          </div>
        </DialogCard>
      </div>
    </div>
  );
}
