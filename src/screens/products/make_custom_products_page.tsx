/*
 * Shows the configured product categories as tabs, each with a grid of products, and starts a new
 * design from the product tapped. The general config decides whether there are tabs and how many.
 * The selected tab lives in app data, so it outlasts this page, while a controller made from it
 * drives the strip and the pages. Taps and settled pages both write the index back to app data.
 */
import { useMemo } from "react";
import { appData } from "../../controllers/app_data";
import { useAppData } from "../../controllers/use_app_data";
import type { ProductModel } from "../../models/product/product_model";
import { cssColor } from "../../theme/colors";
import { appNavigator } from "../../ui/navigation/navigator";
import { u } from "../../ui/scale";
import { catalogueGridRows, catalogueTabCount, makeFreshDesign } from "../catalogue_grids";
import { CustomAppBar } from "../common/custom_app_bar";
import { PageTitleBlock } from "../common/page_title_block";
import { AppTabBar } from "../common/tabs/tab_bar";
import { TabController } from "../common/tabs/tab_controller";
import { AppTabPages } from "../common/tabs/tab_pages";
import { useTabSettleGuard } from "../common/tabs/use_tab_settle_guard";
import { CustomProductCreatePage } from "./custom_product_create_page";
import { ProductCategoryGrid } from "./product_category_grid";

const STRIP_RULE = 0xffefefef;

/** `_onTapMakeProduct`: a fresh design of the product goes to its intro page; no sign-in is needed here. */
function _onTapMakeProduct(product: ProductModel): void {
  // The design is made at the moment of the tap, so each tap pushes a page with its own design,
  // carrying the user id held then.
  void appNavigator.push(CustomProductCreatePage, { design: makeFreshDesign(product, appData.myInfo.id) });
}

/** The tab strip and pages of the categories; one category grid per tab. */
function CatalogueTabs({ categories, tabCount }: { categories: readonly string[]; tabCount: number }) {
  // Used for the strip's highlight alone; the controller takes its starting tab straight from app
  // data, so a later change of the stored index does not build a new controller.
  const selectedTab = useAppData((data) => data.makeCustomProductsTabIndex);
  // The stored tab counts only when the tabs are made.
  const controller = useMemo(
    () => new TabController(tabCount, appData.makeCustomProductsTabIndex),
    [tabCount],
  );
  // Storing the index reported here is what moves the highlight, through selectedTab above.
  const settle = useTabSettleGuard(controller, (index) => {
    appData.makeCustomProductsTabIndex = index;
  });
  const _onClickTabBar = (index: number) => {
    settle.clear();
    appData.makeCustomProductsTabIndex = index;
  };
  return (
    <>
      <div style={{ height: u(20), flexShrink: 0 }} />
      <AppTabBar
        testId="catalogue-tabs"
        controller={controller}
        labels={categories.slice(0, tabCount)}
        isSelected={(index) => index === selectedTab && !settle.isTabAnimating}
        onTap={_onClickTabBar}
      />
      <div style={{ height: u(15), flexShrink: 0 }} />
      <div style={{ height: 1, flexShrink: 0, background: cssColor(STRIP_RULE) }} />
      <AppTabPages
        testId="catalogue-pages"
        controller={controller}
        renderPage={(index) => {
          // Grid rows and category names are paired by position, so both lists must keep the same
          // order. An index without a row gives an empty page.
          const grid = catalogueGridRows[index];
          return grid ? (
            <ProductCategoryGrid
              grid={grid}
              categoryName={categories[index]}
              onTapProduct={_onTapMakeProduct}
            />
          ) : null;
        }}
      />
    </>
  );
}

/** Tab 2 of the root: the product types to design, one tab per configured category. */
export function MakeCustomProductsPage() {
  const config = useAppData((data) => data.generalConfigModel);
  // Zero while the config is absent, which leaves the app bar and title alone on the page.
  const tabCount = config ? catalogueTabCount(config) : 0;
  return (
    <div
      data-testid="make-custom-products"
      style={{ height: "100%", display: "flex", flexDirection: "column", background: "#fff" }}
    >
      <CustomAppBar />
      <PageTitleBlock title="CUSTOM" />
      {config && tabCount > 0 ? (
        <CatalogueTabs categories={config.productCategoryList} tabCount={tabCount} />
      ) : null}
    </div>
  );
}
