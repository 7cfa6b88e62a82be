/** The product picture page, loaded with the zoom library on its first opening. */
import { TransformComponent, TransformWrapper } from "react-zoom-pan-pinch";
import type { CustomProductPopupPageProps } from "./custom_product_popup_page";
import { Imagee } from "./imagee";
import { ProductPageBar } from "./product_page_bar";

/** One image full screen with pinch, pan and double-tap zoom, under the title and a back arrow. */
export function CustomProductPopupView({ title, image, scale = 1.1 }: CustomProductPopupPageProps) {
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
