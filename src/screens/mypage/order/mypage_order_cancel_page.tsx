/**
 * "주문 취소": the cancel request of an order not yet in production (a reason and a detail), and "취소상세",
 * the filed reason and detail of a cancelled order, read-only. Both show the amount to refund.
 */
import { useState } from "react";
import { orderDb } from "../../../models/order/order_db";
import type { OrderModel } from "../../../models/order/order_model";
import { reportUnexpected } from "../../../platform/crash_reports";
import { AppColors, cssColor } from "../../../theme/colors";
import { appNavigator, definePage } from "../../../ui/navigation/navigator";
import { sp, u } from "../../../ui/scale";
import { toWon } from "../../../utility/general_util";
import { BottomActionButtons } from "../../common/bottom_action_buttons";
import { showCustomAlert, showCustomToast } from "../../common/global_popup";
import { loadingDialog } from "../../common/loading_dialog";
import { DetailColumn, Divider, PageColumn, TitleBar } from "../../common/mypage_parts";
import { ProductInPurchaseListTile } from "../../product_in_purchase_list_tile";
import {
  CANCEL_REASONS,
  type CancelReason,
  type CancelRequestSteps,
  fileCancelRequest,
  isCancelReadOnly,
  isValidCancelInputs,
} from "./order_cancel_request";
import { OrderSection, ValueRow } from "./order_parts";
import { orderLines } from "./order_states";

const FRAME = 0xffdcdcdc;
const SUBTLE = 0xff8a8a8c;

export interface MypageOrderCancelPageProps {
  readonly order: OrderModel;
}

/**
 * What fileCancelRequest needs from the outside: the busy dialog, the write, the messages and the
 * way out. It is built once for the module because it holds nothing of a particular order; the
 * order and the inputs are passed with each call.
 */
const cancelRequestSteps: CancelRequestSteps = {
  busy: loadingDialog,
  // Wrapped in a function so that update is called on orderDb; the bare method would lose its
  // "this".
  write: (id, fields) => orderDb.update(id, fields),
  alert: (message) => showCustomAlert(message),
  toast: showCustomToast,
  // Two pops: the first closes this page, the second the page it was opened from. Opening the
  // cancel page from somewhere else would close that place as well.
  leave() {
    appNavigator.pop();
    appNavigator.pop();
  },
};

function Heading({ text }: { text: string }) {
  return <h2 style={{ margin: `0 0 ${u(10)}`, fontSize: sp(15), fontWeight: 700 }}>{text}</h2>;
}

/**
 * Reads the order and not the form's state, so it shows what was filed. A reason or detail that is
 * null appears as "-", while an empty string stays blank.
 */
function FiledReason({ order }: { order: OrderModel }) {
  // "pre-wrap" keeps the line breaks typed into the detail, and "anywhere" breaks a long run
  // without spaces that would otherwise overflow the row.
  const row = (label: string, value: string | null, testId: string) => (
    <div style={{ display: "flex", gap: u(14), padding: `${u(5)} 0`, fontSize: sp(14) }}>
      <span style={{ color: cssColor(SUBTLE), flexShrink: 0 }}>{label}</span>
      <span data-testid={testId} style={{ overflowWrap: "anywhere", whiteSpace: "pre-wrap" }}>
        {value ?? "-"}
      </span>
    </div>
  );
  return (
    <section style={{ padding: `${u(18)} ${u(20)}` }}>
      {row("취소사유", order.cancelReasonType, "cancel-reason-filed")}
      {row("상세 사유", order.cancelReasonDetail, "cancel-detail-filed")}
    </section>
  );
}

/**
 * Holds no state: both values and their setters come from the page, because submit there has to
 * read them. The cast in the select's handler holds as long as each option's value is taken from
 * CANCEL_REASONS.
 */
