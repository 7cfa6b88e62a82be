import { TransformComponent, TransformWrapper } from "react-zoom-pan-pinch";
import { definePage } from "../../app/navigation/navigator";
import { appData } from "../../controllers/app_data";
import { useNotifier } from "../../controllers/change_notifier";
import { Imagee } from "../common/Imagee";
import { ProductPageBar } from "./product_page_bar";

export interface CustomProductPopupPageProps {
  title: string;
  /** A network address or an asset name, as the image view takes it. */
  image: string;
  /** The image's zoom over its fitted size; 1.1 when not given. */
  scale?: number;
}

/** One image full screen with pinch, pan and double-tap zoom, under the title and a back arrow. */
function CustomProductPopupView({ title, image, scale = 1.1 }: CustomProductPopupPageProps) {
  useNotifier(appData);
  return (
    <div
      data-testid="custom-product-popup"
      style={{ position: "absolute", inset: 0, background: "#fff", display: "flex", flexDirection: "column" }}
    >
      <ProductPageBar title={title} />
      <div style={{ flex: 1, minHeight: 0, background: "#f4f4f4", overflow: "hidden" }}>
        <TransformWrapper doubleClick={{ mode: "toggle" }}>
          <TransformComponent
            wrapperStyle={{ width: "100%", height: "100%" }}
            contentStyle={{ width: "100%", height: "100%" }}
          >
            <div
              data-testid="custom-product-popup-image"
              data-scale={scale}
              style={{ width: "100%", height: "100%", display: "grid", placeItems: "center" }}
            >
              <div style={{ width: "100%", height: "100%", transform: `scale(${scale})` }}>
                <Imagee source={image} width="100%" height="100%" fit="contain" radius={0} />
              </div>
            </div>
          </TransformComponent>
        </TransformWrapper>
      </div>
    </div>
  );
}

export const CustomProductPopupPage = definePage("CustomProductPopupPage", CustomProductPopupView);
