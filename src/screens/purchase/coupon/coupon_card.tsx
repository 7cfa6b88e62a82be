/**
 * One coupon of the coupon page: its picture when it has one (the second while selected), else a box with
 * its name and amount, description, validity, whether it combines, and its conditions.
 */
import { standsAlone } from "../../../discount_common/coupon_rules";
import type { CouponFields } from "../../../models/coupon/coupon_fields";
import { AppColors, cssColor } from "../../../theme/colors";
import { sp, u } from "../../../ui/scale";
import { dateTimeTranslater } from "../../../utility/date_time_translator";
import { doubleToText, toWon } from "../../../utility/general_util";
import { Imagee } from "../../common/imagee";
import { PressButton } from "../../common/press_button";

/** An end in the year 2900 or later means the coupon never ends. */
const UNLIMITED_FROM_YEAR = 2900;
/**
 * The idle pair is for an unselected text card, though `IDLE_TEXT` also colours the dates under a
 * picture, selected or not.
 */
const IDLE_BOX = 0xfff4f4f5;
const IDLE_TEXT = 0xff8a8a8c;
const ORANGE = 0xffff8a00;

/**
 * Three equal white shadows lie on top of each other to make a denser halo than one would, so the
 * coloured label stays readable on both the idle and the selected background.
 */
const OUTLINED: React.CSSProperties = {
  fontWeight: 700,
  textShadow: "0 0 2px #fff, 0 0 2px #fff, 0 0 2px #fff",
};

/**
 * The double spaces around the tilde survive only under `whiteSpace: "pre"`, which both callers
 * set; normal HTML flow would collapse them to one.
 */
function period(coupon: CouponFields): string {
  const dates = dateTimeTranslater();
  return `사용 기한 : ${dates.dateYYYYMMDDdotLastNone(coupon.startDate)}  ~  ${dates.dateYYYYMMDDdotLastNone(coupon.endDate)}`;
}

/**
 * The percentage wins whenever it is above 0. A coupon with `percentDiscount` 10 and `discount`
 * 3000 shows only the 10 percent text; the won amount shows when the percentage is 0.
 */
function amountText(coupon: CouponFields): string {
  return coupon.percentDiscount > 0
    ? `${doubleToText(coupon.percentDiscount)}% 할인`
    : `${toWon(coupon.discount)} 할인`;
}

/**
 * An amount of 0 means the condition doesn't exist and gets no line, so the list may be empty.
 * With `discountMinPriceCondition` 30000, `percentDiscountMinPriceCondition` 0 and
 * `percentDiscountUsingLimit` 5000, it returns two lines: the minimum payment, then the largest
 * discount.
 */
function conditions(coupon: CouponFields): string[] {
  const lines: string[] = [];
  if (coupon.discountMinPriceCondition > 0)
    lines.push(`결제 금액 ${toWon(coupon.discountMinPriceCondition)} 이상 사용 가능`);
  if (coupon.percentDiscountMinPriceCondition > 0) {
    lines.push(`결제 금액 ${toWon(coupon.percentDiscountMinPriceCondition)} 이상 사용 가능`);
  }
  // Tested by itself, not tied to `percentDiscount` or the minimums, so the cap can be the only
  // line.
  if (coupon.percentDiscountUsingLimit > 0)
    lines.push(`최대 할인 금액 ${toWon(coupon.percentDiscountUsingLimit)}`);
  return lines;
}

/**
 * Selection shows only through the swap to the second picture. The dates appear for an end year up
 * to 2899; from 2900 on the picture stands alone.
 */
function PictureCard({ coupon, selected }: { coupon: CouponFields; selected: boolean }) {
  return (
    <div>
      <Imagee
        source={selected ? coupon.imageUrl2 : coupon.imageUrl}
        width="100%"
        height={u(90)}
        radius={u(12)}
        fit="cover"
      />
      {coupon.endDate.getFullYear() < UNLIMITED_FROM_YEAR ? (
        <div style={{ marginTop: u(6), fontSize: sp(12), color: cssColor(IDLE_TEXT), whiteSpace: "pre" }}>
          {period(coupon)}
        </div>
      ) : null}
    </div>
  );
}

/**
 * Selection changes the background and the main text colour, but the label about combining keeps
 * its own colour in both states, which is why it needs the outline. An empty description takes no
 * row.
 */
function TextCard({ coupon, selected }: { coupon: CouponFields; selected: boolean }) {
  const text = cssColor(selected ? AppColors.text : IDLE_TEXT);
  const unlimited = coupon.endDate.getFullYear() > UNLIMITED_FROM_YEAR;
  // A percent coupon is used alone, as an exclusive one is.
  const alone = standsAlone(coupon);
  // The minimum height equals the picture card's picture height, so short text cards don't look
  // smaller beside pictures; more condition lines make the box grow.
  return (
    <div
      style={{
        minHeight: u(90),
        boxSizing: "border-box",
        padding: `${u(12)} ${u(16)}`,
        borderRadius: u(12),
        background: cssColor(selected ? AppColors.brand : IDLE_BOX),
        color: text,
        display: "flex",
        flexDirection: "column",
        gap: u(3),
        textAlign: "left",
      }}
    >
      <div style={{ display: "flex", justifyContent: "space-between", alignItems: "baseline", gap: u(8) }}>
        <span style={{ fontSize: sp(16), fontWeight: 700 }}>{coupon.name}</span>
        <span style={{ fontSize: sp(16), fontWeight: 800, whiteSpace: "nowrap" }}>{amountText(coupon)}</span>
      </div>
      {coupon.description ? <div style={{ fontSize: sp(12) }}>{coupon.description}</div> : null}
      <div style={{ display: "flex", justifyContent: "space-between", gap: u(8), fontSize: sp(11) }}>
        <span style={{ whiteSpace: "pre" }}>{unlimited ? "사용 기한 : 무제한" : period(coupon)}</span>
        <span
          style={{
            ...OUTLINED,
            color: cssColor(alone ? ORANGE : 0xffe0559b),
            whiteSpace: "nowrap",
          }}
        >
          {alone ? "중복 사용 불가" : "중복 사용 가능"}
        </span>
      </div>
      {conditions(coupon).map((line) => (
        <div key={line} style={{ fontSize: sp(11) }}>
          {line}
        </div>
      ))}
    </div>
  );
}

/**
 * Holds no selection itself: `selected` comes from the parent, and `onTap` carries no argument, so
 * the caller must bind it to this coupon.
 */
export function CouponCard({
  coupon,
  selected,
  onTap,
}: {
  coupon: CouponFields;
  selected: boolean;
  onTap?: () => void;
}) {
  // Only `imageUrl` decides the form. A coupon that has just `imageUrl2` is still drawn as text,
  // in either state.
  const card = coupon.imageUrl ? (
    <PictureCard coupon={coupon} selected={selected} />
  ) : (
    <TextCard coupon={coupon} selected={selected} />
  );
  return (
    <PressButton
      data-testid={`coupon-card-${coupon.id}`}
      aria-pressed={selected}
      onClick={onTap}
      style={{ display: "block", width: "100%", padding: `${u(6)} ${u(20)}` }}
    >
      {card}
    </PressButton>
  );
}
