/**
 * "결제하기": the form's checks, the order and its coupon logs, the gateway payment of exactly the order's
 * `finalPayPrice` (an order of 0 won skips the gateway), the server's check, and then the completion. Only
 * the server decides how a payment ended: a refusal is told as the server gives it, and any other outcome
 * (no payment id, no token, no reply, a network error) is settled by the order's merchant uid; what stays
 * uncertain is told as being confirmed, and my orders settles it later. The steps that show, wait or leave
 * the page come from `CheckoutSteps`, so the road can run without the page.
 */
import {
  type PaymentCheck,
  type PaymentSettlement,
  REFUSED_PREFIX,
} from "../../api_providers/iamport_api_provider";
import { orderPricesOf } from "../../discount_common/checkout_prices";
import { PaymentMethod } from "../../models/enums";
import type { OrderModel } from "../../models/order/order_model";
import type { UserModel } from "../../models/user_model";
import type { PaymentOutcome } from "../../platform/payment/web_checkout";
import {
  type CompletionSteps,
  clearOrderedDesigns,
  isAccepted,
  savedAddressOf,
} from "../../services/checkout/order_completion";
import type { PendingPayment } from "../../services/checkout/pending_payments";
import type { BusyDialog } from "../../ui_port/app_ui";
import { logg } from "../../utility/general_util";
import { runBusyStep } from "../busy_step";
import { createOrder, orderNameOf, orderOf } from "./checkout_orders";
import type { IamportPaymentPageProps } from "./iamport_payment_page";
import type { PurchaseController } from "./purchase_controller";

export const ORDER_FAILED_ALERT = "시스템 오류. 잠시 뒤 다시 시도해주세요.";
export const PAYMENT_CANCELLED_ALERT = "결제 취소 되었습니다.";
export const ORDER_COMPLETE_ALERT = "주문이 완료되었습니다.";
export const PAYMENT_CONFIRMING_ALERT =
  "결제 결과를 확인하고 있습니다.\n확인이 끝나면 주문 내역에서 주문을 보실 수 있습니다.";
export const NOT_ON_SALE_ALERT = "판매하지 않는 상품이 포함되어 있습니다.";

/** What the submission shows, waits for and opens. */
export interface CheckoutSteps extends CompletionSteps {
  alert(message: string): Promise<void>;
  readonly busy: BusyDialog;
  /** Opens the payment page and waits until it is closed. */
  pay(props: IamportPaymentPageProps): Promise<unknown>;
  checkPayment(impUid: string, uid: string): Promise<PaymentCheck>;
  settle(merchantUid: string, uid: string): Promise<PaymentSettlement>;
  /** The order as stored now; null when it is gone. */
  readOrder(id: string): Promise<OrderModel | null>;
  readonly pending: {
    add(entry: PendingPayment): Promise<void>;
    remove(orderId: string): Promise<void>;
  };
  /** Leaves the checkout and the page under it for the order's detail. */
  openOrderDetail(order: OrderModel): void;
  /** Leaves the checkout and the page under it for my orders. */
  openMyOrders(): void;
  newOrderId(): string;
  orderNumber(): string;
  buyer(): UserModel;
}

/** How a payment ended, as far as the server said. */
type Ending =
  | { readonly kind: "accepted" }
  | { readonly kind: "notAccepted"; readonly message: string }
  | { readonly kind: "uncertain" };

const UNCERTAIN: Ending = { kind: "uncertain" };

async function newOrder(controller: PurchaseController, steps: CheckoutSteps): Promise<OrderModel | null> {
  const id = await runBusyStep(async () => steps.newOrderId(), {
    where: "No order id",
    busy: steps.busy,
  });
  if (!id.ok) return null;
  const written = await runBusyStep(
    async () => {
      const order = orderOf({
        id: id.value,
        orderNumber: steps.orderNumber(),
        buyer: steps.buyer(),
        delivery: controller.deliveryTexts(),
        designs: controller.lines,
        counts: controller.counts,
        coupons: controller.coupons,
        prices: orderPricesOf(controller.prices()),
        paymentMethod: controller.paymentMethod,
        createAt: new Date(),
      });
      await createOrder(order, controller.coupons);
      return order;
    },
    { where: "The order was not written", busy: steps.busy },
  );
  if (written.ok) return written.value;
  await steps.alert(ORDER_FAILED_ALERT);
  return null;
}

function paymentPageProps(
  controller: PurchaseController,
  order: OrderModel,
  buyer: UserModel,
  onResult: (outcome: PaymentOutcome) => void,
): IamportPaymentPageProps {
  const texts = controller.deliveryTexts();
  return {
    amount: order.finalPayPrice,
    orderName: orderNameOf(controller.lines, controller.counts),
    merchantUid: order.id,
    buyerName: buyer.name ?? "",
    buyerTel: buyer.phone ?? "",
    buyerEmail: buyer.email ?? "",
    buyerAddr: `${texts.address} ${texts.addressDetail}`,
    buyerPostcode: texts.zipCode,
    card: controller.paymentMethod === PaymentMethod.TossPayments,
    onResult,
  };
}

