import { appNavigator } from "../../ui/navigation/navigator";
import { sp, u } from "../../ui/scale";
import { CentredTitleBar } from "./page_bar";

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
    <CentredTitleBar
      title={title}
      onBack={() => appNavigator.pop()}
      onTitleTap={onTitleTap}
      height={56}
      titleInset={u(56)}
      titleStyle={{ fontSize: sp(titleSize), fontWeight: titleWeight, fontFamily: "Outfit, var(--font)" }}
      backPadding="0 16px"
      iconSize={u(20)}
      titleTestId="product-page-title"
      backTestId="product-page-back"
    />
  );
}
