/**
 * "할인 쿠폰 목록": the coupons the user can use now. Opened for an order it lets the user pick them and
 * closes with the chosen ones ("선택한 쿠폰 사용하기"); view-only it just shows them. Either way its
 * loading clears the new-coupon mark.
 */
import { useEffect, useState } from "react";
import { couponApiProvider } from "../../../api_providers/coupon_api_provider";
import { appData } from "../../../controllers/app_data";
import { couponAlarmDb } from "../../../models/coupon/coupon_alarm";
import { cssColor } from "../../../theme/colors";
import { appNavigator, definePage } from "../../../ui/navigation/navigator";
import { useCloseRoute } from "../../../ui/navigation/navigator_view";
import { sp, u } from "../../../ui/scale";
import type { PurchaseCouponPageProps } from "../../../ui_port/app_ui";
import { doubleToText, logg, toWon } from "../../../utility/general_util";
import { TextEditingController } from "../../../utility/text_editing_controller";
import { BottomActionButtons } from "../../common/bottom_action_buttons";
import { showCustomAlert } from "../../common/global_popup";
import { loadingDialog } from "../../common/loading_dialog";
import { PurchasePageBar } from "../../common/purchase_page_bar";
import { showCustomBottomSheetTextField } from "../../common/text_field_sheet";
import { CouponCard } from "./coupon_card";
import { fetchCouponModels } from "./coupon_loading";
import {
  type CouponPair,
  type CouponSelection,
  NO_SELECTION,
  type SelectionContext,
  selectCoupon,
  selectedCoupons,
} from "./coupon_selection";

const SUBTLE = 0xff8a8a8c;

/**
 * Yields an empty list when loading fails, so the page then shows its empty message instead of
 * staying blank. The new-coupon mark is cleared after the fetch has succeeded; a failed load
 * leaves it set for the next visit.
 */
async function loadCoupons(): Promise<CouponPair[]> {
  void loadingDialog.show();
  try {
    const me = appData.myInfo;
    const entries = await fetchCouponModels(me, (uid) => couponApiProvider.givenToAllCoupons(uid));
    // Not awaited, so the list does not wait for this write; the flag held in memory is cleared
    // right after it.
    void couponAlarmDb.update(me.id, { alarm: false });
    appData.couponAlarm = false;
    return entries;
  } catch (error) {
    logg(error);
    return [];
  } finally {
    loadingDialog.hide();
  }
}

async function redeemCode(couponId: string, code: string): Promise<boolean | null> {
  void loadingDialog.show();
  try {
    // The `await` matters: returning the bare promise would run `finally` at once and hide the
    // dialog before the server had answered. The true, false or null answer passes through
    // unchanged for the selection rules to interpret.
    return await couponApiProvider.redeemCode(appData.myInfo.id, couponId, code);
  } finally {
    loadingDialog.hide();
  }
}

/** The entries with the coupon's code taken. */
const withCodeTaken = (entries: CouponPair[], couponId: string): CouponPair[] =>
  entries.map((entry) =>
    entry.hasFirst && entry.coupon.id === couponId ? { ...entry, needsCode: false } : entry,
  );

/**
 * Shows one figure: the fixed total when it is at least 1, otherwise the percentage. A selection
 * of 3000 won shows the amount; one with a fixed total of 0 and 10 percent shows the rate.
 */
function SelectionTotal({ selection, onConfirm }: { selection: CouponSelection; onConfirm: () => void }) {
  const row =
    selection.fixedTotal >= 1
      ? ["쿠폰 할인 총액", toWon(selection.fixedTotal)]
      : selection.percent > 0
        ? ["쿠폰 총 할인률", `${doubleToText(selection.percent)} %`]
        : null;
  // With neither figure the confirm button goes too, so an empty selection cannot be confirmed
  // from here.
  if (!row) return null;
  return (
    <div style={{ flexShrink: 0, background: "#fff" }}>
      <div
        data-testid="coupon-total"
        style={{
          display: "flex",
          justifyContent: "space-between",
          padding: `${u(14)} ${u(20)} 0`,
          fontSize: sp(15),
        }}
      >
        <span style={{ color: cssColor(SUBTLE) }}>{row[0]}</span>
        <span style={{ fontWeight: 800 }}>{row[1]}</span>
      </div>
      <BottomActionButtons text="선택한 쿠폰 사용하기" enabled onTap={onConfirm} testId="coupon-confirm" />
    </div>
  );
}

