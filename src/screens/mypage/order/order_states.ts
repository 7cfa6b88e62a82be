/** What an order's state means on the order pages: its label, and what the detail page's button does. */
import { OrderState } from "../../../models/enums";
import type { OrderModel } from "../../../models/order/order_model";
import { CustomProductModel } from "../../../models/product/custom_product_model";
import { readableRecords } from "../../../models/readable_records";

const LABELS: Record<OrderState, string> = {
  [OrderState.ordered]: "주문 완료",
  [OrderState.paid]: "결제 완료",
  [OrderState.preparing]: "제작 중",
  [OrderState.delivering]: "배송 중",
  [OrderState.delivered]: "배송 완료",
  [OrderState.done]: "구매 확정",
  [OrderState.canceled]: "주문 취소",
};

type OrderStateView = Pick<OrderModel, "orderState" | "isCancelingRequested">;

export function orderStateLabel(order: OrderStateView): string {
  if (order.orderState === OrderState.paid && order.isCancelingRequested) return "취소 요청 중";
  return order.orderState ? LABELS[order.orderState] : "";
}

/** Being made or on its way: exchanges and returns go through an inquiry, a cancel request is not taken. */
export function isInProduction(order: Pick<OrderModel, "orderState">): boolean {
  return (
    order.orderState === OrderState.preparing ||
    order.orderState === OrderState.delivering ||
    order.orderState === OrderState.delivered
  );
}

/** The detail page's button: none for a finished order. */
export function orderButtonText(order: Pick<OrderModel, "orderState">): string | null {
  if (order.orderState === OrderState.done) return null;
  if (isInProduction(order)) return "교환/반품 1:1 문의";
  if (order.orderState === OrderState.canceled) return "취소상세";
  return "주문 취소";
}

export interface OrderLine {
  readonly design: CustomProductModel;
  readonly count: number;
}

/** The order's designs with their counts; a design that cannot be read is left out (and logged). */
export function orderLines(
  order: Pick<OrderModel, "customProductsJsonList" | "countsByProductId">,
): OrderLine[] {
  return readableRecords(order.customProductsJsonList, CustomProductModel.fromJson, "ordered design").map(
    (design) => ({
      design,
      count: order.countsByProductId[design.id] ?? 1,
    }),
  );
}
