/** The product pages' and catalogue cards' prices on the live configuration's all-items discount. */
import {
  discountedPrice,
  getAllItemsDiscountPercent,
  getDiscountedRateForAllItemsDiscount,
  isExistAllItemsDiscount,
} from "../controllers/discount_common";
import { useAppData } from "../controllers/use_app_data";
import { type PriceDiscount, ProductPriceRow } from "./common/product_property";

/** The all-items discount of a price, by the one price rule; null while none is in force. Follows the configuration. */
export function useAllItemsDiscount(price: number): PriceDiscount | null {
  useAppData((data) => data.generalConfigModel);
  if (!isExistAllItemsDiscount()) return null;
  return {
    percent: getAllItemsDiscountPercent(),
    discountedPrice: discountedPrice(price, getDiscountedRateForAllItemsDiscount()),
  };
}

function PriceProperty({ price }: { price: number }) {
  return <ProductPriceRow price={price} discount={useAllItemsDiscount(price)} />;
}

/** The "가격" row; with an all-items discount the price is struck through and the discounted one follows. */
export function makeProductPriceProperty(price: number) {
  return <PriceProperty price={price} />;
}
