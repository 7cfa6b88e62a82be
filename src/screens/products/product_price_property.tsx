/** The product pages' price row on the live configuration's all-items discount. */
import { useAppData } from "../../controllers/use_app_data";
import {
  discountedPrice,
  getAllItemsDiscountPercent,
  getDiscountedRateForAllItemsDiscount,
  isExistAllItemsDiscount,
} from "../../discount_common/discount_common";
import { ProductPriceRow } from "../common/product_property";

function PriceProperty({ price }: { price: number }) {
  useAppData((data) => data.generalConfigModel);
  const discount = isExistAllItemsDiscount()
    ? {
        percent: getAllItemsDiscountPercent(),
        discountedPrice: discountedPrice(price, getDiscountedRateForAllItemsDiscount()),
      }
    : null;
  return <ProductPriceRow price={price} discount={discount} />;
}

/** The "가격" row; with an all-items discount the price is struck through and the discounted one follows. */
export function makeProductPriceProperty(price: number) {
  return <PriceProperty price={price} />;
}
