/**
 * The cancel request: a paid order not yet in production is flagged for the back office with a reason, the
 * whole amount paid and the time; the back office decides, refunds and sets the state.
 */

import { OrderState } from "../../../models/enums";
import type { OrderUpdate } from "../../../models/order/order_db";
import { CANCEL_DETAIL_MAX_LENGTH, type OrderModel } from "../../../models/order/order_model";
import type { BusyDialog } from "../../../ui_port/app_ui";
import { toCashFormat } from "../../../utility/general_util";
import { runBusyStep } from "../../busy_step";

export const CANCEL_REASONS = [
  "상품이 마음에 들지 않아요",
  "옵션을 변경하고 싶어요",
  "주문을 잘못했어요",
] as const;
export type CancelReason = (typeof CANCEL_REASONS)[number];
export const CANCEL_FILED_TOAST = "취소 접수가 완료되었습니다.";
export const CANCEL_DETAIL_TOO_LONG_ALERT = `상세 사유는 ${toCashFormat(CANCEL_DETAIL_MAX_LENGTH)}자까지 입력할 수 있습니다.`;

/** A cancelled or finished order shows what was filed, and takes no request. */
export function isCancelReadOnly(order: Pick<OrderModel, "orderState">): boolean {
  return order.orderState === OrderState.canceled || order.orderState === OrderState.done;
}

/** A request may be filed while the order has none (a reason is always chosen). */
export function isValidCancelInputs(order: OrderModel): boolean {
  return !order.isCancelingRequested;
}

/** The fields the request writes: the detail as typed, the amount paid, the time now. */
export function cancelRequestOf(
  order: OrderModel,
  reason: CancelReason,
  detail: string,
  now: Date,
): OrderUpdate {
  return {
    isCancelingRequested: true,
    cancelReasonType: reason,
    cancelReasonDetail: detail,
    cancelPrice: order.finalPayPrice,
    cancelRequestedAt: now,
  };
}

export interface CancelRequestSteps {
  readonly busy: BusyDialog;
  write(id: string, fields: OrderUpdate): Promise<void>;
  alert(message: string): Promise<void>;
  toast(message: string): void;
  /** Closes the cancel page and the order detail under it. */
  leave(): void;
}

/**
 * Files the request; a detail over the length an order takes is refused before anything is written, and a
 * failed write is told in Korean and leaves the page as it is, to try again.
 */
export async function fileCancelRequest(
  order: OrderModel,
  reason: CancelReason,
  detail: string,
  steps: CancelRequestSteps,
): Promise<void> {
  if (!isValidCancelInputs(order)) return;
  if (detail.length > CANCEL_DETAIL_MAX_LENGTH) {
    await steps.alert(CANCEL_DETAIL_TOO_LONG_ALERT);
    return;
  }
  const written = await runBusyStep(
    () => steps.write(order.id, cancelRequestOf(order, reason, detail, new Date())),
    { where: "The cancel request was not filed", busy: steps.busy },
  );
  if (!written.ok) return;
  steps.toast(CANCEL_FILED_TOAST);
  steps.leave();
}
