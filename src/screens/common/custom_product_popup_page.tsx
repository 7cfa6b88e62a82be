import { lazy } from "react";
import { definePage } from "../../ui/navigation/navigator";

export interface CustomProductPopupPageProps {
  title: string;
  /** A network address or an asset name, as the image view takes it. */
  image: string;
  /** The image's zoom over its fitted size; 1.1 when not given. */
  scale?: number;
}

const CustomProductPopupView = lazy(() =>
  import("./custom_product_popup_view").then((module) => ({ default: module.CustomProductPopupView })),
);

/** One image full screen with pinch, pan and double-tap zoom, under the title and a back arrow. */
export const CustomProductPopupPage = definePage<CustomProductPopupPageProps>(
  "CustomProductPopupPage",
  CustomProductPopupView,
);
