import { type CSSProperties, createContext, Suspense, useCallback, useContext, useEffect } from "react";
import { useNotifier } from "../../utility/change_notifier";
import { type AppNavigator, appNavigator, type BackHandler, type RouteEntry } from "./navigator";

const RouteContext = createContext<RouteEntry | null>(null);
const NavigatorContext = createContext<AppNavigator>(appNavigator);

/** The route the calling component is shown in. */
export function useRoute(): RouteEntry | null {
  return useContext(RouteContext);
}

/** Closes the route the calling component is shown in, wherever it is in the stack, with a result. */
export function useCloseRoute(): (result?: unknown) => void {
  const route = useRoute();
  const navigator = useContext(NavigatorContext);
  return useCallback(
    (result?: unknown) => {
      if (route) navigator.removeRoute(route.key, result);
    },
    [route, navigator],
  );
}

/** Lets the calling page take the back button while it is the top route. */
export function useBackHandler(handler: BackHandler): void {
  const route = useRoute();
  useEffect(() => {
    if (!route) return;
    return appNavigator.addBackHandler(route.key, handler);
  }, [route, handler]);
}

const fill: CSSProperties = { position: "absolute", inset: 0 };

function animationOf(route: RouteEntry): string | undefined {
  if (route.transition === "none") return undefined;
  const name =
    route.kind === "sheet"
      ? "vx-sheet-in"
      : route.transition === "fade"
        ? "vx-fade-in"
        : route.transition === "slideFromLeft"
          ? "vx-slide-in-left"
          : "vx-slide-in";
  return `${name} ${route.durationMs}ms ease-out`;
}

function RouteView({
  route,
  depth,
  covered,
  navigator,
}: {
  route: RouteEntry;
  /** Position in the stack: a later route is drawn above every earlier one. */
  depth: number;
  covered: boolean;
  navigator: AppNavigator;
}) {
  // A page whose code loads on first use shows its route's background until it arrives.
  const content = (
    <NavigatorContext.Provider value={navigator}>
      <RouteContext.Provider value={route}>
        <Suspense fallback={null}>{route.element}</Suspense>
      </RouteContext.Provider>
    </NavigatorContext.Provider>
  );
  if (route.kind === "page") {
    return (
      <div
        data-route={route.name}
        style={{
          ...fill,
          zIndex: depth,
          background: "#fff",
          overflow: "hidden",
          visibility: covered ? "hidden" : "visible",
          animation: animationOf(route),
        }}
      >
        {content}
      </div>
    );
  }
  const sheet = route.kind === "sheet";
  return (
    <div
      data-route={route.name}
      style={{ ...fill, zIndex: depth, visibility: covered ? "hidden" : "visible" }}
    >
      <div
        data-testid="modal-barrier"
        onClick={() => route.barrierDismissible && navigator.removeRoute(route.key)}
        style={{ ...fill, background: "rgba(0, 0, 0, 0.54)", animation: "vx-fade-in 150ms ease-out" }}
      />
      <div
        style={{
          position: "absolute",
          left: 0,
          right: 0,
          ...(sheet ? { bottom: 0 } : { top: 0, bottom: 0 }),
          display: "flex",
          alignItems: sheet ? "flex-end" : "center",
          justifyContent: "center",
          pointerEvents: "none",
          animation: animationOf(route),
        }}
      >
        <div style={{ pointerEvents: "auto", width: sheet ? "100%" : undefined }}>{content}</div>
      </div>
    </div>
  );
}

/** Draws the stack in order: routes covered by a later page stay mounted but hidden. */
export function NavigatorView({ navigator = appNavigator }: { navigator?: AppNavigator }) {
  useNotifier(navigator);
  const routes = navigator.routes;
  const lastPage = routes.map((route) => route.kind).lastIndexOf("page");
  return (
    <>
      {routes.map((route, index) => (
        <RouteView
          key={route.key}
          route={route}
          depth={index + 1}
          covered={index < lastPage}
          navigator={navigator}
        />
      ))}
    </>
  );
}

/**
 * Turns the browser's back button into the navigator's back: one guard entry stays on the history. The
 * guard keeps the address, so a history change to another address is a link (see deep links), not a back.
 */
export function connectBrowserBack(navigator: AppNavigator = appNavigator): () => void {
  const guard = { vexomo: "guard" };
  window.history.pushState(guard, "");
  let address = window.location.href;
  const onPopState = () => {
    const isBack = window.location.href === address;
    address = window.location.href;
    window.history.pushState(guard, "");
    if (isBack) void navigator.handleBack();
  };
  window.addEventListener("popstate", onPopState);
  return () => window.removeEventListener("popstate", onPopState);
}
