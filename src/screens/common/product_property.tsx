/** Label-and-value rows of the product pages, ending with the price row. */
import { sp, u } from "../../app/scale";
import { AppColors, cssColor } from "../../theme/colors";
import { toCashFormat } from "../../utility/general_util";

const RULE_COLOR = 0xfff4f4f4;
const STRUCK_COLOR = 0xffb1b1b2;
const CHIP_RED = 0xfff44336;

function PropertyRow({ label, value, onTap }: { label: string; value: string; onTap?: () => void }) {
  return (
    <div data-testid="product-property" onClick={onTap} style={{ cursor: onTap ? "pointer" : undefined }}>
      <div
        style={{
          height: 45,
          padding: "0 30px",
          display: "flex",
          alignItems: "center",
          justifyContent: "space-between",
          fontSize: sp(14),
          color: cssColor(AppColors.text),
        }}
      >
        <div style={{ width: 60, flexShrink: 0, whiteSpace: "nowrap" }}>{label}</div>
        <div
          style={{
            width: `calc(${u(375)} - 130px)`,
            display: "flex",
            alignItems: "center",
            justifyContent: "flex-end",
          }}
        >
          <div
            data-testid="product-property-value"
            style={{
              textAlign: "end",
              fontWeight: 500,
              lineHeight: 1.3,
              display: "-webkit-box",
              WebkitLineClamp: 2,
              WebkitBoxOrient: "vertical",
              overflow: "hidden",
              wordBreak: "break-all",
            }}
          >
            {value}
          </div>
          {onTap ? (
            <div aria-hidden style={{ width: 60, flexShrink: 0, textAlign: "right" }}>
              ⌵
            </div>
          ) : null}
        </div>
      </div>
      <div style={{ height: 1, background: cssColor(RULE_COLOR) }} />
    </div>
  );
}

/** One property row; nothing at all without a value. With an action the row is a chooser marked "⌵". */
export function makeProductProperty(label: string, value: string | null | undefined, onTap?: () => void) {
  if (value === null || value === undefined) return null;
  return <PropertyRow label={label} value={value} onTap={onTap} />;
}

/** An all-items discount as the price row shows it: its percentage and the price after it. */
export interface PriceDiscount {
  percent: number;
  discountedPrice: number;
}

/** The "가격" row; with a discount the price is struck through and the discounted one follows. */
export function ProductPriceRow({ price, discount }: { price: number; discount: PriceDiscount | null }) {
  const discounted = discount !== null;
  return (
    <div
      data-testid="product-price"
      style={{ padding: "12px 30px", display: "flex", alignItems: "center", color: cssColor(AppColors.text) }}
    >
      <span style={{ fontSize: sp(14) }}>가격</span>
      <div style={{ flex: 1 }} />
      <div style={{ display: "flex", flexDirection: "column", alignItems: "center" }}>
        <span
          data-testid="product-price-list"
          style={{
            fontSize: sp(15),
            fontWeight: discounted ? 400 : 700,
            color: cssColor(discounted ? STRUCK_COLOR : AppColors.text),
            textDecoration: discounted ? "line-through" : undefined,
          }}
        >
          {`${toCashFormat(price)} 원`}
        </span>
        {discount ? (
          <div style={{ marginTop: 5, display: "flex", alignItems: "center" }}>
            <span
              data-testid="product-price-chip"
              style={{
                border: `1px solid ${cssColor(CHIP_RED)}`,
                borderRadius: 3,
                padding: "1px 2px",
                fontSize: 9,
                lineHeight: 1.2,
                color: cssColor(CHIP_RED),
              }}
            >
              {`${discount.percent}%`}
            </span>
            <div style={{ width: 5 }} />
            <span data-testid="product-price-discounted" style={{ fontSize: sp(15), fontWeight: 700 }}>
              {`${toCashFormat(discount.discountedPrice)} 원`}
            </span>
          </div>
        ) : null}
      </div>
    </div>
  );
}
