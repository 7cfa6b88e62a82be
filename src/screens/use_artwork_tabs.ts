import { useMemo, useState } from "react";
import { mainTabDefaultCount, mainTabLabels } from "../content_constants/content_constants";
import { appData } from "../controllers/app_data";
import { useAppData } from "../controllers/use_app_data";
import { makeThirdPartyCollections } from "../services/global_util";
import { shallowEqual } from "../utility/change_notifier";
import { TabController } from "./common/tabs/tab_controller";
import { type TabSettleState, useTabSettleGuard } from "./common/tabs/use_tab_settle_guard";

/** The artwork tabs' count, the tab they open on, and whether the stored tab must go back to the first. */
export function pickerTabs(storedIndex: number, isPartner: boolean) {
  const beyondDefault = storedIndex >= mainTabDefaultCount;
  return {
    tabCount: isPartner ? mainTabDefaultCount + 1 : mainTabDefaultCount,
    firstIndex: beyondDefault && !isPartner ? 0 : storedIndex,
    resetStoredIndex: beyondDefault && !isPartner,
  };
}

export interface ArtworkTabs {
  readonly tabCount: number;
  /** `AppData.designTabIndex`, the highlighted tab. */
  readonly designTab: number;
  readonly controller: TabController;
  readonly settle: TabSettleState;
}

/** `_onChangePage`: the tab bar's tap handler, shared by the picker and the theme tab. */
export function _onChangePage(index: number): void {
  appData.designTabIndex = index;
}

/**
 * The main artwork tabs of the picker and the theme tab: the partner tab set up for a partner account, the
 * tabs made on `AppData.designTabIndex`, which a non-partner's partner position sends back to the first
 * tab after the first frame, and the tab-settle guard storing the chosen tab.
 */
export function useArtworkTabs(): ArtworkTabs {
  const [designTab, isPartner] = useAppData(
    (data) => [data.designTabIndex, data.isThirdPartyUser()] as const,
    shallowEqual,
  );
  useState(() => {
    if (mainTabLabels.length !== mainTabDefaultCount + 1) {
      makeThirdPartyCollections(appData.myInfo.thirdPartyNumber);
    }
    return true;
  });
  const { tabCount } = pickerTabs(designTab, isPartner);
  // The stored tab counts only when the tabs are made.
  const controller = useMemo(
    () =>
      new TabController(tabCount, pickerTabs(appData.designTabIndex, appData.isThirdPartyUser()).firstIndex),
    [tabCount],
  );
  const settle = useTabSettleGuard(
    controller,
    (index) => {
      appData.designTabIndex = index;
    },
    () => {
      if (pickerTabs(appData.designTabIndex, appData.isThirdPartyUser()).resetStoredIndex) {
        appData.designTabIndex = 0;
      }
    },
  );
  return { tabCount, designTab, controller, settle };
}
