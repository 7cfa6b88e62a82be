/**
 * "구매/결제", the checkout: the designs with their counts, the orderer and the delivery address, the
 * coupons (unless the cart chose them), the amounts, the payment choice and the agreement, over "결제하기".
 */
import { useEffect, useState } from "react";
import { iamportApiProvider } from "../../api_providers/iamport_api_provider";
import { appData } from "../../controllers/app_data";
import { isExistAllItemsDiscount } from "../../controllers/discount_common";
import { useAppData } from "../../controllers/use_app_data";
import { totalCount } from "../../discount_common/checkout_prices";
import type { CommonCouponModel } from "../../models/coupon/common_coupon_model";
import { orderDb } from "../../models/order/order_db";
import { storeReads } from "../../models/order/order_line_records";
import { reportUnexpected } from "../../platform/crash_reports";
import { preferences } from "../../platform/device/preferences";
import type { PostcodeResult } from "../../platform/postcode/postcode_search";
import { appCompletionSteps, pendingPayments } from "../../services/checkout/app_completion_steps";
import { availableVersion, makeOrderNumber } from "../../services/global_util";
import { AppColors, cssColor } from "../../theme/colors";
import { appNavigator, definePage } from "../../ui/navigation/navigator";
import { sp, u } from "../../ui/scale";
import { appUi, type PurchaseCouponPageProps, type PurchasePageProps } from "../../ui_port/app_ui";
import { shallowEqual, useNotifier } from "../../utility/change_notifier";
import { BottomActionButtons } from "../common/bottom_action_buttons";
import { showCustomAlert, showCustomToast } from "../common/global_popup";
import { loadingDialog } from "../common/loading_dialog";
import { PostcodeSearchPage } from "../common/postcode_search_page";
import { PressButton } from "../common/press_button";
import { PurchasePageBar } from "../common/purchase_page_bar";
import { DeliverySection, OrdererSection } from "../delivery_sections";
import { ProductInPurchaseListTile } from "../product_in_purchase_list_tile";
import { ProductSellerNotice } from "../product_seller_notice";
import { noticeVersionGate } from "../version_gate_notices";
import { type CheckoutSteps, submitPurchase } from "./checkout_submission";
import { PurchaseCouponPage } from "./coupon/purchase_coupon_page";
import { CouponButton } from "./coupon_button";
import { IamportPaymentPage } from "./iamport_payment_page";
import { PaymentMethodSection } from "./payment_method_section";
import { PurchaseController } from "./purchase_controller";
import { BulkDiscountInfo, LinesPricing, PurchasePriceBlock } from "./purchase_price_block";

const RULE = 0xffefefef;
const SUBTLE = 0xff8a8a8c;
/**
 * Shown as plain text above the button; there is no box to tick, and `canSubmit` doesn't depend on
 * it.
 */
export const AGREEMENT =
  "본인은 위 주문 내용을 확인하였으며, 구매조건, 결제대행 서비스 및 결제에 동의합니다.";

/** The checkout's steps on the app's pages, popups and services. */
export const checkoutSteps: CheckoutSteps = {
  ...appCompletionSteps,
  alert: (message) => showCustomAlert(message),
  busy: loadingDialog,
  // The outcome reaches the caller through `onResult` in the props, before the payment page closes
  // itself `RESULT_DELAY_MS` later.
  pay: (props) => appNavigator.push(IamportPaymentPage, props),
  checkPayment: (impUid, uid) => iamportApiProvider.checkPaymentResult(impUid, uid),
  settle: (merchantUid, uid) => iamportApiProvider.settleOrderPayment(merchantUid, uid),
  readOrder: (id) => orderDb.get(id),
  pending: {
    // `pendingPayments()` is called on each use, so nothing is looked up while this module loads.
    add: (entry) => pendingPayments().add(entry),
    remove: (orderId) => pendingPayments().remove(orderId),
  },
  // Both pops must come before the opening; after it they would take away the page just opened.
  // The opening isn't waited for, so the step returns at once.
  openOrderDetail(order) {
    appNavigator.pop();
    appNavigator.pop();
    void appUi().openPage("MypageOrderDetailPage", { order });
  },
  // Leaves the same way as `openOrderDetail`, but needs no order in hand, since the list page
  // takes no props.
  openMyOrders() {
    appNavigator.pop();
    appNavigator.pop();
    void appUi().openPage("MypageOrderPage", {});
  },
  newOrderId: () => orderDb.docRef().id,
  orderNumber: () => makeOrderNumber(),
  // Read when the step is called, so it gives the user of that moment and not the one the page was
  // opened with.
  buyer: () => appData.myInfo,
};

