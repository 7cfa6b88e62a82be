/**
 * "장바구니": the on-device cart checked against the store, with the selection, counts, deletion and
 * coupons, the selected lines' amounts, and "주문하기" to the checkout with the selected lines.
 */
import { useEffect, useState } from "react";
import { appData } from "../../../controllers/app_data";
import { useAppData } from "../../../controllers/use_app_data";
import type { CommonCouponModel } from "../../../models/coupon/common_coupon_model";
import { settings } from "../../../platform/settings";
import { availableVersion } from "../../../services/global_util";
import { AppColors, cssColor } from "../../../theme/colors";
import { definePage } from "../../../ui/navigation/navigator";
import { sp, u } from "../../../ui/scale";
import { appUi } from "../../../ui_port/app_ui";
import { shallowEqual, useNotifier } from "../../../utility/change_notifier";
import { BottomActionButtons } from "../../common/bottom_action_buttons";
import { CustomCheckBox } from "../../common/custom_check_box";
import { showCustomConfirmDialog, showCustomToast } from "../../common/global_popup";
import { PurchasePageBar } from "../../common/purchase_page_bar";
import { noticeVersionGate } from "../../version_gate_notices";
import { CouponButton } from "../coupon_button";
import { BulkDiscountInfo } from "../purchase_price_block";
import { CartController } from "./cart_controller";
import { storeCartLineReads } from "./cart_lines";
import { CartPriceBlock } from "./cart_price_block";
import { OrderNoticeLayer } from "./order_notice_layer";
import { ProductInCartListTile } from "./product_in_cart_list_tile";

const SUBTLE = 0xff8a8a8c;
const RULE = 0xffefefef;

export const CART_NOTE =
  "• 상품의 가격 변동 및 품절 등으로 상품의 판매 상태가 변경될 시 장바구니에 담았던 해당 상품에도 변경 사항이 적용됩니다.";
export const DELETE_CONFIRM = "장바구니에서 삭제할까요?";
export const ORDER_CONFIRM =
  "화면과 실제 색상이 다를 수 있으며, 동일 디자인이더라도 제작 시기와 제품에 따라 차이가 발생할 수 있습니다. 이로 인한 교환/반품이 불가합니다.";

/** Builds whose package name marks them as development builds open the cart without the order notice. */
const orderNoticeOn = () => !settings.packageName.includes(".dev.");

/**
 * The box is derived from the controller at each render and keeps no state of its own. With two of
 * three lines selected it is unchecked and a tap selects all three; the next tap clears the
 * selection.
 */
function SelectAllRow({ controller }: { controller: CartController }) {
  return (
    <div style={{ display: "flex", alignItems: "center", gap: u(8), padding: `${u(4)} ${u(20)} ${u(4)}` }}>
      <CustomCheckBox
        value={controller.isAllContains()}
        onChanged={() => controller.toggleAll()}
        testId="cart-select-all"
      />
      <span style={{ fontSize: sp(14), fontWeight: 600 }}>전체선택</span>
    </div>
  );
}

function Lines({ controller }: { controller: CartController }) {
  // Works by id, so it stays correct if a load replaces the line objects while the dialog is open.
  // Nothing changes until the user confirms; then the line leaves both the selection and the cart.
  const remove = async (id: string) => {
    if (await showCustomConfirmDialog(DELETE_CONFIRM)) controller.remove(id);
  };
  // Keys are design ids, so a tile stays with its design when lines before it disappear. The rule
  // is drawn above each line but the first: three lines get two rules.
  return (
    <div data-testid="cart-lines">
      {controller.lines.map((line, index) => (
        <div key={line.id}>
          {index > 0 ? <div aria-hidden style={{ height: u(1), background: cssColor(RULE) }} /> : null}
          <ProductInCartListTile
            selected={controller.isSelected(line.id)}
            design={line}
            count={controller.countOf(line.id)}
            onSelect={(checked) => controller.select(line.id, checked)}
            onPlus={() => controller.plus(line)}
            onMinus={() => controller.minus(line.id)}
            onDelete={() => void remove(line.id)}
          />
        </div>
      ))}
    </div>
  );
}

