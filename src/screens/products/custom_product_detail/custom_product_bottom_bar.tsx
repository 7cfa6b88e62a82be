/** The detail page's bar: the buttons the design's owner and review state allow, 81 high over a thin line. */
import type { CustomProductModel } from "../../../models/product/custom_product_model";
import { onAddToCart } from "../../add_to_cart";
import { BottomActionNewButtons, type BottomActionSlot } from "../../common/bottom_action_buttons";
import {
  onAddSalesProductToCart,
  onBuySalesProduct,
  onDelete,
  onEdit,
  onRequestDesignCheck,
  onShowOff,
} from "./detail_actions";
import { type BarAction, barActions } from "./detail_rules";

/**
 * Turns one action name from barActions into a button: its icon, its handler bound to this design
 * and, for some, a caption. The switch covers each BarAction and has no default, so a name added
 * to that type needs a case here as well.
 */
function slotOf(action: BarAction, design: CustomProductModel): BottomActionSlot {
  // The test id comes from the action name, so "edit" gives "detail-edit"; renaming an action
  // renames the id. Only the two sales buttons pass a caption, the others keep the empty one.
  const slot = (icon: string, onTap: () => void, label = ""): BottomActionSlot => ({
    icon,
    onTap,
    label,
    testId: `detail-${action}`,
  });
  switch (action) {
    case "addToCartSales":
      return slot("assets/images/shopping-bag.png", () => onAddSalesProductToCart(design), "장바구니 담기");
    case "buy":
      return slot("assets/images/credit-card.png", () => onBuySalesProduct(design), "구매하기");
    case "edit":
      return slot("assets/images/icon_edit.png", () => onEdit(design));
    case "requestCheck":
      return slot("assets/images/icon_complete.png", () => void onRequestDesignCheck(design));
    case "delete":
      return slot("assets/images/icon_trash.png", () => void onDelete(design));
    case "showOff":
      return slot("assets/images/icon_showoff_post.png", () => void onShowOff(design));
    case "addToCart":
      return slot("assets/images/cart2.png", () => onAddToCart(design));
  }
}

export function CustomProductBottomBar({ design, own }: { design: CustomProductModel; own: boolean }) {
  // Actions fill the slots from the left and missing ones stay undefined: a design under check
  // yields only "delete", so second and third are undefined. A fourth action would be dropped
  // here.
  const [first, second, third] = barActions(design, own).map((action) => slotOf(action, design));
  return (
    <div data-testid="detail-bottom-bar" style={{ minHeight: 81, flexShrink: 0, background: "#fff" }}>
      <BottomActionNewButtons first={first} second={second} third={third} />
    </div>
  );
}