/** A light-grey rule 1 unit thick; the wide one stands in 32 units of height. */
function Divider({ wide = false }: { wide?: boolean }) {
  // The wide form adds 15.5 units above and below the line: 15.5 + 1 + 15.5 = 32.
  return (
    <div aria-hidden style={{ padding: wide ? `${u(15.5)} 0` : 0 }}>
      <div style={{ height: u(1), background: cssColor(RULE) }} />
    </div>
  );
}

/**
 * Lists the lines under a header that folds them. Before the current records are read,
 * `controller.lines` falls back to the designs as passed in, so the tiles are there from the first
 * render and change when pricing ends. The plus and minus of a tile change the shared counts,
 * which also drops chosen coupons.
 */
function ProductsSection({ controller }: { controller: PurchaseController }) {
  useNotifier(controller);
  return (
    <section data-testid="purchase-products">
      <PressButton
        data-testid="products-header"
        aria-expanded={controller.expanded}
        onClick={() => controller.toggleExpanded()}
        style={{
          width: "100%",
          display: "flex",
          justifyContent: "space-between",
          alignItems: "center",
          padding: `${u(18)} ${u(20)}`,
          fontSize: sp(16),
          fontWeight: 700,
        }}
      >
        <span>{`주문상품 총 ${totalCount(controller.counts)}개`}</span>
        <span
          aria-hidden
          style={{
            width: u(9),
            height: u(9),
            borderRight: `${u(2)} solid ${cssColor(AppColors.text)}`,
            borderBottom: `${u(2)} solid ${cssColor(AppColors.text)}`,
            transform: controller.expanded ? "rotate(-135deg)" : "rotate(45deg)",
            marginTop: controller.expanded ? u(5) : u(-5),
          }}
        />
      </PressButton>
      {controller.expanded
        ? controller.lines.map((design, index) => (
            <div key={design.id}>
              {index > 0 ? <Divider /> : null}
              <ProductInPurchaseListTile
                design={design}
                count={controller.counts[design.id] ?? 0}
                onAdd={() => controller.addOne(design.id)}
                onRemove={() => controller.removeOne(design.id)}
              />
            </div>
          ))
        : null}
    </section>
  );
}

/**
 * Ties the controller to the page: app data and the controller's notifications trigger the
 * renders, the effects start the pricing and the version check, and the handlers below pass the
 * answers of other pages back to the controller. The amounts are computed anew on each render in
 * the "ready" state and are not kept here.
 */
