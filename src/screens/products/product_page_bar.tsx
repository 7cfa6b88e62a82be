import { appNavigator } from "../../app/navigation/navigator";
import { sp, u } from "../../app/scale";
import { AppColors, cssColor } from "../../theme/colors";
import { AssetImage } from "../common/asset_image";
import { LEFT_ARROW_ICON } from "../make_products/design_theme/popup_header";

export interface ProductPageBarProps {
  title: string;
  /** Design units of the title's font size; the image page's plain title takes the default. */
  titleSize?: number;
  titleWeight?: number;
  onTitleTap?: () => void;
}

/** The top bar of the product pages: the left arrow goes back one page, the title is centred. */
export function ProductPageBar({
  title,
  titleSize = 14,
  titleWeight = 400,
  onTitleTap,
}: ProductPageBarProps) {
  return (
    <div
      onClick={onTitleTap}
      style={{ position: "relative", height: 56, flexShrink: 0, display: "flex", alignItems: "center" }}
    >
      <div
        data-testid="product-page-title"
        style={{
          width: "100%",
          padding: `0 ${u(56)}`,
          boxSizing: "border-box",
          textAlign: "center",
          fontSize: sp(titleSize),
          fontWeight: titleWeight,
          fontFamily: "Outfit, var(--font)",
          color: cssColor(AppColors.text),
          whiteSpace: "nowrap",
          overflow: "hidden",
          textOverflow: "ellipsis",
        }}
      >
        {title}
      </div>
      <button
        type="button"
        data-testid="product-page-back"
        aria-label="뒤로"
        className="vx-plain-button vx-press"
        onClick={(event) => {
          event.stopPropagation();
          appNavigator.pop();
        }}
        style={{ position: "absolute", left: 0, top: 0, bottom: 0, padding: "0 16px" }}
      >
        <AssetImage source={LEFT_ARROW_ICON} width={u(20)} height={u(20)} />
      </button>
    </div>
  );
}
