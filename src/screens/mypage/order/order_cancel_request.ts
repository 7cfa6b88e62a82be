/**
 * The cancel request: a paid order not yet in production is flagged for the back office with a reason, the
 * whole amount paid and the time; the back office decides, refunds and sets the state.
 */

import type { OrderUpdate } from "../../../models/order/order_db";
import type { OrderModel } from "../../../models/order/order_model";
import type { BusyDialog } from "../../../services/app_ui";

export const CANCEL_REASONS = [
  "상품이 마음에 들지 않아요",
  "옵션을 변경하고 싶어요",
  "주문을 잘못했어요",
] as const;
export type CancelReason = (typeof CANCEL_REASONS)[number];
export const CANCEL_FILED_TOAST = "취소 접수가 완료되었습니다.";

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
  toast(message: string): void;
  /** The red error alert with the error's text. */
  showError(message: string): Promise<void>;
  /** Closes the cancel page and the order detail under it. */
  leave(): void;
}

/** Files the request; a failed write shows its error and leaves the page as it is, to try again. */
export async function fileCancelRequest(
  order: OrderModel,
  reason: CancelReason,
  detail: string,
  steps: CancelRequestSteps,
): Promise<void> {
  if (!isValidCancelInputs(order)) return;
  void steps.busy.show();
  try {
    await steps.write(order.id, cancelRequestOf(order, reason, detail, new Date()));
  } catch (error) {
    steps.busy.hide();
    await steps.showError(String(error));
    return;
  }
  steps.busy.hide();
  steps.toast(CANCEL_FILED_TOAST);
  steps.leave();
}
