/**
 * "주문 상세": one order as it was handed over (never read again for display): its number and date, state
 * and lines, the button of its state, the orderer, the payment, the delivery address and, once shipped,
 * the carrier's tracking number.
 */
import type { ReactNode } from "react";
import { useEffect } from "react";
import { OrderState } from "../../../models/enums";
import { orderDb } from "../../../models/order/order_db";
import type { OrderModel } from "../../../models/order/order_model";
import { reportUnexpected } from "../../../platform/crash_reports";
import { clipboard } from "../../../platform/device/clipboard";
import { AppColors, cssColor } from "../../../theme/colors";
import { appNavigator, definePage } from "../../../ui/navigation/navigator";
import { sp, u } from "../../../ui/scale";
import { appUi, type MypageOrderDetailPageProps } from "../../../ui_port/app_ui";
import { dateTimeTranslater } from "../../../utility/date_time_translator";
import { toWon } from "../../../utility/general_util";
import { AssetImage } from "../../common/asset_image";
import { showCustomAlert } from "../../common/global_popup";
import { loadingDialog } from "../../common/loading_dialog";
import { DetailColumn, Divider, PageColumn, TitleBar } from "../../common/mypage_parts";
import { PressButton } from "../../common/press_button";
import { ProductInPurchaseListTile } from "../../product_in_purchase_list_tile";
import { MypageOrderCancelPage } from "./mypage_order_cancel_page";
import {
  type CancelActionSteps,
  EXCHANGE_ALERT,
  EXCHANGE_ALERT_BUTTON,
  onClickCancelButton,
} from "./order_cancel_action";
import { ORDER_STATE_TEXT_COLOR, OrderSection, ValueRow } from "./order_parts";
import { orderButtonText, orderLines, orderStateLabel } from "./order_states";

/**
 * Written as 0xAARRGGBB, so the leading ff is full opacity; cssColor turns it into a CSS colour
 * wherever it is used below.
 */
const SUBTLE = 0xff8a8a8c;

/**
 * The real steps behind onClickCancelButton, which alone decides which of them run and in what
 * order. MypageOrderDetailPage is looked up only when a step is called, so it can be declared at
 * the end of the module.
 */
const cancelActionSteps: CancelActionSteps = {
  alertExchange: () => showCustomAlert(EXCHANGE_ALERT, { buttonText: EXCHANGE_ALERT_BUTTON }),
  openInquiryForm: () => void appUi().openPage("MypageCsPage", { initialTabIndex: 2 }),
  busy: loadingDialog,
  // Reads the store by id, because the order this page holds is the copy it was handed and may be
  // out of date by the time the button is pressed.
  readAgain: (id) => orderDb.get(id),
  // Reached when the fresh copy turns out to be in production, say shown as paid but stored as
  // preparing. The old page is popped first so that the new one takes its place; pushed on top
  // instead, going back would land on the outdated state. With autoCancel the new page runs its
  // button's action by itself, which for such an order leads to the exchange alert without another
  // read.
  showFreshDetail(order) {
    appNavigator.pop();
    void appNavigator.push(MypageOrderDetailPage, { order, autoCancel: true });
  },
  // Pushed over this page without closing it, and with the copy just read, not the one on display
  // here.
  openCancelPage: (order) => void appNavigator.push(MypageOrderCancelPage, { order }),
};

/**
 * onClickCancelButton handles a failed read itself; this catch takes whatever else rejects, such
 * as the alert or a step that throws. Both callers drop the promise with void, so without the
 * catch such an error would end as an unhandled rejection.
 */
const runCancelAction = (order: OrderModel) =>
  onClickCancelButton(order, cancelActionSteps).catch((error) =>
    reportUnexpected(error, "The order's button failed"),
  );

