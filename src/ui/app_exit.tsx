import { appNavigator, definePage } from "./navigation/navigator";
import { sp } from "./scale";

function AppClosedView() {
  return (
    <div
      data-testid="app-closed"
      style={{ position: "absolute", inset: 0, display: "grid", placeItems: "center", background: "#fff" }}
    >
      <p style={{ margin: 0, fontSize: sp(14), color: "#9a9a9b" }}>앱이 종료되었습니다.</p>
    </div>
  );
}

const AppClosed = definePage("AppClosed", AppClosedView);

/** "Closing the app" in a browser: the whole stack gives way to a plain closed page that only a reload leaves. */
export function closeApp(): void {
  void appNavigator.replaceAll(AppClosed, {}, { transition: "none" });
}