function ReasonForm({
  reason,
  onReason,
  detail,
  onDetail,
}: {
  reason: CancelReason;
  onReason: (reason: CancelReason) => void;
  detail: string;
  onDetail: (detail: string) => void;
}) {
  // Shared by the select and the textarea so that they look alike. "as const" keeps values such as
  // "border-box" as literal types; widened to string, they wouldn't fit the style property.
  const framed = {
    width: "100%",
    boxSizing: "border-box",
    border: `${u(1)} solid ${cssColor(FRAME)}`,
    borderRadius: u(6),
    fontSize: sp(15),
    color: cssColor(AppColors.text),
    background: "#fff",
    fontFamily: "inherit",
  } as const;
  // appearance "none" removes the browser's own arrow, so the span draws one from two borders
  // turned by 45 degrees. It lies over the select, and pointerEvents "none" lets a tap on it reach
  // the select.
  return (
    <section style={{ padding: `${u(18)} ${u(20)}` }}>
      <Heading text="취소 사유" />
      <div style={{ position: "relative" }}>
        <select
          data-testid="cancel-reason"
          value={reason}
          onChange={(event) => onReason(event.target.value as CancelReason)}
          style={{ ...framed, appearance: "none", padding: `${u(13)} ${u(40)} ${u(13)} ${u(14)}` }}
        >
          {CANCEL_REASONS.map((text) => (
            <option key={text} value={text}>
              {text}
            </option>
          ))}
        </select>
        <span
          aria-hidden
          style={{
            position: "absolute",
            right: u(16),
            top: "50%",
            width: u(8),
            height: u(8),
            marginTop: u(-6),
            borderRight: `${u(2)} solid ${cssColor(AppColors.text)}`,
            borderBottom: `${u(2)} solid ${cssColor(AppColors.text)}`,
            transform: "rotate(45deg)",
            pointerEvents: "none",
          }}
        />
      </div>
      <div style={{ height: u(20) }} />
      <Heading text="상세 사유" />
      <textarea
        data-testid="cancel-detail"
        className="vx-field-input"
        value={detail}
        rows={6}
        placeholder="상세 사유를 입력해주세요."
        onChange={(event) => onDetail(event.target.value)}
        style={{ ...framed, padding: u(12), lineHeight: 1.5, resize: "none" }}
      />
    </section>
  );
}

/**
 * One flag, canceled, switches the whole page: title, middle section, amount rows and button. The
 * form's state exists in both cases but is used only while a request can still be made.
 */
function MypageOrderCancelView({ order }: MypageOrderCancelPageProps) {
  // A finished order reads like a cancelled one: the back office no longer takes a request for it.
  const canceled = isCancelReadOnly(order);
  // Starts at the first reason, the one the select shows, so a user who never touches the list
  // still sends a valid reason.
  const [reason, setReason] = useState<CancelReason>(CANCEL_REASONS[0]);
  const [detail, setDetail] = useState("");
  // The tap handler drops the promise, so the catch is what carries an error that
  // fileCancelRequest lets through to the crash report. It sends the reason and detail of the
  // latest render.
  const submit = () =>
    fileCancelRequest(order, reason, detail, cancelRequestSteps).catch((error) =>
      reportUnexpected(error, "The cancel request failed"),
    );
  // Both amounts come from finalPayPrice: an order paid with 30,000 won shows 30,000 as paid and
  // again, in bold, as the expected refund. Read-only, the second row is gone and the paid amount
  // turns bold instead. The button's label and its enabled state are worked out from the order,
  // not from the typed text, so a request already filed shows as "취소 요청 중".
  return (
    <PageColumn testId="order-cancel-page">
      <TitleBar title={canceled ? "취소상세" : "주문 취소"} testId="order-cancel-bar" />
      <DetailColumn style={{}}>
        {orderLines(order).map(({ design, count }) => (
          <ProductInPurchaseListTile key={design.id} design={design} count={count} />
        ))}
        <Divider />
        {canceled ? (
          <FiledReason order={order} />
        ) : (
          <ReasonForm reason={reason} onReason={setReason} detail={detail} onDetail={setDetail} />
        )}
        <Divider />
        <OrderSection title="취소/환불 정보">
          <ValueRow
            label="총 결제금액"
            value={toWon(order.finalPayPrice)}
            bold={canceled}
            testId="cancel-paid"
          />
          {canceled ? null : (
            <ValueRow label="예상 환불금액" value={toWon(order.finalPayPrice)} bold testId="cancel-refund" />
          )}
          <ValueRow label="환불방법" value={order.paymentMethod} testId="cancel-method" />
        </OrderSection>
        <Divider />
      </DetailColumn>
      {canceled ? null : (
        <BottomActionButtons
          text={order.isCancelingRequested ? "취소 요청 중" : "취소 접수"}
          enabled={isValidCancelInputs(order)}
          onTap={() => void submit()}
          testId="cancel-submit"
        />
      )}
    </PageColumn>
  );
}

export const MypageOrderCancelPage = definePage<MypageOrderCancelPageProps>(
  "MypageOrderCancelPage",
  MypageOrderCancelView,
);
