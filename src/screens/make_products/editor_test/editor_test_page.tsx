/**
 * The browser tests' road into the design editor: "/__e2e/editor?category=...&layers=N" opens the editor on
 * a product of that category, with N picture layers laid out in a grid when N is given (as a saved design),
 * or with a new design otherwise. The editor closes back to this page.
 */
import { useEffect, useState } from "react";
import { appData } from "../../../controllers/app_data";
import { GeneralConfigModel } from "../../../models/general_config_model";
import { CustomProductModel } from "../../../models/product/custom_product_model";
import { ProductModel } from "../../../models/product/product_model";
import { sp, u } from "../../../ui/scale";
import { openMakeProductPage } from "../../open_make_product_page";
import { CANVAS_HEIGHT } from "../state/make_product_state";

const PICTURES = [
  "assets/images/splash_logo.png",
  "assets/images/empty_custom_product.png",
  "assets/images/b2b_logo.png",
];

function gridLayer(index: number, count: number): Record<string, unknown> {
  const columns = Math.ceil(Math.sqrt(count));
  const column = index % columns;
  const row = Math.floor(index / columns);
  return {
    id: `pic${index}|${1000 + index}`,
    imageUrl: PICTURES[index % PICTURES.length],
    left: (column - (columns - 1) / 2) * 60,
    top: (row - (columns - 1) / 2) * 90,
    scale: 0.4,
    angle: (index % 5) * 0.2,
    collection: "e2e_pictures",
  };
}

function designOf(count: number, product: ProductModel): CustomProductModel {
  return CustomProductModel.fromJson({
    id: "e2e-design",
    stickersJsonList: Array.from({ length: count }, (_, index) => gridLayer(index, count)),
    phoneHeight: CANVAS_HEIGHT,
    backgroundColor: 0xffffffff,
    baseProductModel: product.toJson(),
  });
}

export function EditorTestPage() {
  const [closed, setClosed] = useState(0);
  useEffect(() => {
    appData.generalConfigModel = GeneralConfigModel.skeleton;
  }, []);
  const open = () => {
    const query = new URLSearchParams(window.location.search);
    const product = ProductModel.fromJson({
      categoryName: query.get("category") ?? "하드 케이스(아이폰)",
      name: query.get("name") ?? "아이폰 15 하드 케이스",
      enable: true,
    });
    const layers = Number(query.get("layers") ?? "0");
    const customProduct = layers > 0 ? designOf(layers, product) : null;
    void openMakeProductPage({ product, customProduct }).then(() => setClosed((count) => count + 1));
  };
  return (
    <div style={{ padding: u(20), fontSize: sp(14) }}>
      <button type="button" data-testid="open-editor" onClick={open} style={{ padding: u(12) }}>
        에디터 열기
      </button>
      <p data-testid="editor-closed">{closed}</p>
    </div>
  );
}
