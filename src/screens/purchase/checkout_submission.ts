/**
 * "결제하기": the form's checks, the order and its coupon logs, the gateway payment of exactly the order's
 * `finalPayPrice`, the server's check, and then the completion or the removal of the order. The steps that
 * show, wait or leave the page come from `CheckoutSteps`, so the road can run without the page.
 */
import { appData } from "../../controllers/app_data";
import { orderPricesOf } from "../../discount_common/checkout_prices";
import { PaymentMethod } from "../../models/enums";
import type { OrderModel } from "../../models/order/order_model";
import type { CustomProductModel } from "../../models/product/custom_product_model";
import { reportUnexpected } from "../../platform/crash_reports";
import type { PaymentOutcome } from "../../platform/payment/web_checkout";
import type { BusyDialog } from "../../services/app_ui";
import { logg } from "../../utility/general_util";
import { completeOrder, createOrder, orderNameOf, orderOf, removeOrder } from "./checkout_orders";
import type { IamportPaymentPageProps } from "./iamport_payment_page";
import type { PurchaseController } from "./purchase_controller";

export const ORDER_FAILED_ALERT = "시스템 오류. 잠시 뒤 다시 시도해주세요.";
export const PAYMENT_CANCELLED_ALERT = "결제 취소 되었습니다.";
export const ORDER_COMPLETE_ALERT = "주문이 완료되었습니다.";
export const STEP_PAUSE_MS = 150;

/** What the submission shows, waits for and opens. */
export interface CheckoutSteps {
  alert(message: string): Promise<void>;
  /** The red error alert, which also files an error log. */
  showError(message: string): Promise<void>;
  readonly busy: BusyDialog;
  /** Opens the payment page and waits until it is closed. */
  pay(props: IamportPaymentPageProps): Promise<unknown>;
  /** Nothing for a confirmed payment; else what to tell the buyer. */
  checkPayment(impUid: string, uid: string): Promise<string | null>;
  requestDesignCheck(design: CustomProductModel): Promise<boolean>;
  removeFromCart(ids: readonly string[]): void;
  wait(ms: number): Promise<void>;
  /** Leaves the checkout and the page under it for the order's detail. */
  openOrderDetail(order: OrderModel): void;
  newOrderId(): string;
  orderNumber(): string;
}

async function newOrder(controller: PurchaseController, steps: CheckoutSteps): Promise<OrderModel | null> {
  let id: string;
  void steps.busy.show();
  try {
    id = steps.newOrderId();
    steps.busy.hide();
  } catch (error) {
    steps.busy.hide();
    logg(error);
    await steps.showError(String(error));
    return null;
  }
  void steps.busy.show();
  try {
    const order = orderOf({
      id,
      orderNumber: steps.orderNumber(),
      buyer: appData.myInfo,
      delivery: controller.deliveryTexts(),
      designs: controller.designs,
      counts: controller.counts,
      coupons: controller.coupons,
      prices: orderPricesOf(controller.prices()),
      paymentMethod: controller.paymentMethod,
      createAt: new Date(),
    });
    await createOrder(order, controller.coupons);
    steps.busy.hide();
    return order;
  } catch (error) {
    steps.busy.hide();
    await steps.showError(String(error));
    await steps.alert(ORDER_FAILED_ALERT);
    return null;
  }
}

function paymentPageProps(
  controller: PurchaseController,
  order: OrderModel,
  onResult: (outcome: PaymentOutcome) => void,
): IamportPaymentPageProps {
  const me = appData.myInfo;
  const texts = controller.deliveryTexts();
  return {
    amount: order.finalPayPrice,
    orderName: orderNameOf(controller.designs, controller.counts),
    merchantUid: order.id,
    buyerName: me.name ?? "",
    buyerTel: me.phone ?? "",
    buyerEmail: me.email ?? "",
    buyerAddr: `${texts.address} ${texts.addressDetail}`,
    buyerPostcode: texts.zipCode,
    card: controller.paymentMethod === PaymentMethod.TossPayments,
    onResult,
  };
}

/** The order and its coupon logs go; any failure is shown and leaves them (the order stays invalid). */
async function cleanUp(
  order: OrderModel,
  controller: PurchaseController,
  steps: CheckoutSteps,
): Promise<void> {
  void steps.busy.show();
  try {
    await removeOrder(order, controller.coupons);
    steps.busy.hide();
  } catch (error) {
    steps.busy.hide();
    await steps.showError(String(error));
  }
}

async function complete(
  order: OrderModel,
  outcome: PaymentOutcome,
  controller: PurchaseController,
  steps: CheckoutSteps,
): Promise<void> {
  void steps.busy.show();
  try {
    await completeOrder({
      order,
      outcome,
      coupons: controller.coupons,
      saveAddress: controller.saveAddress,
      delivery: controller.deliveryTexts(),
    });
    steps.busy.hide();
    await steps.alert(ORDER_COMPLETE_ALERT);
    void steps.busy.show();
    steps.removeFromCart(controller.designs.map((design) => design.id));
    await steps.wait(STEP_PAUSE_MS);
    for (const design of controller.designs) {
      if (await steps.requestDesignCheck(design)) await steps.wait(STEP_PAUSE_MS);
    }
    steps.busy.hide();
    steps.openOrderDetail(order);
  } catch (error) {
    steps.busy.hide();
    await steps.showError(String(error));
  }
}

export async function submitPurchase(controller: PurchaseController, steps: CheckoutSteps): Promise<void> {
  const missing = controller.missingFieldAlert();
  if (missing) {
    await steps.alert(missing);
    return;
  }
  const order = await newOrder(controller, steps);
  if (!order) return;
  const reported: { outcome: PaymentOutcome | null } = { outcome: null };
  let message: string | null;
  try {
    await steps.pay(
      paymentPageProps(controller, order, (outcome) => {
        reported.outcome = outcome;
      }),
    );
    const impUid = reported.outcome?.imp_uid;
    if (!reported.outcome || !impUid) {
      await cleanUp(order, controller, steps);
      await steps.alert(PAYMENT_CANCELLED_ALERT);
      return;
    }
    void steps.busy.show();
    message = await steps.checkPayment(impUid, appData.myInfo.id);
    steps.busy.hide();
  } catch (error) {
    // The order stays as written, awaiting its payment.
    steps.busy.hide();
    reportUnexpected(error, "The payment ended unexpectedly");
    return;
  }
  if (message !== null) {
    await cleanUp(order, controller, steps);
    await steps.alert(message);
    return;
  }
  await complete(order, reported.outcome, controller, steps);
}
