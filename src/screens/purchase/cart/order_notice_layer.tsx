/** The order notice over the whole cart page: it takes every touch until "확인" closes it. */
import { useEffect } from "react";
import { AppColors, cssColor } from "../../../theme/colors";
import { sp, u } from "../../../ui/scale";
import { TextCtaButton } from "../../common/buttons";
import { DialogCard } from "../../common/dialog_card";
import { dismissToasts } from "../../common/global_popup";

export const ORDER_NOTICE_TEXT =
  "주문하기 기능은 다음 업데이트에서\n제공됩니다.\n\n상품을 미리 확인해보세요!";

export function OrderNoticeLayer({ onClose }: { onClose: () => void }) {
  // A toast left from the page before would stand over the notice's text.
  useEffect(dismissToasts, []);
  return (
    <div
      data-testid="order-notice"
      style={{
        position: "absolute",
        inset: 0,
        zIndex: 2,
        background: "rgba(0, 0, 0, 0.5)",
        display: "grid",
        placeItems: "center",
      }}
    >
      <DialogCard width={u(295)}>
        <div style={{ padding: `${u(28)} ${u(24)} ${u(24)}`, textAlign: "center" }}>
          <div style={{ fontSize: sp(18), fontWeight: 700, color: cssColor(AppColors.black) }}>
            주문 기능 안내
          </div>
          <p
            style={{
              margin: `${u(16)} 0 ${u(24)}`,
              fontSize: sp(14),
              lineHeight: 1.6,
              whiteSpace: "pre-line",
              color: cssColor(AppColors.text),
            }}
          >
            {ORDER_NOTICE_TEXT}
          </p>
          <TextCtaButton buttonText="확인" onTap={onClose} testId="order-notice-close" />
        </div>
      </DialogCard>
    </div>
  );
}