function CartView() {
  // The selector builds a new array on each call, so the result is compared item by item;
  // comparing by identity would see a change every time.
  const [config, partner] = useAppData(
    (data) => [data.generalConfigModel, data.isThirdPartyUser()] as const,
    shallowEqual,
  );
  // The initializer function runs once per mounted page, so the selection, coupons and cached
  // catalogue reads survive re-renders. The user id is read at that moment and stays fixed for
  // this controller's reads of own designs.
  const [controller] = useState(
    () =>
      new CartController(appData, storeCartLineReads(appData.myInfo.id), showCustomToast, orderNoticeOn()),
  );
  // The markup reads plain getters of the controller, so this subscription is what renders the
  // page again after a change.
  useNotifier(controller);
  // The arrow hands the stop function from follow back to React as the effect's cleanup. A load
  // that ends after the stop no longer changes the shown lines.
  useEffect(() => controller.follow(), [controller]);
  // Asked once per mount. Only an answer of exactly false brings up the notice; any other answer
  // leaves the page as it is.
  useEffect(() => {
    void availableVersion().then((allowed) => (allowed === false ? noticeVersionGate(false) : true));
  }, []);

  // The coupon page gets the price basis and the selected lines as they stand at the tap. Its
  // result replaces the earlier choice instead of adding to it.
  const openCoupons = async () => {
    if (!controller.hasSelection()) return;
    const chosen = await appUi().openPage("PurchaseCouponPage", {
      priceBasis: controller.prices().couponPriceBasis,
      viewOnly: false,
      products: controller.selectedLines(),
    });
    // An undefined result clears the coupons chosen before, because takeCoupons treats it as an
    // empty list.
    controller.takeCoupons(chosen as CommonCouponModel[] | undefined);
  };
  const order = async () => {
    if (!(await showCustomConfirmDialog(ORDER_CONFIRM))) return;
    // Loads the lines again after the confirmation, so a selected design that has since gone is
    // not handed over. When none is left the result is null and the checkout does not open.
    const handOver = await controller.order();
    if (!handOver) return;
    await appUi().openPage("PurchasePage", {
      designs: handOver.designs,
      counts: handOver.counts,
      presetCoupons: handOver.coupons,
    });
    // Runs once the checkout's openPage promise resolves, since the cart's contents or the records
    // may have changed meanwhile.
    controller.refresh();
  };

  // Goes by the shown lines, not by the ids stored in the cart: a cart holding only hidden own
  // designs gets the empty text too.
  const empty = controller.lines.length === 0;
  // The order button sits outside the scrolling part, so it stays in view. minHeight 0 lets that
  // part shrink below its content and scroll by itself; otherwise a long cart would push the
  // button down. The button is also disabled while the order notice is open.
  return (
    <div
      data-testid="cart-page"
      style={{
        position: "absolute",
        inset: 0,
        display: "flex",
        flexDirection: "column",
        background: "#fff",
        color: cssColor(AppColors.text),
      }}
    >
      <PurchasePageBar title="장바구니" />
      {empty ? (
        <div
          data-testid="cart-empty"
          style={{
            flex: 1,
            display: "grid",
            placeItems: "center",
            fontSize: sp(15),
            color: cssColor(SUBTLE),
          }}
        >
          장바구니가 비어있습니다.
        </div>
      ) : (
        <div data-testid="cart-scroll" style={{ flex: 1, minHeight: 0, overflowY: "auto" }}>
          <p style={{ margin: `${u(14)} ${u(20)} ${u(6)}`, fontSize: sp(11), color: cssColor(SUBTLE) }}>
            {CART_NOTE}
          </p>
          <SelectAllRow controller={controller} />
          <div aria-hidden style={{ height: u(1), background: cssColor(RULE) }} />
          <Lines controller={controller} />
          <div aria-hidden style={{ height: u(1), background: cssColor(RULE), marginBottom: u(16) }} />
          {partner && config ? <BulkDiscountInfo config={config} /> : null}
          <CouponButton onTap={() => void openCoupons()} active={controller.hasSelection()} />
          <CartPriceBlock
            prices={controller.prices()}
            freeShippingMinPrice={config?.freeShippingMinPrice ?? 0}
          />
        </div>
      )}
      <BottomActionButtons
        text="주문하기"
        enabled={controller.canOrder()}
        onTap={() => void order()}
        testId="cart-order"
      />
      {controller.orderNoticeShown ? (
        <OrderNoticeLayer onClose={() => controller.closeOrderNotice()} />
      ) : null}
    </div>
  );
}

export const CartPage = definePage("CartPage", CartView);
