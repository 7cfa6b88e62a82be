/** "할인쿠폰 적용", the wide bar that opens the coupon page: on the brand colour, or light grey while it cannot. */
import { AppColors, cssColor } from "../../theme/colors";
import { sp, u } from "../../ui/scale";
import { AssetImage } from "../common/asset_image";
import { PressButton } from "../common/press_button";

const IDLE_FILL = 0xfff2f3f5;

export function CouponButton({ onTap, active = true }: { onTap: () => void; active?: boolean }) {
  return (
    <PressButton
      data-testid="coupon-button"
      aria-disabled={!active}
      onClick={onTap}
      style={{
        margin: `0 ${u(20)}`,
        width: `calc(100% - ${u(40)})`,
        height: u(50),
        borderRadius: u(12),
        background: cssColor(active ? AppColors.brand : IDLE_FILL),
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        gap: u(8),
        fontSize: sp(15),
        fontWeight: 700,
        color: cssColor(AppColors.text),
      }}
    >
      <AssetImage source="assets/images/icon_coupon.png" width={u(22)} height={u(22)} />
      할인쿠폰 적용
    </PressButton>
  );
}
