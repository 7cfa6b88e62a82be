/** The intro page's "나만의 상품 만들기": sign in first, then the nickname rule, then the editor on a new design. */
import type { ProductModel } from "../../models/product/product_model";
import { isLogin } from "../../services/global_util";
import { checkProhibitedNickname } from "../../services/signed_in_nickname_check";
import { appUi } from "../../ui_port/app_ui";
import { logg } from "../../utility/general_util";
import { showErrorNetwork } from "../error_alert";
import { openMakeProductPage } from "../open_make_product_page";

/**
 * A signed-out user goes to the login page and taps again after it closes; a refused nickname stops here
 * (the rule tells the user and opens the profile page); otherwise the editor opens with the product alone.
 */
export async function onTapMakeOwnProduct(product: ProductModel): Promise<void> {
  if (!isLogin()) {
    await appUi().openPage("LoginSnsPage", {});
    return;
  }
  if (!checkProhibitedNickname()) return;
  try {
    await openMakeProductPage({ product });
  } catch (error) {
    logg(`The editor could not be opened: ${String(error)}`);
    await showErrorNetwork();
  }
}
