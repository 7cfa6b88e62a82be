/**
 * What the app does for an order the server has accepted (the acceptance itself made it valid and credited
 * its points): the delivery address saved on the user's record when "배송지 저장" was checked, the bought
 * designs out of the cart, and the buyer's own designs that have not passed the check sent to it. Each step
 * may run again without doing anything twice.
 */
import type { OrderModel } from "../../models/order/order_model";
import { CustomProductModel } from "../../models/product/custom_product_model";
import { readableRecords } from "../../models/readable_records";

export const STEP_PAUSE_MS = 150;

/** The user record's delivery fields. */
export interface SavedAddress {
  readonly address: string;
  readonly addressDetail: string;
  readonly deliveryMemo: string;
  readonly zipCode: string;
}

export interface CompletionSteps {
  saveAddress(uid: string, address: SavedAddress): Promise<void>;
  removeFromCart(ids: readonly string[]): void;
  requestDesignCheck(design: CustomProductModel): Promise<boolean>;
  wait(ms: number): Promise<void>;
}

/** An accepted order: the server made it valid and gave it its merchant uid. */
export const isAccepted = (order: OrderModel | null): order is OrderModel =>
  order !== null && order.isInvalid === false && order.paymentMerchantUid !== "";

export function orderedDesigns(order: OrderModel): CustomProductModel[] {
  return readableRecords(order.customProductsJsonList, CustomProductModel.fromJson, "ordered design");
}

/** The order's delivery address, as the user record keeps it. */
export function savedAddressOf(order: OrderModel): SavedAddress {
  return {
    address: order.userAddress,
    addressDetail: order.userAddressDetail,
    deliveryMemo: order.deliveryMemo,
    zipCode: order.userAddressZipCode,
  };
}

/** The cart and the design checks, with a pause after the cart and after each request made. */
export async function clearOrderedDesigns(order: OrderModel, steps: CompletionSteps): Promise<void> {
  const designs = orderedDesigns(order);
  steps.removeFromCart(designs.map((design) => design.id));
  await steps.wait(STEP_PAUSE_MS);
  for (const design of designs) {
    if (await steps.requestDesignCheck(design)) await steps.wait(STEP_PAUSE_MS);
  }
}

/** Everything but the checkout's alert and pages, for an order found accepted later. */
export async function completeAcceptedOrder(
  order: OrderModel,
  saveAddress: boolean,
  steps: CompletionSteps,
): Promise<void> {
  if (saveAddress) await steps.saveAddress(order.userId, savedAddressOf(order));
  await clearOrderedDesigns(order, steps);
}
