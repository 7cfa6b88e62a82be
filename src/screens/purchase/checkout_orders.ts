/**
 * The checkout's one write of an order: the order awaiting its payment with its coupon logs, in one
 * transaction. The server's payment check makes it valid; its settlement takes it back when unpaid.
 */
import { type OrderPrices, totalCount } from "../../discount_common/checkout_prices";
import { toStoreData } from "../../models/base_db";
import type { CommonCouponModel } from "../../models/coupon/common_coupon_model";
import { CouponLogModel, couponLogDb } from "../../models/coupon/coupon_log";
import { OrderState, type PaymentMethod } from "../../models/enums";
import { orderDb } from "../../models/order/order_db";
import { OrderModel } from "../../models/order/order_model";
import type { CustomProductModel } from "../../models/product/custom_product_model";
import type { UserModel } from "../../models/user_model";
import type { DocRef } from "../../platform/docstore/types";
import { platform } from "../../platform/platform";
import type { DeliveryTexts } from "../delivery_form_state";

export const PAYMENT_METHOD_LABEL = "카드";

/** The order's name at the gateway: the first design's category and name, and how many more. */
export function orderNameOf(designs: readonly CustomProductModel[], counts: Record<string, number>): string {
  const product = designs[0]?.baseProductModel;
  if (!product) return "-";
  const first = `${product.categoryName} ${product.name ?? ""}`;
  return designs.length === 1 ? first : `${first} 포함 ${totalCount(counts)}개`;
}

export interface OrderDraft {
  /** The order's id, which is also the merchant uid the gateway is given. */
  readonly id: string;
  readonly orderNumber: string;
  readonly buyer: UserModel;
  readonly delivery: DeliveryTexts;
  readonly designs: readonly CustomProductModel[];
  readonly counts: Record<string, number>;
  readonly coupons: readonly CommonCouponModel[];
  readonly prices: OrderPrices;
  readonly paymentMethod: PaymentMethod;
  readonly createAt: Date;
}

/** The order as the checkout writes it: awaiting its payment, with no payment ids yet. */
export function orderOf(draft: OrderDraft): OrderModel {
  const { delivery } = draft;
  return new OrderModel({
    id: draft.id,
    createAt: draft.createAt,
    orderNumber: draft.orderNumber,
    userId: draft.buyer.id,
    userName: delivery.receiverName,
    userPhone: delivery.receiverPhone,
    userEmail: draft.buyer.email ?? "",
    userAddress: delivery.address,
    userAddressDetail: delivery.addressDetail,
    userAddressZipCode: delivery.zipCode,
    deliveryMemo: delivery.deliveryMemo,
    ...draft.prices,
    usedCoupons: draft.coupons.map((coupon) => coupon.toJson()),
    customProductsJsonList: draft.designs.map((design) => design.toJson()),
    countsByProductId: { ...draft.counts },
    orderState: OrderState.paid,
    isInvalid: true,
    paymentMethod: PAYMENT_METHOD_LABEL,
    paymentImpUid: "",
    paymentMerchantUid: "",
    isCancelingRequested: false,
    pgProvider: draft.paymentMethod,
  });
}

function couponLogRef(uid: string, couponId: string): DocRef {
  return couponLogDb.docRef(uid).collection("used").doc(couponId);
}

/** Writes the order and one log per chosen coupon in one transaction. */
export async function createOrder(order: OrderModel, coupons: readonly CommonCouponModel[]): Promise<void> {
  const store = platform().store;
  await store.runTransaction(async (tx) => {
    tx.set(orderDb.docRef(order.id), toStoreData(order.toJson(), store));
    for (const coupon of coupons) {
      const log = CouponLogModel.forCoupon(coupon, order.createAt);
      tx.set(couponLogRef(order.userId, coupon.id), toStoreData(log.toJson(), store));
    }
  });
}
