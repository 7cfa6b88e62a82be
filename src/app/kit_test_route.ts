/**
 * The browser tests' way into the view kit: on the local backend only, the address "/__e2e/kit" opens a
 * page of kit samples instead of the splash. Its module loads lazily and firebase builds leave it out.
 */
import type { ComponentType } from "react";

export const KIT_TEST_PATH = "/__e2e/kit";

export function kitTestPageLoader(): (() => Promise<ComponentType>) | null {
  if (import.meta.env.VITE_BACKEND === "firebase") return null;
  if (typeof window === "undefined" || window.location.pathname !== KIT_TEST_PATH) return null;
  return () =>
    import("../screens/kit_test/KitTestPage").then((module) => {
      module.prepareKitState();
      return module.KitTestPage;
    });
}
