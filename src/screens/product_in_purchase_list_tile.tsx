/**
 * One ordered design: its picture, its product's type, name and size, and its price for the count. With
 * count actions (the checkout) it adds the count controls and the line's discount; without them (the order
 * pages) it shows the count and the price only.
 */
import { getLineMultiplier } from "../controllers/discount_common";
import { discountPercentText, unitDiscountedPrice } from "../discount_common/checkout_prices";
import type { CustomProductModel } from "../models/product/custom_product_model";
import { AppColors, cssColor } from "../theme/colors";
import { oneLineText } from "../theme/text_styles";
import { sp, u } from "../ui/scale";
import { toWon } from "../utility/general_util";
import { AssetImage } from "./common/asset_image";
import { Imagee } from "./common/imagee";
import { PriceWithDiscount } from "./common/product_property";
import { RepeatPressButton } from "./common/repeat_press_button";

const PHOTO_GREY = 0xfff4f4f5;
const SUBTLE = 0xff8a8a8c;

export interface ProductInPurchaseListTileProps {
  readonly design: CustomProductModel;
  readonly count: number;
  readonly onAdd?: () => void;
  readonly onRemove?: () => void;
}

/** The minus and plus buttons around the count; a long press repeats. */
export function CountControls({
  count,
  onAdd,
  onRemove,
  id,
}: {
  count: number;
  onAdd: () => void;
  onRemove: () => void;
  id: string;
}) {
  const button = (kind: "minus" | "plus", label: string, onPress: () => void) => (
    <RepeatPressButton
      label={label}
      testId={`count-${kind}-${id}`}
      onPress={onPress}
      style={{ padding: u(4) }}
    >
      <AssetImage source={`assets/images/icon_${kind}.png`} width={u(24)} height={u(24)} />
    </RepeatPressButton>
  );
  return (
    <div style={{ display: "flex", alignItems: "center", gap: u(4) }}>
      {button("minus", "하나 빼기", onRemove)}
      <span
        data-testid={`count-${id}`}
        style={{ minWidth: u(28), textAlign: "center", fontSize: sp(15), fontWeight: 600 }}
      >
        {count}
      </span>
      {button("plus", "하나 더하기", onAdd)}
    </div>
  );
}

/**
 * A design's picture on a light grey rounded box, sized in design units; a tap shows it full screen without
 * a bar unless the picture is only shown.
 */
export function DesignPhoto({
  design,
  width,
  height,
  radius,
  testId,
  opensViewer = true,
}: {
  design: CustomProductModel;
  width: number;
  height: number;
  radius: number;
  testId?: string;
  opensViewer?: boolean;
}) {
  return (
    <div
      style={{
        width: u(width),
        height: u(height),
        flexShrink: 0,
        borderRadius: u(radius),
        background: cssColor(PHOTO_GREY),
        overflow: "hidden",
        display: "grid",
        placeItems: "center",
      }}
    >
      <Imagee
        source={design.makingImageUrl}
        height={u(height)}
        fit="contain"
        radius={0}
        openViewerWhenClick={opensViewer}
        viewerUseAppBar={false}
        testId={testId}
      />
    </div>
  );
}

/** The line's price for its count: with the line's discount struck through over its chip and the price after it. */
export function LinePrice({ price, count }: { price: number; count: number }) {
  const multiplier = getLineMultiplier(count);
  const discount =
    multiplier < 1
      ? {
          percent: discountPercentText(multiplier),
          discountedPrice: count * unitDiscountedPrice(price, multiplier),
        }
      : null;
  return <PriceWithDiscount price={price * count} discount={discount} look="line" />;
}

export function ProductInPurchaseListTile({
  design,
  count,
  onAdd,
  onRemove,
}: ProductInPurchaseListTileProps) {
  const product = design.baseProductModel;
  const price = product?.price ?? 0;
  const withControls = onAdd !== undefined && onRemove !== undefined;
  const detail = (text: string | null | undefined, style: React.CSSProperties) =>
    text ? <div style={{ ...style, ...oneLineText }}>{text}</div> : null;
  return (
    <div data-testid={`purchase-line-${design.id}`} style={{ padding: `${u(16)} ${u(20)}` }}>
      <div style={{ display: "flex", gap: u(14) }}>
        <DesignPhoto
          design={design}
          width={120}
          height={120}
          radius={12}
          testId={`purchase-line-image-${design.id}`}
        />
        <div
          style={{
            flex: 1,
            minWidth: 0,
            display: "flex",
            flexDirection: "column",
            gap: u(3),
            paddingTop: u(4),
          }}
        >
          {detail(product?.typeDisplay, { fontSize: sp(12), color: cssColor(SUBTLE) })}
          {detail(product?.name, { fontSize: sp(15), fontWeight: 700, color: cssColor(AppColors.text) })}
          {detail(product?.sizeDisplay, { fontSize: sp(12), color: cssColor(SUBTLE) })}
          {withControls ? null : (
            <>
              <div style={{ fontSize: sp(13), color: cssColor(SUBTLE) }}>{`${count}개`}</div>
              <div style={{ fontSize: sp(15), fontWeight: 700 }}>{toWon(price * count)}</div>
            </>
          )}
        </div>
      </div>
      {withControls ? (
        <div
          style={{
            marginTop: u(12),
            display: "flex",
            alignItems: "center",
            justifyContent: "space-between",
          }}
        >
          <CountControls count={count} onAdd={onAdd} onRemove={onRemove} id={design.id} />
          <LinePrice price={price} count={count} />
        </div>
      ) : null}
    </div>
  );
}
