/**
 * The cart's amounts for the selected lines: the free-delivery hint, delivery, products and coupon, then the
 * expected payment with "총 결제금액", the amount the checkout charges for the same lines.
 */
import type { ReactNode } from "react";
import type { CheckoutPrices } from "../../../discount_common/checkout_prices";
import { AppColors, cssColor } from "../../../theme/colors";
import { sp, u } from "../../../ui/scale";
import { toWon } from "../../../utility/general_util";

const SUBTLE = 0xff8a8a8c;
const RULE = 0xffefefef;
const THICK_RULE = 0xfff7f7f8;
const COUPON_PINK = 0xffe0559b;

/**
 * The test id marks the value alone, so a test reads the amount without its label. Children may be
 * plain text or a styled element, which the coupon row uses for its colour.
 */
function Row({ label, testId, children }: { label: string; testId: string; children: ReactNode }) {
  return (
    <div
      style={{
        display: "flex",
        justifyContent: "space-between",
        alignItems: "baseline",
        padding: `${u(6)} 0`,
        fontSize: sp(14),
      }}
    >
      <span style={{ color: cssColor(SUBTLE) }}>{label}</span>
      <span data-testid={testId}>{children}</span>
    </div>
  );
}

/**
 * Both delivery rows use this, so they read alike: a fee of 0 gives "무료", and any other fee goes
 * through toWon.
 */
const deliveryText = (fee: number) => (fee === 0 ? "무료" : toWon(fee));

/**
 * Only formats; the amounts arrive already worked out by the controller's prices. A coupon
 * discount below 1 shows "0원" in the normal colour, while a discount of 1000 shows a minus sign
 * before the formatted amount, in pink.
 */
export function CartPriceBlock({
  prices,
  freeShippingMinPrice,
}: {
  prices: CheckoutPrices;
  /**
   * Used for the hint line only. It does not affect the delivery fee, which comes from prices, so
   * changing it here alters the text and no amount. The page passes 0 while it has no
   * configuration.
   */
  freeShippingMinPrice: number;
}) {
  return (
    <section data-testid="cart-prices" style={{ color: cssColor(AppColors.text) }}>
      <div style={{ padding: `${u(14)} ${u(20)} ${u(10)}` }}>
        <div
          style={{ textAlign: "right", fontSize: sp(12), color: cssColor(SUBTLE), marginBottom: u(8) }}
        >{`총 상품 결제금액 ${toWon(freeShippingMinPrice)} 이상 배송비 무료`}</div>
        <Row label="배송비" testId="cart-delivery">
          {deliveryText(prices.deliveryFee)}
        </Row>
        <Row label="총 상품금액" testId="cart-discounted-total">
          {toWon(prices.discountedTotal)}
        </Row>
        <Row label="쿠폰 할인액" testId="cart-coupon">
          {prices.couponDiscount < 1 ? (
            "0원"
          ) : (
            <span style={{ color: cssColor(COUPON_PINK) }}>{`-${toWon(prices.couponDiscount)}`}</span>
          )}
        </Row>
      </div>
      <div aria-hidden style={{ height: u(8), background: cssColor(THICK_RULE) }} />
      <div style={{ padding: `${u(18)} ${u(20)} ${u(20)}` }}>
        <div style={{ fontSize: sp(16), fontWeight: 700, marginBottom: u(8) }}>예상 결제금액</div>
        <Row label="총 상품 결제금액" testId="cart-product-payment">
          {toWon(prices.productPaymentTotal)}
        </Row>
        <Row label="총 배송비" testId="cart-delivery-total">
          {deliveryText(prices.deliveryFee)}
        </Row>
        <div aria-hidden style={{ height: u(1), background: cssColor(RULE), margin: `${u(10)} 0` }} />
        <div style={{ display: "flex", justifyContent: "space-between", alignItems: "baseline" }}>
          <span style={{ fontSize: sp(16), fontWeight: 700 }}>총 결제금액</span>
          <span data-testid="cart-payable" style={{ fontSize: sp(22), fontWeight: 800 }}>
            {toWon(prices.payableTotal)}
          </span>
        </div>
      </div>
    </section>
  );
}
