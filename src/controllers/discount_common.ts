/**
 * The price rules on the live configuration and the signed-in user, read at every call: thin forms of
 * `discount_common/price_rules.ts`, which holds the one formula.
 */
import {
  type CheckoutCart,
  type CheckoutPrices,
  checkoutPrices,
  lineMultiplier,
} from "../discount_common/checkout_prices";
import {
  allItemsDiscountMultiplier,
  allItemsDiscountPercent,
  bulkPurchaseMultiplier,
  hasAllItemsDiscount,
} from "../discount_common/price_rules";
import type { GeneralConfigModel } from "../models/general_config_model";
import { appData } from "./app_data";

export { discountedPrice } from "../discount_common/price_rules";

function config(): GeneralConfigModel {
  const current = appData.generalConfigModel;
  if (!current) throw new Error("The remote configuration is not loaded yet");
  return current;
}

export function getAllItemsDiscountPercent(): number {
  return allItemsDiscountPercent(config());
}

export function isExistAllItemsDiscount(): boolean {
  return hasAllItemsDiscount(config());
}

/** The all-items multiplier; 1 when the discount is off. */
export function getDiscountedRateForAllItemsDiscount(): number {
  return allItemsDiscountMultiplier(config());
}

/** The bulk multiplier for `count` of one product for the signed-in user. */
export function getDiscountedRateForBulkPurchase(count: number): number {
  return bulkPurchaseMultiplier(config(), appData.isThirdPartyUser(), count);
}

/** The amounts of a cart or checkout on the live configuration for the signed-in user. */
export function getCheckoutPrices(cart: CheckoutCart): CheckoutPrices {
  return checkoutPrices(config(), appData.isThirdPartyUser(), cart);
}

/** The multiplier of one line with `count` items for the signed-in user. */
export function getLineMultiplier(count: number): number {
  return lineMultiplier(config(), appData.isThirdPartyUser(), count);
}
