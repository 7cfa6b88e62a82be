/**
 * The shop's price rules as pure functions of the configuration and the user: the all-items discount for
 * everyone and the three-tier bulk discount of partner accounts. Configured rates count from 0 to 100.
 */
import type { GeneralConfigModel } from "../models/general_config_model";

export type PriceConfig = Pick<
  GeneralConfigModel,
  | "allItemsDiscountRate"
  | "bulkPurchaseConditionCount"
  | "bulkPurchaseDiscountRate"
  | "bulkPurchaseConditionCount2"
  | "bulkPurchaseDiscountRate2"
  | "bulkPurchaseConditionCount3"
  | "bulkPurchaseDiscountRate3"
>;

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

export function allItemsDiscountPercent(config: PriceConfig): number {
  return clampRate(config.allItemsDiscountRate);
}

export function hasAllItemsDiscount(config: PriceConfig): boolean {
  return allItemsDiscountPercent(config) >= 1;
}

/** The all-items multiplier; 1 when the discount is off. */
export function allItemsDiscountMultiplier(config: PriceConfig): number {
  return rateToMultiplier(config.allItemsDiscountRate);
}

/**
 * The bulk multiplier for `count` of one product. Off (1) unless tier 1 has a count and a rate and the
 * user is a partner; then the highest tier the count reaches, of those with a count and a rate, gives it.
 */
export function bulkPurchaseMultiplier(config: PriceConfig, partner: boolean, count: number): number {
  if (config.bulkPurchaseConditionCount <= 0 || clampRate(config.bulkPurchaseDiscountRate) <= 0) return 1;
  if (!partner) return 1;
  const tiersFromTop: [number, number][] = [
    [config.bulkPurchaseConditionCount3, config.bulkPurchaseDiscountRate3],
    [config.bulkPurchaseConditionCount2, config.bulkPurchaseDiscountRate2],
    [config.bulkPurchaseConditionCount, config.bulkPurchaseDiscountRate],
  ];
  const reached = tiersFromTop.find(
    ([tierCount, rate]) => tierCount > 0 && clampRate(rate) > 0 && count >= tierCount,
  );
  return reached ? rateToMultiplier(reached[1]) : 1;
}
