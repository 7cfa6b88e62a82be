import type { GeneralConfigModel } from "../general_config_model";

/** The configured zoom of the product's images: the rate of its name in percent, 1.0 without one. */
export function zoomRateOf(productName: string | null, config: GeneralConfigModel | null): number {
  const names = config?.productCategoryZoomNameList ?? [];
  const index = productName === null ? -1 : names.indexOf(productName);
  if (index === -1) return 1;
  const rate = config?.productCategoryZoomRateList[index];
  return rate === undefined || rate === null ? 1 : Number.parseFloat(rate) / 100;
}
