/** A colour dialog over a transparent barrier: the hue ring and what goes under it. A tap outside dismisses it. */
import type { ReactNode } from "react";
import { u, useScreenScale } from "../../../ui/scale";
import { DialogCard } from "../../common/dialog_card";
import { HueRingColorPicker } from "./hue_ring_color_picker";

/**
 * The card stops click propagation, so taps on the ring or on the children do not reach the
 * barrier's onDismiss.
 */
export function HueRingDialog({
  testIdPrefix,
  initialColor,
  onChange,
  onDismiss,
  children,
}: {
  /** The barrier is `<prefix>-color-barrier`, the card `<prefix>-color-dialog`, the ring `<prefix>-hue-ring`. */
  testIdPrefix: string;
  /**
   * Opaque ARGB. The picker rebuilds its wheel whenever this value changes, so a caller should
   * hold it fixed while the user drags instead of feeding back each reported colour.
   */
  initialColor: number;
  /**
   * May be a new function on each render: the picker keeps the latest one in a ref and does not
   * rebuild for it.
   */
  onChange: (argb: number) => void;
  onDismiss: () => void;
  children: ReactNode;
}) {
  // Turns the design sizes into the whole pixels the wheel needs.
  const { s } = useScreenScale();
  return (
    <div
      data-testid={`${testIdPrefix}-color-barrier`}
      onClick={onDismiss}
      style={{ position: "absolute", inset: 0, zIndex: 20, display: "grid", placeItems: "center" }}
    >
      <div onClick={(event) => event.stopPropagation()}>
        <DialogCard width={u(300)} testId={`${testIdPrefix}-color-dialog`} style={{ overflowY: "auto" }}>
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
              testId={`${testIdPrefix}-hue-ring`}
              initialColor={initialColor}
              diameterPx={Math.round(200 * s)}
              ringWidthPx={Math.round(30 * s)}
              onChange={onChange}
            />
            {children}
          </div>
        </DialogCard>
      </div>
    </div>
  );
}
