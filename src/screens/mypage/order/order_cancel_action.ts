/**
 * The order detail's button: an order being made or shipped points to the 1:1 inquiry; any other order is
 * read again, and the cancel page gets that fresh copy, so a request never goes on an order that was
 * meanwhile cancelled, finished or asked to cancel already.
 */
import type { OrderModel } from "../../../models/order/order_model";
import type { BusyDialog } from "../../../ui_port/app_ui";
import { logg } from "../../../utility/general_util";
import { isInProduction } from "./order_states";

export const EXCHANGE_ALERT = "제품 불량으로 인한 교환/반품은\n1:1 문의를 통해 진행이 가능합니다.";
export const EXCHANGE_ALERT_BUTTON = "1:1 문의 바로가기";

export interface CancelActionSteps {
  /** The exchange alert; resolves when it closes, by its button or a tap outside. */
  alertExchange(): Promise<void>;
  /** The 1:1 inquiry form. */
  openInquiryForm(): void;
  readonly busy: BusyDialog;
  /** The order as stored now; null when it is gone. */
  readAgain(id: string): Promise<OrderModel | null>;
  /** Closes this detail page for one of the fresh order that runs this action at once. */
  showFreshDetail(order: OrderModel): void;
  openCancelPage(order: OrderModel): void;
}

export async function onClickCancelButton(order: OrderModel, steps: CancelActionSteps): Promise<void> {
  if (isInProduction(order)) {
    await steps.alertExchange();
    steps.openInquiryForm();
    return;
  }
  let fresh: OrderModel | null;
  void steps.busy.show();
  try {
    fresh = await steps.readAgain(order.id);
  } catch (error) {
    logg(`The order ${order.id} was not read again: ${String(error)}`);
    return;
  } finally {
    steps.busy.hide();
  }
  if (!fresh) return;
  if (isInProduction(fresh)) steps.showFreshDetail(fresh);
  else steps.openCancelPage(fresh);
}
