/** Label-and-value rows of the product pages, ending with the price row. */
import { AppColors, cssColor } from "../../theme/colors";
import { sp, u } from "../../ui/scale";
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

/** A discount as a price block shows it: its percentage (a number, or its text) and the price after it. */
export interface PriceDiscount {
  percent: number | string;
  discountedPrice: number;
}

/** Where a price block stands: the product pages' "가격" row, a catalogue card, or an ordered line. */
export type PriceLook = "row" | "card" | "line";

interface PriceLookStyle {
  /** Test ids: the listed price, and `${prefix}-chip` and `${prefix}-discounted`. */
  listTestId: string;
  prefix: string;
  fontSize: string | number;
  lineHeight?: number;
  /** Colour and weight of a price that is what the customer pays. */
  payColor: number;
  payWeight: number;
  discountGap: number;
  /** The listed price's size while it is struck through, when it differs. */
  struckFontSize?: string | number;
  /** After the amount: " 원", or "원" on an ordered line. */
  won: string;
  align: "center" | "flex-end";
}

const PRICE_LOOKS: Readonly<Record<PriceLook, PriceLookStyle>> = {
  row: {
    listTestId: "product-price-list",
    prefix: "product-price",
    fontSize: sp(15),
    payColor: AppColors.text,
    payWeight: 700,
    discountGap: 5,
    won: " 원",
    align: "center",
  },
  card: {
    listTestId: "card-price",
    prefix: "card-price",
    fontSize: 14,
    lineHeight: 1.3,
    payColor: AppColors.brand,
    payWeight: 600,
    discountGap: 0,
    won: " 원",
    align: "center",
  },
  line: {
    listTestId: "line-price",
    prefix: "line",
    fontSize: sp(15),
    payColor: AppColors.text,
    payWeight: 700,
    discountGap: 2,
    struckFontSize: sp(12),
    won: "원",
    align: "flex-end",
  },
};

function DiscountChip({ percent, testId }: { percent: number | string; testId: string }) {
  return (
    <span
      data-testid={testId}
      style={{
        border: `1px solid ${cssColor(CHIP_RED)}`,
        borderRadius: 3,
        padding: "1px 2px",
        fontSize: 9,
        lineHeight: 1.2,
        color: cssColor(CHIP_RED),
      }}
    >
      {`${percent}%`}
    </span>
  );
}

/**
 * The one price block of every surface: the price, and with an all-items discount the price struck through
 * over the percentage chip and the discounted price, which the caller computes by the shop's price rule.
 */
export function PriceWithDiscount({
  price,
  discount,
  look,
  after = "",
}: {
  price: number;
  discount: PriceDiscount | null;
  look: PriceLook;
  /** What follows each amount's "원": " ~" for the lowest price of a group. */
  after?: string;
}) {
  const style = PRICE_LOOKS[look];
  const text = { fontSize: style.fontSize, lineHeight: style.lineHeight } as const;
  const pays = { ...text, fontWeight: style.payWeight, color: cssColor(style.payColor) } as const;
  return (
    <div style={{ display: "flex", flexDirection: "column", alignItems: style.align, textAlign: "center" }}>
      <span
        data-testid={style.listTestId}
        style={
          discount
            ? {
                ...text,
                fontSize: style.struckFontSize ?? style.fontSize,
                fontWeight: 400,
                color: cssColor(STRUCK_COLOR),
                textDecoration: "line-through",
              }
            : pays
        }
      >
        {`${toCashFormat(price)}${style.won}${after}`}
      </span>
      {discount ? (
        <div style={{ marginTop: style.discountGap, display: "flex", alignItems: "center" }}>
          <DiscountChip percent={discount.percent} testId={`${style.prefix}-chip`} />
          <div style={{ width: 5 }} />
          <span data-testid={`${style.prefix}-discounted`} style={pays}>
            {`${toCashFormat(discount.discountedPrice)}${style.won}${after}`}
          </span>
        </div>
      ) : null}
    </div>
  );
}

/** The "가격" row; with a discount the price is struck through and the discounted one follows. */
export function ProductPriceRow({ price, discount }: { price: number; discount: PriceDiscount | null }) {
  return (
    <div
      data-testid="product-price"
      style={{ padding: "12px 30px", display: "flex", alignItems: "center", color: cssColor(AppColors.text) }}
    >
      <span style={{ fontSize: sp(14) }}>가격</span>
      <div style={{ flex: 1 }} />
      <PriceWithDiscount price={price} discount={discount} look="row" />
    </div>
  );
}
