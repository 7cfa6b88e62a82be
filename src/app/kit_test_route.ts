/**
 * The browser tests' way into the view kit and the editor: on the local backend only, the addresses under
 * "/__e2e/" open a test page instead of the splash. Their modules load lazily and firebase builds leave
 * them out.
 */
import type { ComponentType } from "react";

export const KIT_TEST_PATH = "/__e2e/kit";

/** The design editor opened on a product and layers the address describes. */
export const EDITOR_TEST_PATH = "/__e2e/editor";

/** Who is signed in, with sign-out and account deletion. */
export const ACCOUNT_TEST_PATH = "/__e2e/account";

/** A ready-made product's detail page, with the remembered user signed in, for the checkout. */
export const CHECKOUT_TEST_PATH = "/__e2e/checkout";

const testPages: Readonly<Record<string, () => Promise<ComponentType>>> = {
  [KIT_TEST_PATH]: () =>
    import("../screens/kit_test/kit_test_page").then((module) => {
      module.prepareKitState();
      return module.KitTestPage;
    }),
  [EDITOR_TEST_PATH]: () =>
    import("../screens/make_products/editor_test/editor_test_page").then((module) => module.EditorTestPage),
  [ACCOUNT_TEST_PATH]: () =>
    import("../screens/login/account_test/account_test_page").then((module) => module.AccountTestPage),
  [CHECKOUT_TEST_PATH]: () =>
    import("../screens/purchase/checkout_test/checkout_test_page").then((module) => module.CheckoutTestPage),
};

export function kitTestPageLoader(): (() => Promise<ComponentType>) | null {
  if (import.meta.env.VITE_BACKEND === "firebase") return null;
  if (typeof window === "undefined") return null;
  return testPages[window.location.pathname] ?? null;
}