function CopyIcon() {
  return (
    <svg viewBox="0 0 24 24" aria-hidden style={{ width: u(16), height: u(16) }}>
      <rect
        x="8"
        y="8"
        width="12"
        height="12"
        rx="2.5"
        fill="none"
        stroke={cssColor(SUBTLE)}
        strokeWidth="1.8"
      />
      <path
        d="M16 5.5V5a2 2 0 0 0-2-2H6a2 2 0 0 0-2 2v8a2 2 0 0 0 2 2h.5"
        fill="none"
        stroke={cssColor(SUBTLE)}
        strokeWidth="1.8"
      />
    </svg>
  );
}

function Heading({ order }: { order: OrderModel }) {
  // Copies the bare number without its label. A refused clipboard write is reported and changes
  // nothing on the page.
  const copy = () =>
    clipboard()
      .setText(order.orderNumber)
      .catch((error) => reportUnexpected(error, "The order number was not copied"));
  return (
    <div style={{ padding: `${u(20)} ${u(20)} ${u(16)}`, fontSize: sp(14), lineHeight: 1.7 }}>
      <div style={{ display: "flex", alignItems: "center", gap: u(6) }}>
        <span>주문번호 </span>
        <span data-testid="order-number" style={{ fontWeight: 700 }}>
          {order.orderNumber}
        </span>
        <PressButton
          data-testid="order-number-copy"
          aria-label="주문번호 복사"
          onClick={copy}
          style={{ padding: u(4), lineHeight: 0 }}
        >
          <CopyIcon />
        </PressButton>
      </div>
      <div style={{ color: cssColor(SUBTLE) }}>
        {`결제일시 ${dateTimeTranslater().dateYYYYMMDDdotLastNone(order.createAt)}`}
      </div>
    </div>
  );
}

/**
 * Every state that has a button runs the same action and only the text differs: a cancelled
 * order's 취소상세 is read again and opens the cancel page just as a paid order's 주문 취소 does.
 */
function StateButton({ order }: { order: OrderModel }) {
  const text = orderButtonText(order);
  // Null means the order is finished; the padded wrapper goes with the button, so no gap is left
  // behind.
  if (text === null) return null;
  return (
    <div style={{ padding: `${u(4)} ${u(20)} ${u(20)}` }}>
      <PressButton
        data-testid="order-state-button"
        onClick={() => void runCancelAction(order)}
        style={{
          width: "100%",
          height: u(44),
          borderRadius: u(10),
          border: `${u(1)} solid #D9D9DE`,
          background: "#fff",
          fontSize: sp(14),
          fontWeight: 600,
          color: cssColor(AppColors.text),
        }}
      >
        {text}
      </PressButton>
    </div>
  );
}

/**
 * finalPayPrice fills a different row once the order is cancelled. With 18000 paid, a live order
 * shows 18000 in bold as the total and no refund row; a cancelled one shows a total of 0 in normal
 * weight and 18000 in bold as the refund.
 */
function PaymentSection({ order }: { order: OrderModel }) {
  const canceled = order.orderState === OrderState.canceled;
  return (
    <OrderSection title="결제 정보">
      <ValueRow label="결제 방법" value={order.paymentMethod} testId="detail-payment-method" />
      <ValueRow label="총 상품금액" value={toWon(order.productPrice)} testId="detail-product-price" />
      <ValueRow label="할인금액" value={`-${toWon(order.discount)}`} testId="detail-discount" />
      <ValueRow label="총 배송비" value={toWon(order.deliveryPrice)} testId="detail-delivery" />
      <ValueRow
        label="총 결제금액"
        value={toWon(canceled ? 0 : order.finalPayPrice)}
        bold={!canceled}
        testId="detail-final-pay"
      />
      {canceled ? (
        <ValueRow label="총 환불금액" value={toWon(order.finalPayPrice)} bold testId="detail-refund" />
      ) : null}
    </OrderSection>
  );
}

/**
 * Unlike ValueRow, the value sits right after its label. The label's minimum width lines the
 * values up, and minWidth 0 with overflowWrap lets a long e-mail address break instead of widening
 * the row.
 */
function LeftRow({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div style={{ display: "flex", gap: u(12), padding: `${u(4)} 0`, fontSize: sp(14) }}>
      <span style={{ color: cssColor(SUBTLE), minWidth: u(48) }}>{label}</span>
      <span style={{ minWidth: 0, overflowWrap: "anywhere" }}>{children}</span>
    </div>
  );
}

