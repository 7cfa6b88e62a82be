/** One ordered design in the order list: its picture, the order's state, the product's name and text, the count. */
import type { CustomProductModel } from "../../models/product/custom_product_model";
import { AppColors, cssColor } from "../../theme/colors";
import { oneLineText } from "../../theme/text_styles";
import { sp, u } from "../../ui/scale";
import { DesignPhoto } from "../product_in_purchase_list_tile";
import { ORDER_STATE_TEXT_COLOR } from "./order/order_parts";

const SUBTLE = 0xff8a8a8c;

/**
 * Draws what it is given and loads nothing. The state's text is shown unchanged, and its colour is
 * one constant whatever the state, so a caller that wants states told apart must do it through the
 * wording.
 */
export function ProductInOrderListTile({
  stateText,
  design,
  count,
}: {
  stateText: string;
  design: CustomProductModel;
  /**
   * Put straight before the counter word, so 3 reads "3개"; no value is hidden, and 0 would read
   * "0개".
   */
  count: number;
}) {
  // May be missing. The name and the description then fall back to empty strings, while the
  // picture, the state and the count, which do not depend on it, are still drawn.
  const product = design.baseProductModel;
  return (
    <div
      data-testid={`order-line-${design.id}`}
      style={{ display: "flex", gap: u(14), padding: `${u(14)} ${u(20)}` }}
    >
      <DesignPhoto design={design} width={72} height={90} radius={10} opensViewer={false} />
      <div
        style={{
          flex: 1,
          minWidth: 0,
          display: "flex",
          flexDirection: "column",
          gap: u(3),
          paddingTop: u(2),
        }}
      >
        <span
          data-testid="order-line-state"
          style={{ fontSize: sp(13), fontWeight: 700, color: cssColor(ORDER_STATE_TEXT_COLOR) }}
        >
          {stateText}
        </span>
        <span style={{ ...oneLineText, fontSize: sp(15), fontWeight: 700, color: cssColor(AppColors.text) }}>
          {product?.name ?? ""}
        </span>
        <span style={{ ...oneLineText, fontSize: sp(12), color: cssColor(SUBTLE) }}>
          {product?.description ?? ""}
        </span>
        <span style={{ fontSize: sp(13), color: cssColor(SUBTLE) }}>{`${count}개`}</span>
      </div>
    </div>
  );
}
