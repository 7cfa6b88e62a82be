/** The action bar of the tab whose selection is not empty: icon buttons on a light grey band. */
import { cssColor } from "../../../theme/colors";
import { u } from "../../../ui/scale";
import { AssetImage } from "../../common/asset_image";
import { PressButton } from "../../common/press_button";
import type { MyDesignsSelection } from "./my_designs_selection";
import {
  addSelectedToCart,
  canShowOff,
  deleteSelected,
  editFirstInProgress,
  requestCheckOfSelected,
  showOffSelected,
} from "./my_products_actions";
import { DESIGN_CHECK, DEVELOPED, type DesignTab, IN_PROGRESS } from "./my_products_rules";

const RULE = 0xffefefef;
const BAND = 0xfff7f7f7;

/**
 * One button of the bar. The id serves as React key and as the end of the test id, so it must be
 * unique within a bar; the label is read out only, as the bar shows icons without text.
 */
interface BarButton {
  readonly id: string;
  readonly icon: string;
  readonly label: string;
  readonly onTap: () => void;
}

/**
 * Builds the buttons anew at each render from the tab and the size of its selection. With one
 * design in progress the bar has edit, request and delete; with two, edit drops out and the other
 * two stay.
 */
function buttonsOf(tab: DesignTab, selection: MyDesignsSelection): BarButton[] {
  // Edit and showing off work on the first selected design alone, so they are offered only when
  // there is exactly one.
  const one = selection.of(tab).length === 1;
  // Takes the bare file name of the icon and adds the assets folder.
  const button = (id: string, icon: string, label: string, onTap: () => void): BarButton => ({
    id,
    icon: `assets/images/${icon}`,
    label,
    onTap,
  });
  // There is no default case: a further tab needs its own case here, or the function would return
  // nothing for it.
  switch (tab) {
    case IN_PROGRESS:
      return [
        ...(one ? [button("edit", "icon_edit.png", "편집", () => editFirstInProgress(selection))] : []),
        button(
          "request-check",
          "icon_complete.png",
          "검수 신청",
          () => void requestCheckOfSelected(selection),
        ),
        button("delete", "icon_trash.png", "삭제", () => void deleteSelected(selection, IN_PROGRESS)),
      ];
    // A design under check can only be deleted from here.
    case DESIGN_CHECK:
      return [button("delete", "icon_trash.png", "삭제", () => void deleteSelected(selection, DESIGN_CHECK))];
    // Showing off needs both a single design and a build that has the post editor page; the cart
    // and delete take the whole selection.
    case DEVELOPED:
      return [
        ...(one && canShowOff()
          ? [button("show-off", "icon_showoff_post.png", "자랑하기", () => void showOffSelected(selection))]
          : []),
        button("cart", "cart2.png", "장바구니", () => addSelectedToCart(selection)),
        button("delete", "icon_trash.png", "삭제", () => void deleteSelected(selection, DEVELOPED)),
      ];
  }
}

/**
 * Reads the selection without listening to it, so the parent must render again when the selection
 * changes.
 */
export function MyProductsActionBar({ tab, selection }: { tab: DesignTab; selection: MyDesignsSelection }) {
  return (
    <div data-testid={`my-designs-bar-${tab}`} style={{ flexShrink: 0 }}>
      <div style={{ height: 1, background: cssColor(RULE) }} />
      <div
        style={{
          background: cssColor(BAND),
          padding: `2px ${u(16)} calc(2px + env(safe-area-inset-bottom, 0px))`,
          display: "flex",
          justifyContent: "center",
        }}
      >
        {buttonsOf(tab, selection).map((button) => (
          <PressButton
            key={button.id}
            data-testid={`my-designs-${button.id}`}
            aria-label={button.label}
            onClick={button.onTap}
            style={{ width: u(89), paddingTop: 2, display: "grid", placeItems: "center" }}
          >
            <AssetImage source={button.icon} width={u(44)} height={u(44)} />
          </PressButton>
        ))}
      </div>
    </div>
  );
}
