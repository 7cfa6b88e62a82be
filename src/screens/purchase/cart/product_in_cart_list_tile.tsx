/**
 * One cart line: its check box, picture (a tap opens it full screen), product texts and the cross that
 * deletes it; under them the count controls and the line's price for its count.
 */
import type { CustomProductModel } from "../../../models/product/custom_product_model";
import { AppColors, cssColor } from "../../../theme/colors";
import { oneLineText } from "../../../theme/text_styles";
import { sp, u } from "../../../ui/scale";
import { AssetImage } from "../../common/asset_image";
import { CustomCheckBox } from "../../common/custom_check_box";
import { PressButton } from "../../common/press_button";
import { CountControls, DesignPhoto, LinePrice } from "../../product_in_purchase_list_tile";

/**
 * Shared by the type and size lines, so the bold product name between them stands out.
 */
const SUBTLE = 0xff8a8a8c;

/**
 * The tile keeps no state of its own: `selected` and `count` come from the parent, and a tap only
 * calls back. The parent has to pass new props before the line looks any different.
 */
export interface ProductInCartListTileProps {
  readonly selected: boolean;
  readonly design: CustomProductModel;
  readonly count: number;
  readonly onSelect: (checked: boolean) => void;
  readonly onPlus: () => void;
  readonly onMinus: () => void;
  readonly onDelete: () => void;
}

/**
 * `oneLineText` is spread last, so its keys win over the same keys in `style` and a caller can't
 * undo the one-line rule. A null or undefined text still draws an empty div, which stays a child
 * of the flex column and keeps its gap.
 */
function OneLine({ text, style }: { text: string | null | undefined; style: React.CSSProperties }) {
  return <div style={{ ...style, ...oneLineText }}>{text ?? ""}</div>;
}

export function ProductInCartListTile({
  selected,
  design,
  count,
  onSelect,
  onPlus,
  onMinus,
  onDelete,
}: ProductInCartListTileProps) {
  // The base product can be absent. The optional reads below then leave the three texts blank and
  // price the line at 0, while the check box, cross and count controls still work by `design.id`.
  const product = design.baseProductModel;
  // The text column's `minWidth: 0` lets it shrink below the width of its longest text; without it
  // a long name would push the cross out of the row. `CountControls` and `LinePrice` get the same
  // `count`, so the number and the price change together.
  return (
    <div data-testid={`cart-line-${design.id}`} style={{ padding: `${u(16)} ${u(20)}` }}>
      <div style={{ display: "flex", alignItems: "flex-start", gap: u(10) }}>
        <CustomCheckBox value={selected} onChanged={onSelect} testId={`cart-select-${design.id}`} />
        <DesignPhoto
          design={design}
          width={80}
          height={100}
          radius={10}
          testId={`cart-line-image-${design.id}`}
        />
        <div style={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column", gap: u(3) }}>
          <OneLine text={product?.typeDisplay} style={{ fontSize: sp(12), color: cssColor(SUBTLE) }} />
          <OneLine
            text={product?.name}
            style={{ fontSize: sp(15), fontWeight: 700, color: cssColor(AppColors.text) }}
          />
          <OneLine text={product?.sizeDisplay} style={{ fontSize: sp(12), color: cssColor(SUBTLE) }} />
        </div>
        <PressButton
          data-testid={`cart-delete-${design.id}`}
          aria-label="삭제"
          onClick={onDelete}
          style={{ padding: u(4), lineHeight: 0, opacity: 0.55 }}
        >
          <AssetImage source="assets/images/icon_x.png" width={u(16)} height={u(16)} />
        </PressButton>
      </div>
      <div
        style={{
          marginTop: u(12),
          paddingLeft: u(34),
          display: "flex",
          alignItems: "center",
          justifyContent: "space-between",
        }}
      >
        <CountControls count={count} onAdd={onPlus} onRemove={onMinus} id={design.id} />
        <LinePrice price={product?.price ?? 0} count={count} />
      </div>
    </div>
  );
}
