/** Fixtures for tests of the app-wide state: a fresh `AppData`, empty preferences, users and designs. */
import { closedAccountHandler } from "../app/closed_account";
import { type AppData, registerAppData } from "../controllers/app_data";
import { clearControllers } from "../controllers/controller_container";
import { registerSignUpData } from "../controllers/sign_up_data";
import { CustomProductModel } from "../models/product/custom_product_model";
import { ProductModel } from "../models/product/product_model";
import type { AuthUser } from "../platform/auth";
import { preferences } from "../platform/device/preferences";
import { appNavigator } from "../ui/navigation/navigator";

/**
 * Empty preferences, a fresh container with `AppData` (with the shell's closed-account handler) and
 * `SignUpData`, and a navigator on one page.
 */
export function freshAppState(): AppData {
  const prefs = preferences();
  for (const key of prefs.keys()) void prefs.remove(key);
  clearControllers();
  registerSignUpData();
  appNavigator.setInitial(null);
  const state = registerAppData();
  state.setClosedAccountHandler(closedAccountHandler);
  return state;
}

export function cloudUser(uid: string): AuthUser {
  return { uid, email: null, displayName: null, photoURL: null, getIdToken: async () => `token-${uid}` };
}

export function design(id: string, price = 15000): CustomProductModel {
  const at = new Date("2025-06-01T00:00:00.000Z");
  return new CustomProductModel({
    id,
    createAt: at,
    updateAt: at,
    authorId: "u1",
    stickersJsonList: [],
    stickersJsonList2: [],
    backgroundColor: 0xffffffff,
    phoneHeight: 650,
    buildSteps: 2,
    baseProductModel: ProductModel.fromJson({ id: `p-${id}`, price, createAt: at, updatedAt: at }),
  });
}

/** Lets the saves that were started without waiting finish. */
export function flush(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}
