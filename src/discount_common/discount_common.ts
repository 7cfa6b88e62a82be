/**
 * The shop's price rules: the all-items discount for everyone and the three-tier bulk discount of partner
 * accounts, both read from the live configuration at every call. Configured rates count from 0 to 100.
 */
import { appData } from "../controllers/app_data";
import type { GeneralConfigModel } from "../models/general_config_model";

function config(): GeneralConfigModel {
  const current = appData.generalConfigModel;
  if (!current) throw new Error("The remote configuration is not loaded yet");
  return current;
}

function clampRate(rate: number): number {
  return Math.min(100, Math.max(0, rate));
}

/** A price multiplier written with three decimals and read back, so 1 - 7/100 is exactly 0.93. */
export function rateToMultiplier(ratePercent: number): number {
  return Number((1 - clampRate(ratePercent) / 100).toFixed(3));
}

/** The price after a multiplier in whole won, truncated as the cart and checkout charge it. */
export function discountedPrice(price: number, multiplier: number): number {
  return Math.trunc(price * multiplier);
}

export function getAllItemsDiscountPercent(): number {
  return clampRate(config().allItemsDiscountRate);
}

export function isExistAllItemsDiscount(): boolean {
  return getAllItemsDiscountPercent() >= 1;
}

/** The all-items multiplier; 1 when the discount is off. */
export function getDiscountedRateForAllItemsDiscount(): number {
  return rateToMultiplier(config().allItemsDiscountRate);
}

/**
 * The bulk multiplier for `count` of one product. Off (1) unless tier 1 has a count and a rate and the
 * user is a partner; then the highest tier the count reaches, of those with a count and a rate, gives it.
 */
export function getDiscountedRateForBulkPurchase(count: number): number {
  const settings = config();
  if (settings.bulkPurchaseConditionCount <= 0 || clampRate(settings.bulkPurchaseDiscountRate) <= 0) return 1;
  if (!appData.isThirdPartyUser()) return 1;
  const tiersFromTop: [number, number][] = [
    [settings.bulkPurchaseConditionCount3, settings.bulkPurchaseDiscountRate3],
    [settings.bulkPurchaseConditionCount2, settings.bulkPurchaseDiscountRate2],
    [settings.bulkPurchaseConditionCount, settings.bulkPurchaseDiscountRate],
  ];
  const reached = tiersFromTop.find(
    ([tierCount, rate]) => tierCount > 0 && clampRate(rate) > 0 && count >= tierCount,
  );
  return reached ? rateToMultiplier(reached[1]) : 1;
}
