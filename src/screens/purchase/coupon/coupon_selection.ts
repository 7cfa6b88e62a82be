/**
 * The coupon page's choice: which coupons are selected, in selection order, their fixed total and the
 * percentage of the one that stands alone. A tap goes through the coupon rules in the page's order; each
 * refusal is told and changes nothing.
 */
import {
  type CouponProduct,
  couponRefusalMessage,
  hasProductFor,
  standsAlone,
  unmetMinimum,
} from "../../../discount_common/coupon_rules";
import type { AccountBoundedCouponModel } from "../../../models/coupon/account_bounded_coupon";
import { CommonCouponModel } from "../../../models/coupon/common_coupon_model";
import type { GivenToAllCouponModel } from "../../../models/coupon/given_to_all_coupon";

/** One listed coupon of either kind; `hasFirst` for a coupon offered to all, with whether it awaits its code. */
export type CouponPair =
  | { readonly hasFirst: true; readonly coupon: GivenToAllCouponModel; readonly needsCode: boolean }
  | { readonly hasFirst: false; readonly coupon: AccountBoundedCouponModel };

export interface CouponSelection {
  readonly ids: readonly string[];
  /** The sum of the selected coupons' fixed discounts. */
  readonly fixedTotal: number;
  /** The percentage of the selected coupon that stands alone; 0 for none. */
  readonly percent: number;
  /** The entry of the selected coupon that stands alone (only it is listed then); -1 for none. */
  readonly exclusiveIndex: number;
}

export const NO_SELECTION: CouponSelection = { ids: [], fixedTotal: 0, percent: 0, exclusiveIndex: -1 };

export const CODE_MISMATCH_ALERT = "코드가 일치하지 않습니다.";
export const CODE_MATCH_ALERT = "코드 일치! 쿠폰을 사용하실 수 있습니다.";

/** What a selection asks of the page and the user. */
export interface SelectionContext {
  readonly priceBasis: number;
  readonly products: readonly CouponProduct[];
  readonly now: Date;
  alert(message: string): Promise<void>;
  /** The code sheet's text, or nothing when it was closed without "확인". */
  askCode(): Promise<string | undefined>;
  /**
   * The server compares the code with the coupon's and keeps it for the user: true when it matched, false
   * when not, null when the server gave no answer.
   */
  redeemCode(couponId: string, code: string): Promise<boolean | null>;
  /** The coupon's code was taken: the page asks for it no more. */
  unlocked(couponId: string): void;
}

function deselected(selection: CouponSelection, pair: CouponPair, index: number): CouponSelection {
  const { coupon } = pair;
  return {
    ids: selection.ids.filter((id) => id !== coupon.id),
    fixedTotal: selection.fixedTotal - coupon.discount,
    percent: 0,
    exclusiveIndex: standsAlone(coupon) && index === selection.exclusiveIndex ? -1 : selection.exclusiveIndex,
  };
}

/**
 * A coupon offered to all that awaits its code gets it once; false when the code is wrong, and, silently,
 * when the server gave no answer.
 */
async function unlocked(pair: CouponPair, context: SelectionContext): Promise<boolean> {
  if (!pair.hasFirst || !pair.needsCode) return true;
  const entered = (await context.askCode())?.trim().toUpperCase() ?? "";
  const matched = entered === "" ? false : await context.redeemCode(pair.coupon.id, entered);
  if (matched === null) return false;
  if (!matched) {
    await context.alert(CODE_MISMATCH_ALERT);
    return false;
  }
  context.unlocked(pair.coupon.id);
  await context.alert(CODE_MATCH_ALERT);
  return true;
}

/** The selection after a tap on entry `index`. */
export async function selectCoupon(
  entries: readonly CouponPair[],
  index: number,
  selection: CouponSelection,
  context: SelectionContext,
): Promise<CouponSelection> {
  const pair = entries[index];
  const { coupon } = pair;
  const refuse = async (message: string) => {
    await context.alert(message);
    return selection;
  };
  if (!hasProductFor(coupon, context.products)) return refuse(couponRefusalMessage({ code: "no-product" }));
  if (selection.ids.includes(coupon.id)) return deselected(selection, pair, index);
  if (context.now.getTime() < coupon.startDate.getTime()) {
    return refuse(couponRefusalMessage({ code: "not-started" }));
  }
  if (!(await unlocked(pair, context))) return selection;
  const minimum = unmetMinimum(coupon, context.priceBasis);
  if (minimum !== null) return refuse(couponRefusalMessage({ code: "minimum", minimum }));
  if (standsAlone(coupon)) {
    return {
      ids: [coupon.id],
      fixedTotal: coupon.discount,
      percent: coupon.percentDiscount,
      exclusiveIndex: index,
    };
  }
  if (selection.fixedTotal + coupon.discount > context.priceBasis) {
    return refuse(couponRefusalMessage({ code: "over-total" }));
  }
  return {
    ...selection,
    ids: [...selection.ids, coupon.id],
    fixedTotal: selection.fixedTotal + coupon.discount,
  };
}

/** The selected coupons in selection order, in the form the checkout prices with. */
export function selectedCoupons(
  entries: readonly CouponPair[],
  selection: CouponSelection,
): CommonCouponModel[] {
  return selection.ids.flatMap((id) => {
    const pair = entries.find((entry) => entry.coupon.id === id);
    if (!pair) return [];
    return [
      pair.hasFirst
        ? CommonCouponModel.fromGivenToAllCoupon(pair.coupon)
        : CommonCouponModel.fromAccountBoundedCoupon(pair.coupon),
    ];
  });
}
