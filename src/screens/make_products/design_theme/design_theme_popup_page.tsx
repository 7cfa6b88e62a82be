import {
  mainTabCollectionList,
  mainTabLabels,
  totalCollectionListList,
} from "../../../content_constants/content_constants";
import type { IpImageModel } from "../../../models/image/ip_image";
import { appNavigator, definePage } from "../../../ui/navigation/navigator";
import { useCloseRoute } from "../../../ui/navigation/navigator_view";
import { AppTabBar } from "../../common/tabs/tab_bar";
import { AppTabPages } from "../../common/tabs/tab_pages";
import { _onChangePage, useArtworkTabs } from "../../use_artwork_tabs";
import {
  DesignThemePopupDetailPage,
  type DesignThemePopupDetailPageProps,
} from "./design_theme_popup_detail_page";
import { DesignThemeResourceView } from "./design_theme_resource_view";
import { PopupHeader } from "./popup_header";

export interface DesignThemePopupPageProps {
  /** The artwork collection the design is bound to so far; empty when it holds no artwork. */
  currentCollection: string;
  /** The `ipCollectionName` of every no-mixing record. */
  noMixingList: readonly string[];
}

/** What the picker resolves with: the chosen image and the sub-collection id of the cover it was chosen under. */
export type DesignThemePopupResult = [image: IpImageModel, subCollection: string];

function DesignThemePopupView({ currentCollection, noMixingList }: DesignThemePopupPageProps) {
  const { tabCount, designTab, controller, settle } = useArtworkTabs();
  const close = useCloseRoute();
  const openCollection = async (tab: number, subCollection: string, title: string) => {
    const image = await appNavigator.push<DesignThemePopupDetailPageProps, IpImageModel>(
      DesignThemePopupDetailPage,
      { mainCollection: mainTabCollectionList[tab], subCollection, title },
    );
    if (image) close([image, subCollection] satisfies DesignThemePopupResult);
  };

  return (
    <div
      data-testid="design-theme-popup"
      style={{ position: "absolute", inset: 0, background: "#fff", display: "flex", flexDirection: "column" }}
    >
      <PopupHeader title="그림 추가" onBack={() => close()} />
      <div style={{ height: 35, flexShrink: 0 }} />
      <AppTabBar
        testId="design-theme-tabs"
        controller={controller}
        labels={mainTabLabels.slice(0, tabCount)}
        isSelected={(index) => index === designTab && !settle.isTabAnimating}
        onTap={_onChangePage}
      />
      <AppTabPages
        testId="design-theme-pages"
        controller={controller}
        renderPage={(tab) => (
          <DesignThemeResourceView
            mainCollection={mainTabCollectionList[tab]}
            subCollections={totalCollectionListList[tab]}
            currentCollection={currentCollection}
            noMixingList={noMixingList}
            onOpen={(subCollection, title) => void openCollection(tab, subCollection, title)}
          />
        )}
      />
    </div>
  );
}

/**
 * The artwork picker. Push it and await the result:
 * `appNavigator.push<DesignThemePopupPageProps, DesignThemePopupResult>(DesignThemePopupPage, { currentCollection, noMixingList })`
 * resolves with [the chosen `IpImageModel`, its sub-collection id], or with nothing when the user goes back.
 */
export const DesignThemePopupPage = definePage("DesignThemePopupPage", DesignThemePopupView);