async function underBusy<T>(steps: CheckoutSteps, step: () => Promise<T>): Promise<T> {
  void steps.busy.show();
  try {
    return await step();
  } finally {
    steps.busy.hide();
  }
}

/**
 * The server settles the order: paid, not paid (the order is gone; `refusal` or the settlement's reason is
 * what the buyer is told), or still unknown.
 */
async function settled(order: OrderModel, refusal: string | null, steps: CheckoutSteps): Promise<Ending> {
  const settlement = await underBusy(steps, () => steps.settle(order.id, order.userId));
  if (settlement.kind === "paid") return { kind: "accepted" };
  if (settlement.kind === "uncertain") {
    return refusal === null ? UNCERTAIN : { kind: "notAccepted", message: refusal };
  }
  await steps.pending.remove(order.id);
  const reason = settlement.message === "" ? PAYMENT_CANCELLED_ALERT : REFUSED_PREFIX + settlement.message;
  return { kind: "notAccepted", message: refusal ?? reason };
}

/** No verdict: the order as stored says whether the check accepted it, else the settlement decides. */
async function afterUncertainCheck(order: OrderModel, reason: string, steps: CheckoutSteps): Promise<Ending> {
  logg(`The payment of ${order.id} is not known yet: ${reason}`);
  const stored = await underBusy(steps, () => steps.readOrder(order.id)).catch((error: unknown) => {
    logg(`The order ${order.id} was not read again: ${String(error)}`);
    return null;
  });
  return isAccepted(stored) ? { kind: "accepted" } : settled(order, null, steps);
}

async function paid(
  order: OrderModel,
  controller: PurchaseController,
  steps: CheckoutSteps,
): Promise<Ending> {
  if (order.finalPayPrice === 0) return settled(order, null, steps);
  const reported: { outcome: PaymentOutcome | null } = { outcome: null };
  await steps.pay(
    paymentPageProps(controller, order, steps.buyer(), (outcome) => {
      reported.outcome = outcome;
    }),
  );
  const impUid = reported.outcome?.imp_uid;
  if (!impUid) return settled(order, null, steps);
  const check = await underBusy(steps, () => steps.checkPayment(impUid, order.userId));
  if (check.kind === "confirmed") return { kind: "accepted" };
  if (check.kind === "refused") return settled(order, check.message, steps);
  return afterUncertainCheck(order, check.reason, steps);
}

/**
 * The accepted order read again, then the address, the alert, the cart and the design checks, and its
 * detail. A failing step is told in Korean and ends the road; my orders runs the completion again later.
 */
async function complete(order: OrderModel, saveAddress: boolean, steps: CheckoutSteps): Promise<void> {
  const stored = await runBusyStep(() => steps.readOrder(order.id), {
    where: "The paid order was not read",
    busy: steps.busy,
  });
  if (!stored.ok) return;
  const accepted = stored.value;
  if (!isAccepted(accepted)) {
    await confirming(steps);
    return;
  }
  if (saveAddress) {
    const saved = await runBusyStep(() => steps.saveAddress(accepted.userId, savedAddressOf(accepted)), {
      where: "The delivery address was not saved",
      busy: steps.busy,
    });
    if (!saved.ok) return;
  }
  await steps.alert(ORDER_COMPLETE_ALERT);
  const cleared = await runBusyStep(() => clearOrderedDesigns(accepted, steps), {
    where: "The paid order's designs were not cleared",
    busy: steps.busy,
  });
  if (!cleared.ok) return;
  await steps.pending.remove(accepted.id);
  steps.openOrderDetail(accepted);
}

async function confirming(steps: CheckoutSteps): Promise<void> {
  await steps.alert(PAYMENT_CONFIRMING_ALERT);
  steps.openMyOrders();
}

export async function submitPurchase(controller: PurchaseController, steps: CheckoutSteps): Promise<void> {
  const missing = controller.missingFieldAlert();
  if (missing) {
    await steps.alert(missing);
    return;
  }
  if (controller.hasUnavailableLine) {
    await steps.alert(NOT_ON_SALE_ALERT);
    return;
  }
  const order = await newOrder(controller, steps);
  if (!order) return;
  await steps.pending
    .add({ orderId: order.id, uid: order.userId, saveAddress: controller.saveAddress })
    .catch((error: unknown) => logg(`The pending payment ${order.id} was not kept: ${String(error)}`));
  const ending = await paid(order, controller, steps);
  if (ending.kind === "accepted") await complete(order, controller.saveAddress, steps);
  else if (ending.kind === "notAccepted") await steps.alert(ending.message);
  else await confirming(steps);
}