function PurchaseView(props: PurchasePageProps) {
  // The selector builds a new array on each call, so the members have to be compared; by identity
  // every result would look changed.
  const [me, config, partner] = useAppData(
    (data) => [data.myInfo, data.generalConfigModel, data.isThirdPartyUser()] as const,
    shallowEqual,
  );
  // One controller for the life of the page. The initializer runs at mount, so later props or a
  // changed `myInfo` don't replace it, and the texts already typed are kept.
  const [controller] = useState(
    () => new PurchaseController(props, appData.myInfo, preferences(), showCustomToast),
  );
  useNotifier(controller);
  // The value `follow` returns serves as the effect's cleanup, which ties the following to the
  // time the page is mounted.
  useEffect(() => controller.follow(), [controller]);
  // The effect below depends on this flag and not on the config itself. Pricing thus starts when
  // the config first arrives, and a later config object doesn't start it over.
  const configLoaded = config !== null;
  useEffect(() => {
    // Taken from the app data at the moment the effect runs. Without a config nothing is read, and
    // the controller stays in "loading" with the pay button disabled.
    const current = appData.generalConfigModel;
    if (configLoaded && current) void controller.priceLines(storeReads, current);
  }, [controller, configLoaded]);
  // Runs beside the pricing without holding the page up. Just an explicit `false` raises the
  // notice; any other answer passes silently.
  useEffect(() => {
    void availableVersion().then((allowed) => (allowed === false ? noticeVersionGate(false) : true));
  }, []);

  // The price basis and the lines are those of the moment of the tap. Closing the coupon page
  // without an answer gives `undefined`, and `takeCoupons` then removes the coupons chosen before.
  const openCoupons = async () => {
    const chosen = await appNavigator.push<PurchaseCouponPageProps, CommonCouponModel[]>(PurchaseCouponPage, {
      priceBasis: controller.prices().couponPriceBasis,
      viewOnly: false,
      products: controller.lines,
    });
    controller.takeCoupons(chosen);
  };
  // Unlike the coupons, a search closed without a result leaves the address as it was.
  const searchPostcode = async () => {
    const result = await appNavigator.push<Record<never, never>, PostcodeResult>(PostcodeSearchPage, {});
    if (result) controller.takePostcode(result);
  };
  // The controller itself is handed over, not a copy of its state. A rejection ends here as a
  // report, because the button's tap doesn't wait for the promise.
  const submit = () =>
    submitPurchase(controller, checkoutSteps).catch((error) =>
      reportUnexpected(error, "The checkout failed"),
    );

  // The middle part alone scrolls. Its `minHeight: 0` lets it shrink below the height of its
  // content; without that the flex column would grow and push the pay button off the screen.
  return (
    <div
      data-testid="purchase-page"
      style={{ position: "absolute", inset: 0, display: "flex", flexDirection: "column", background: "#fff" }}
    >
      <PurchasePageBar title="구매/결제" />
      <div style={{ flex: 1, minHeight: 0, overflowY: "auto" }}>
        <ProductsSection controller={controller} />
        <Divider />
        <OrdererSection me={me} />
        <Divider />
        <DeliverySection
          controller={controller}
          me={me}
          onSearchPostcode={() => void searchPostcode()}
          sameAsOrdererShown={controller.address.text !== ""}
          saveAddress={{
            value: controller.saveAddress,
            onChanged: (value) => controller.setSaveAddress(value),
          }}
        />
        {controller.withPresetCoupons ? null : (
          <div style={{ padding: `${u(12)} 0 ${u(16)}` }}>
            {partner && config ? <BulkDiscountInfo config={config} /> : null}
            <CouponButton onTap={() => void openCoupons()} />
          </div>
        )}
        <Divider />
        {controller.linesState === "ready" ? (
          <PurchasePriceBlock
            prices={controller.prices()}
            shopWideDiscount={config !== null && isExistAllItemsDiscount()}
          />
        ) : (
          <LinesPricing
            failed={controller.linesState === "failed"}
            onRetry={() => {
              // Retrying takes the config of now, not the one from the failed attempt.
              // `priceLines` numbers its readings, so a slower earlier one can't overwrite the
              // result of this one.
              const current = appData.generalConfigModel;
              if (current) void controller.priceLines(storeReads, current);
            }}
          />
        )}
        <Divider />
        <PaymentMethodSection controller={controller} />
        <Divider />
        <p
          style={{
            margin: `${u(16)} ${u(20)} 0`,
            fontSize: sp(12),
            lineHeight: 1.6,
            color: cssColor(SUBTLE),
          }}
        >
          {AGREEMENT}
        </p>
        <ProductSellerNotice horizontalInset={20} />
      </div>
      <BottomActionButtons
        text="결제하기"
        enabled={controller.canSubmit()}
        onTap={() => void submit()}
        testId="purchase-submit"
      />
    </div>
  );
}

export const PurchasePage = definePage<PurchasePageProps>("PurchasePage", PurchaseView);
