/** Putting designs into the cart from a design's page, my designs or a post, and the toast that says so. */
import { appData } from "../controllers/app_data";
import type { CustomProductModel } from "../models/product/custom_product_model";
import { showCustomToast } from "./common/global_popup";

export const ADDED_TO_CART_TOAST = "장바구니에 담았습니다.";

/** A passed design of one's own goes into the cart. */
export function onAddToCart(design: CustomProductModel): void {
  appData.addToCart(design);
  showCustomToast(ADDED_TO_CART_TOAST);
}
