import { type CSSProperties, type ReactNode, useEffect } from "react";
import { platform } from "../platform/platform";
import { ToastHost } from "../screens/common/toast_host";
import { SplashScreen } from "../screens/splash/splash_screen";
import { appLightTheme, themeCssVariables } from "../theme/theme";
import { CrashBoundary } from "../ui/crash_reporting";
import { appNavigator } from "../ui/navigation/navigator";
import { connectBrowserBack, NavigatorView } from "../ui/navigation/navigator_view";
import { useScreenScale } from "../ui/scale";
import { KitHostProvider } from "./kit_host_provider";
import { kitTestPageLoader } from "./kit_test_route";

/** The centred phone-sized column every page lives in, at the design scale. */
export function ScaledColumn({ children }: { children: ReactNode }) {
  const scale = useScreenScale();
  const column: CSSProperties & Record<string, string | number> = {
    ...themeCssVariables(),
    "--s": String(scale.s),
    position: "relative",
    width: `${scale.widthPx}px`,
    height: "100%",
    margin: "0 auto",
    overflow: "hidden",
    background: "#fff",
    fontFamily: "var(--font)",
    color: "var(--text-color)",
    lineHeight: appLightTheme.lineHeight,
    fontSize: `${14 * scale.s}px`,
  };
  return (
    <div data-testid="app-column" style={column}>
      {children}
    </div>
  );
}

/**
 * The app shell: title, theme, scale, the navigator with the splash screen as its first page, and what the
 * view kit takes from the app.
 */
export function Shell() {
  useEffect(() => {
    document.title = "VEXOMO";
    appNavigator.onScreenView((name) => platform().analytics.logScreenView(name));
    if (appNavigator.routes.length === 0) {
      const loadKitTestPage = kitTestPageLoader();
      if (loadKitTestPage)
        void loadKitTestPage().then((KitTestPage) => appNavigator.setInitial(<KitTestPage />));
      else appNavigator.setInitial(<SplashScreen />);
    }
    const disconnect = connectBrowserBack(appNavigator);
    return () => {
      disconnect();
      appNavigator.onScreenView(null);
    };
  }, []);
  return (
    <ScaledColumn>
      <CrashBoundary>
        <KitHostProvider>
          <NavigatorView />
        </KitHostProvider>
      </CrashBoundary>
      <ToastHost />
    </ScaledColumn>
  );
}