/**
 * The receiver is read from the same userName and userPhone as the orderer section. The address is
 * built by hand instead of with ValueRow because it is clamped to two lines, which needs the
 * -webkit-box styles together with the hidden overflow.
 */
function DeliverySection({ order }: { order: OrderModel }) {
  return (
    <OrderSection title="배송지 정보">
      <ValueRow label="수령인" value={order.userName} testId="detail-receiver" />
      <ValueRow label="연락처" value={order.userPhone} testId="detail-receiver-phone" />
      <div style={{ display: "flex", gap: u(16), padding: `${u(5)} 0`, fontSize: sp(14) }}>
        <span style={{ color: cssColor(SUBTLE), flexShrink: 0 }}>주소</span>
        <span
          data-testid="detail-address"
          style={{
            flex: 1,
            textAlign: "right",
            display: "-webkit-box",
            WebkitLineClamp: 2,
            WebkitBoxOrient: "vertical",
            overflow: "hidden",
          }}
        >
          {`${order.userAddress} ${order.userAddressDetail}`}
        </span>
      </div>
    </OrderSection>
  );
}

/**
 * Brings its own divider, so an order without a carrier leaves neither an empty section nor a
 * doubled line. A carrier with no tracking number yet shows "-".
 */
function TrackingSection({ order }: { order: OrderModel }) {
  if (!order.deliveryCompany) return null;
  return (
    <>
      <OrderSection title="운송장 정보">
        <ValueRow label="택배사" value={order.deliveryCompany} testId="detail-carrier" />
        <ValueRow label="번호" value={order.deliveryTrackingNumber ?? "-"} testId="detail-tracking" />
      </OrderSection>
      <Divider />
    </>
  );
}

function MypageOrderDetailView({ order, autoCancel = false }: MypageOrderDetailPageProps) {
  // Runs the button's action once the page is up, for a page opened by showFreshDetail. The zero
  // timeout puts it after the current work, and the cleanup cancels it if the page goes away
  // first; when React mounts an effect twice in development, the first timer is cleared and the
  // action still runs once.
  useEffect(() => {
    if (!autoCancel) return;
    const timer = setTimeout(() => void runCancelAction(order), 0);
    return () => clearTimeout(timer);
  }, [autoCancel, order]);
  return (
    <PageColumn testId="order-detail-page">
      <TitleBar title="주문 상세" testId="order-detail-bar" />
      <DetailColumn style={{}}>
        <Heading order={order} />
        <Divider />
        <div
          style={{
            display: "flex",
            justifyContent: "space-between",
            padding: `${u(18)} ${u(20)} ${u(4)}`,
            fontSize: sp(16),
            fontWeight: 700,
          }}
        >
          <span data-testid="detail-state" style={{ color: cssColor(ORDER_STATE_TEXT_COLOR) }}>
            {orderStateLabel(order)}
          </span>
          <span data-testid="detail-total">{toWon(order.finalPayPrice)}</span>
        </div>
        {orderLines(order).map(({ design, count }) => (
          <ProductInPurchaseListTile key={design.id} design={design} count={count} />
        ))}
        <StateButton order={order} />
        <Divider />
        <OrderSection title="주문자 정보">
          <LeftRow label="주문자">{order.userName}</LeftRow>
          <LeftRow label="연락처">{order.userPhone}</LeftRow>
          <LeftRow label="이메일">{order.userEmail}</LeftRow>
        </OrderSection>
        <Divider />
        <PaymentSection order={order} />
        <Divider />
        <DeliverySection order={order} />
        <Divider />
        <TrackingSection order={order} />
        <AssetImage source="assets/images/order_detail_bottom.png" width="100%" height={u(240)} />
      </DetailColumn>
    </PageColumn>
  );
}

export const MypageOrderDetailPage = definePage<MypageOrderDetailPageProps>(
  "MypageOrderDetailPage",
  MypageOrderDetailView,
);
