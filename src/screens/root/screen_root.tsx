/**
 * The screen the app lives on after the splash: the tab page of `AppData.currentScreenIndex` above the
 * bottom bar. Back asks before the app closes; post links open their post; each return to the foreground
 * asks the nickname rule again. Going home replaces the whole stack with a new `ScreenRoot`.
 */
import "./root.css";
import { useCallback, useEffect } from "react";
import { useAppData } from "../../controllers/use_app_data";
import { onAppResumed } from "../../platform/device/app_lifecycle";
import { systemUi } from "../../platform/device/system_ui";
import { checkProhibitedNickname } from "../../services/signed_in_nickname_check";
import { definePage } from "../../ui/navigation/navigator";
import { useBackHandler } from "../../ui/navigation/navigator_view";
import { showAppExitPopup } from "./app_exit_prompt";
import { CustomBottomBar } from "./custom_bottom_bar";
import { usePostLinks } from "./post_link_follower";
import { rootTabs } from "./root_tabs";
import { TabPlaceholder } from "./tab_placeholder";

const TAB_TRANSITION_MS = 150;
const NAVIGATION_BAR_COLOR = 0xfffafafa;

/** The tab's page, its title until its area is part of the build, or nothing beyond the five tabs. */
function TabContent({ index }: { index: number }) {
  const tab = rootTabs[index];
  if (!tab) return null;
  return tab.page ? <tab.page /> : <TabPlaceholder title={tab.title} />;
}

function ScreenRootView() {
  useBackHandler(
    useCallback(() => {
      void showAppExitPopup();
      return true;
    }, []),
  );
  usePostLinks();
  // The rule tells the user itself and opens the profile page when the nickname may not be used.
  useEffect(
    () =>
      onAppResumed(() => {
        checkProhibitedNickname();
      }),
    [],
  );
  useEffect(() => {
    systemUi.setSystemUIOverlayStyle({
      systemNavigationBarColor: NAVIGATION_BAR_COLOR,
      systemNavigationBarDividerColor: 0x00000000,
    });
  }, []);
  const index = useAppData((data) => data.currentScreenIndex);
  return (
    <div
      data-testid="screen-root"
      data-tab={index}
      style={{ position: "absolute", inset: 0, display: "flex", flexDirection: "column", background: "#fff" }}
    >
      <main style={{ position: "relative", flex: 1, minHeight: 0, overflow: "hidden" }}>
        <div
          key={index}
          data-testid={`root-tab-${index}`}
          style={{
            position: "absolute",
            inset: 0,
            paddingLeft: "env(safe-area-inset-left, 0px)",
            paddingRight: "env(safe-area-inset-right, 0px)",
            animation: `vx-shared-axis-x-in ${TAB_TRANSITION_MS}ms ease-out`,
          }}
        >
          <TabContent index={index} />
        </div>
      </main>
      <CustomBottomBar />
    </div>
  );
}

export const ScreenRoot = definePage("ScreenRoot", ScreenRootView);
