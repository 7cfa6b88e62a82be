/**
 * "주문 내역": the signed-in user's paid orders, newest first, followed live, so the states the back office
 * sets and a filed cancel request show at once. An order whose payment never counted has no merchant uid
 * and is not listed. Opening it settles the payments this device left unfinished.
 */
import { useEffect } from "react";
import { iamportApiProvider } from "../../../api_providers/iamport_api_provider";
import { useLiveQuery } from "../../../controllers/live_reads";
import { useAppData } from "../../../controllers/use_app_data";
import { orderDb } from "../../../models/order/order_db";
import { OrderModel } from "../../../models/order/order_model";
import { readableRecords } from "../../../models/readable_records";
import { appCompletionSteps, pendingPayments } from "../../../services/checkout/app_completion_steps";
import { AppColors, cssColor } from "../../../theme/colors";
import { appNavigator, definePage } from "../../../ui/navigation/navigator";
import { sp, u } from "../../../ui/scale";
import { dateTimeTranslater } from "../../../utility/date_time_translator";
import { toWon } from "../../../utility/general_util";
import { AssetImage } from "../../common/asset_image";
import { ARROW_RIGHT_ICON, Divider, EmptyText, PageColumn, TitleBar } from "../../common/mypage_parts";
import { PressButton } from "../../common/press_button";
import { ProductInOrderListTile } from "../product_in_order_list_tile";
import { MypageOrderDetailPage } from "./mypage_order_detail_page";
import { orderLines, orderStateLabel } from "./order_states";
import { type PendingSettlementSteps, settlePendingPayments } from "./pending_settlement";

/**
 * The state belongs to the order, not to a design, so one label is worked out here and repeated on
 * each design's tile. A tap hands the detail page this very order object, which that page shows
 * without following later changes.
 */
function OrderEntry({ order }: { order: OrderModel }) {
  const label = orderStateLabel(order);
  return (
    <PressButton
      data-testid={`order-${order.id}`}
      onClick={() => void appNavigator.push(MypageOrderDetailPage, { order })}
      style={{ width: "100%", display: "block", textAlign: "left" }}
    >
      <div
        style={{
          display: "flex",
          alignItems: "center",
          gap: u(8),
          padding: `${u(10)} ${u(20)}`,
          background: cssColor(AppColors.brand),
          fontSize: sp(14),
          fontWeight: 600,
          color: cssColor(AppColors.text),
        }}
      >
        <span style={{ flex: 1 }}>{dateTimeTranslater().dateYYYYMMDDdotLastNone(order.createAt)}</span>
        <span data-testid="order-total">{toWon(order.finalPayPrice)}</span>
        <AssetImage source={ARROW_RIGHT_ICON} width={u(14)} height={u(14)} />
      </div>
      {orderLines(order).map(({ design, count }) => (
        <ProductInOrderListTile key={design.id} stateText={label} design={design} count={count} />
      ))}
    </PressButton>
  );
}

function OrderList() {
  const uid = useAppData((data) => data.myInfo.id);
  // The uid is part of the key as well as of the query, so a change of user asks for a different
  // live read instead of reusing the previous user's.
  const read = useLiveQuery(`orders/${uid}`, () =>
    orderDb.collectionRef().where("userId", "==", uid).orderBy("createAt", "desc"),
  );
  // Nothing is drawn until the orders are there; the empty text would otherwise claim there are
  // none while they are still loading.
  if (read.status !== "ready") return null;
  // Unreadable records drop out first, then orders with an empty merchant uid. The emptiness check
  // below comes after both, so a user whose stored orders are all unpaid sees the empty text and
  // not a blank list.
  const orders = readableRecords(read.value, OrderModel.fromJson, "order").filter(
    (order) => order.paymentMerchantUid !== "",
  );
  if (orders.length === 0) return <EmptyText testId="orders-empty" text="주문 내역이 없습니다." />;
  return (
    <div data-testid="order-list" style={{ flex: 1, minHeight: 0, overflowY: "auto" }}>
      {orders.map((order, index) => (
        <div key={order.id}>
          {index > 0 ? <div aria-hidden style={{ height: u(10), background: "#F7F7F8" }} /> : null}
          <OrderEntry order={order} />
        </div>
      ))}
      <Divider />
    </div>
  );
}

/**
 * Takes the completion steps from the checkout and adds what settling later needs: the list of
 * pending payments, the settlement call and a read of the order.
 */
const pendingSettlementSteps: PendingSettlementSteps = {
  ...appCompletionSteps,
  pending: {
    // pendingPayments() is called inside each function, so it is not touched while this module
    // loads.
    of: (uid) => pendingPayments().of(uid),
    remove: (orderId) => pendingPayments().remove(orderId),
  },
  settle: (merchantUid, uid) => iamportApiProvider.settleOrderPayment(merchantUid, uid),
  readOrder: (id) => orderDb.get(id),
};

function MypageOrderView() {
  const uid = useAppData((data) => data.myInfo.id);
  // Runs on opening and again if the uid changes. It is not awaited: the list is drawn meanwhile,
  // and an order that gains its merchant uid through the settlement appears by way of the live
  // query.
  useEffect(() => {
    void settlePendingPayments(uid, pendingSettlementSteps);
  }, [uid]);
  return (
    <PageColumn testId="mypage-order-page">
      <TitleBar title="주문 내역" testId="orders-bar" />
      <OrderList />
    </PageColumn>
  );
}

export const MypageOrderPage = definePage("MypageOrderPage", MypageOrderView);
