/**
 * Tab 1 of the root: the licensed artwork by main collection ("ALBUM", "CHARACTER", "SPECIAL",
 * "DECORATION", and "파트너사 소스" for a partner account), each a grid of its collections' covers.
 */
import {
  mainTabCollectionList,
  mainTabLabels,
  totalCollectionListList,
} from "../../content_constants/content_constants";
import { cssColor } from "../../theme/colors";
import { u } from "../../ui/scale";
import { appUi } from "../../ui_port/app_ui";
import { CustomAppBar } from "../common/custom_app_bar";
import { PageTitleBlock } from "../common/page_title_block";
import { AppTabBar } from "../common/tabs/tab_bar";
import { AppTabPages } from "../common/tabs/tab_pages";
import { _onChangePage, useArtworkTabs } from "../use_artwork_tabs";
import { ThemeCoverGrid } from "./theme_cover_grid";

const STRIP_RULE = 0xffefefef;

export function DesignThemePage() {
  const { tabCount, designTab, controller, settle } = useArtworkTabs();
  return (
    <div
      data-testid="design-theme-page"
      style={{ height: "100%", display: "flex", flexDirection: "column", background: "#fff" }}
    >
      <CustomAppBar />
      <PageTitleBlock title="THEME" />
      <div style={{ height: u(20), flexShrink: 0 }} />
      <AppTabBar
        testId="theme-tabs"
        controller={controller}
        labels={mainTabLabels.slice(0, tabCount)}
        isSelected={(index) => index === designTab && !settle.isTabAnimating}
        onTap={_onChangePage}
      />
      <div style={{ height: u(15), flexShrink: 0 }} />
      <div style={{ height: 1, flexShrink: 0, background: cssColor(STRIP_RULE) }} />
      <AppTabPages
        testId="theme-pages"
        controller={controller}
        renderPage={(tab) => (
          <ThemeCoverGrid
            mainCollection={mainTabCollectionList[tab]}
            subCollections={totalCollectionListList[tab]}
            onOpen={(sub, title) =>
              void appUi().openPage("DesignThemeDetailPage", { main: mainTabCollectionList[tab], sub, title })
            }
          />
        )}
      />
    </div>
  );
}
