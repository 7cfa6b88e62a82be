/**
 * The root's tabs by `AppData.currentScreenIndex`: 0 home, 1 artwork themes, 2 custom products,
 * 3 my designs, 4 the community board. An area puts its page in its row; until then the tab shows its title.
 */
import type { ComponentType } from "react";
import { DesignThemePage } from "../design_theme/design_theme_page";
import { HomePage } from "../home/home_page";
import { MakeCustomProductsPage } from "../products/make_custom_products_page";
import { MyProductsRoot } from "../products/my_products/my_products_root";

export interface RootTab {
  readonly title: string;
  readonly page: ComponentType | null;
}

export const rootTabs: readonly RootTab[] = [
  { title: "홈", page: HomePage },
  { title: "디자인 테마", page: DesignThemePage },
  { title: "나만의 상품 만들기", page: MakeCustomProductsPage },
  { title: "내 디자인", page: MyProductsRoot },
  { title: "ZEMI MADE", page: null },
];