function PurchaseCouponView({ priceBasis, viewOnly, products }: PurchaseCouponPageProps) {
  const close = useCloseRoute();
  // Null means still loading, while an empty array means nothing was found. The empty message
  // depends on the difference, so it does not flash up before the answer is in.
  const [entries, setEntries] = useState<CouponPair[] | null>(null);
  const [selection, setSelection] = useState<CouponSelection>(NO_SELECTION);
  // The initializer function runs once, so one controller lasts as long as the view instead of
  // being rebuilt on each render.
  const [code] = useState(() => new TextEditingController());

  useEffect(() => {
    // Set to false by the cleanup, so a load that finishes after the page has closed no longer
    // sets state.
    let shown = true;
    void loadCoupons().then((loaded) => {
      if (shown) setEntries(loaded);
    });
    return () => {
      shown = false;
    };
  }, []);

  // Rebuilt on every render, so `now` is the time of the latest render. A product without a base
  // model is passed with null for both its category and its type.
  const context: SelectionContext = {
    priceBasis,
    products: products.map((product) => ({
      categoryName: product.baseProductModel?.categoryName ?? null,
      typeDisplay: product.baseProductModel?.typeDisplay ?? null,
    })),
    now: new Date(),
    alert: showCustomAlert,
    askCode: () => {
      // The controller is shared by all coupons, so text typed for an earlier one is wiped before
      // the sheet opens.
      code.clear();
      return showCustomBottomSheetTextField(code);
    },
    redeemCode,
    // Uses the updater form because the tap that asked for the code still holds the list from its
    // own render. The code counts as taken even if the minimum price then refuses the coupon, as
    // that is checked later, so another tap does not ask again.
    unlocked: (couponId) => setEntries((shown) => (shown ? withCodeTaken(shown, couponId) : shown)),
  };
  const list = entries ?? [];
  // Each entry travels with its index in the full list. When the coupon at index 3 stands alone,
  // it is the one card shown, yet a tap must still pass 3, not 0: the rules look the entry up by
  // that index and compare it with `exclusiveIndex` to deselect it.
  const shownEntries =
    selection.exclusiveIndex >= 0
      ? [[list[selection.exclusiveIndex], selection.exclusiveIndex] as const]
      : list.map((entry, index) => [entry, index] as const);

  // View-only gives the cards no tap handler and leaves out the total, so the selection stays
  // empty. Otherwise confirming closes the route with the converted coupons, while the back button
  // pops it without a value.
  return (
    <div
      data-testid="purchase-coupon-page"
      style={{ position: "absolute", inset: 0, display: "flex", flexDirection: "column", background: "#fff" }}
    >
      <PurchasePageBar title="할인 쿠폰 목록" onBack={() => appNavigator.pop()} />
      <div style={{ padding: `${u(18)} ${u(20)} ${u(12)}`, fontSize: sp(15), fontWeight: 600 }}>
        {viewOnly ? "보유하고 계신 할인 쿠폰입니다." : "사용하실 쿠폰을 선택해주세요."}
      </div>
      <div style={{ height: u(1), background: cssColor(0xffefefef) }} />
      <div style={{ flex: 1, minHeight: 0, overflowY: "auto", padding: `${u(8)} 0` }}>
        {entries !== null && list.length === 0 ? (
          <div
            data-testid="coupon-empty"
            style={{
              height: "100%",
              display: "grid",
              placeItems: "center",
              color: cssColor(SUBTLE),
              fontSize: sp(14),
            }}
          >
            보유하신 쿠폰이 없습니다.
          </div>
        ) : (
          shownEntries.map(([entry, index]) => (
            <CouponCard
              key={entry.coupon.id}
              coupon={entry.coupon}
              selected={selection.ids.includes(entry.coupon.id)}
              onTap={
                viewOnly
                  ? undefined
                  : () => void selectCoupon(list, index, selection, context).then(setSelection)
              }
            />
          ))
        )}
      </div>
      {viewOnly ? null : (
        <SelectionTotal selection={selection} onConfirm={() => close(selectedCoupons(list, selection))} />
      )}
    </div>
  );
}

export const PurchaseCouponPage = definePage<PurchaseCouponPageProps>(
  "PurchaseCouponPage",
  PurchaseCouponView,
);
