/** The checkout's amounts: the payable total over the expected amounts, and the partners' bulk-discount table. */
import type { CheckoutPrices } from "../../discount_common/checkout_prices";
import type { GeneralConfigModel } from "../../models/general_config_model";
import { AppColors, cssColor } from "../../theme/colors";
import { sp, u } from "../../ui/scale";
import { toCashFormat, toWon } from "../../utility/general_util";
import { CommonProgressIndicator } from "../common/common_progress_indicator";
import { PressButton } from "../common/press_button";

const SUBTLE = 0xff8a8a8c;
const STRUCK = 0xffb1b1b2;
const RULE = 0xffefefef;
const PANEL = 0xfffff4fb;

/**
 * The test id sits on the value and not on the whole row, so a test reads the amount without its
 * label. The top alignment keeps the label on the first line when the value has two, as with a
 * struck-out total.
 */
function Row({ label, children, testId }: { label: string; children: React.ReactNode; testId: string }) {
  return (
    <div
      style={{
        display: "flex",
        justifyContent: "space-between",
        alignItems: "flex-start",
        padding: `${u(6)} 0`,
        fontSize: sp(14),
      }}
    >
      <span style={{ color: cssColor(SUBTLE) }}>{label}</span>
      <div data-testid={testId} style={{ textAlign: "right" }}>
        {children}
      </div>
    </div>
  );
}

/**
 * Formats amounts that were computed before; it adds and subtracts nothing itself. The coupon row
 * appears for a discount above 0, so a checkout without coupons has no "-0" line, while the
 * delivery row is there even for a fee of 0.
 */
export function PurchasePriceBlock({
  prices,
  shopWideDiscount,
}: {
  prices: CheckoutPrices;
  /**
   * Chooses how the product total is shown: true puts the struck-out list total over the
   * discounted one, false shows the list total alone. The payable total above is the same in both
   * cases. The page passes false as long as there is no config.
   */
  shopWideDiscount: boolean;
}) {
  return (
    <section data-testid="price-block" style={{ padding: `${u(20)} ${u(20)} ${u(12)}` }}>
      <div style={{ display: "flex", justifyContent: "space-between", alignItems: "baseline" }}>
        <span style={{ fontSize: sp(16), fontWeight: 700 }}>총 결제금액</span>
        <span
          data-testid="price-payable"
          style={{ fontSize: sp(22), fontWeight: 800, color: cssColor(AppColors.text) }}
        >
          {`${toCashFormat(prices.payableTotal)}원`}
        </span>
      </div>
      <div style={{ height: u(1), background: cssColor(RULE), margin: `${u(16)} 0 ${u(12)}` }} />
      <div style={{ fontSize: sp(13), fontWeight: 600, marginBottom: u(4) }}>예상 결제금액</div>
      <Row label="총 상품금액" testId="price-list-total">
        {shopWideDiscount ? (
          <>
            <div style={{ color: cssColor(STRUCK), textDecoration: "line-through", fontSize: sp(12) }}>
              {toWon(prices.listTotal)}
            </div>
            <div data-testid="price-discounted-total">{toWon(prices.discountedTotal)}</div>
          </>
        ) : (
          toWon(prices.listTotal)
        )}
      </Row>
      {prices.couponDiscount > 0 ? (
        <Row label="쿠폰 할인액" testId="price-coupon">
          <span style={{ color: cssColor(0xffe0559b) }}>{`-${toWon(prices.couponDiscount)}`}</span>
        </Row>
      ) : null}
      <Row label="총 배송비" testId="price-delivery">
        {toWon(prices.deliveryFee)}
      </Row>
    </section>
  );
}

/**
 * The reading's error goes to the log; the buyer sees this text instead, whatever the cause was.
 */
export const LINES_NOT_PRICED = "상품 가격을 불러오지 못했습니다.";

/** In the amounts' place while the lines' current prices are read, or when they could not be. */
export function LinesPricing({ failed, onRetry }: { failed: boolean; onRetry: () => void }) {
  // `failed` picks between the message with its retry button and the spinner. A retry that starts
  // a reading sets the state back to "loading", so the button gives way to the spinner and can't
  // be pressed again while that reading runs.
  return (
    <section
      data-testid="price-loading"
      style={{
        display: "grid",
        placeItems: "center",
        gap: u(10),
        padding: `${u(28)} ${u(20)}`,
        fontSize: sp(14),
        color: cssColor(SUBTLE),
      }}
    >
      {failed ? (
        <>
          <span>{LINES_NOT_PRICED}</span>
          <PressButton
            data-testid="price-retry"
            onClick={onRetry}
            style={{
              padding: `${u(8)} ${u(18)}`,
              borderRadius: u(18),
              background: cssColor(AppColors.brand),
              color: cssColor(AppColors.text),
              fontSize: sp(13),
              fontWeight: 700,
            }}
          >
            다시 시도
          </PressButton>
        </>
      ) : (
        <CommonProgressIndicator />
      )}
    </section>
  );
}

/** The four tiers, as the operator set them; empty unless tier 1 has a count and a rate. */
export function BulkDiscountInfo({ config }: { config: GeneralConfigModel }) {
  // Either value at 0 hides the whole table: a count of 10 with a rate of 0 shows nothing. The
  // check looks at the first tier, so that one has to be set for the others to appear.
  if (config.bulkPurchaseConditionCount === 0 || config.bulkPurchaseDiscountRate === 0) return null;
  // Each entry becomes one line of text. A first tier with a count of 10 and a rate of 5 reads
  // "10개 이상 구매시" and "5 % 할인". The fourth has a count but no rate and points to an inquiry
  // instead. The table informs and applies no discount; the tier number serves as the React key
  // and in the test id.
  const tiers: [tier: number, count: number, right: string][] = [
    [1, config.bulkPurchaseConditionCount, `${config.bulkPurchaseDiscountRate} % 할인`],
    [2, config.bulkPurchaseConditionCount2, `${config.bulkPurchaseDiscountRate2} % 할인`],
    [3, config.bulkPurchaseConditionCount3, `${config.bulkPurchaseDiscountRate3} % 할인`],
    [4, config.bulkPurchaseConditionCount4, "1:1 문의"],
  ];
  return (
    <section
      data-testid="bulk-discount-info"
      style={{
        margin: `0 ${u(20)} ${u(12)}`,
        padding: `${u(14)} ${u(16)}`,
        borderRadius: u(12),
        background: cssColor(PANEL),
      }}
    >
      <div style={{ fontSize: sp(14), fontWeight: 700, marginBottom: u(6) }}>동일제품 대량구매 할인</div>
      {tiers.map(([tier, count, right]) => (
        <div
          key={tier}
          data-testid={`bulk-tier-${tier}`}
          style={{ display: "flex", justifyContent: "space-between", padding: `${u(3)} 0`, fontSize: sp(13) }}
        >
          <span>{`${count}개 이상 구매시`}</span>
          <span style={{ fontWeight: 600 }}>{right}</span>
        </div>
      ))}
    </section>
  );
}
