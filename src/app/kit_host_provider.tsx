/**
 * What the view kit shows of the app and does for it: the app bar follows `AppData` (each notification
 * draws it again), goes home, opens the cart, my page or the login page, and loads the stored cart and
 * refreshes the coupon flag each time a bar is first drawn; an editable image uploads with the app's
 * uploader under the date and the user's id.
 */

import { type ReactNode, useMemo } from "react";
import { appData } from "../controllers/app_data";
import { useAppData } from "../controllers/use_app_data";
import { imagePickUploader } from "../managers/image_pick_uploader";
import { couponAlarmDb } from "../models/coupon/coupon_alarm";
import { reportUnexpected } from "../platform/crash_reports";
import {
  type AppBarHost,
  AppBarHostContext,
  type ImageUploadHost,
  ImageUploadHostContext,
} from "../screens/common/kit_host";
import { isLogin } from "../services/global_util";
import { appNavigator } from "../ui/navigation/navigator";
import { appUi } from "../ui_port/app_ui";
import { shallowEqual } from "../utility/change_notifier";
import { localDateTimeMicros } from "../utility/local_date_text";

/** The user's new-coupon flag; signed out, a missing record or a failed read all clear it. */
export async function fetchCouponAlarm(): Promise<void> {
  if (!isLogin()) {
    appData.couponAlarm = false;
    return;
  }
  const record = await couponAlarmDb.get(appData.myInfo.id);
  appData.couponAlarm = record?.alarm ?? false;
}

type AppBarActions = Pick<AppBarHost, "shown" | "home" | "openCart" | "openMenu">;

function appBarActions(): AppBarActions {
  return {
    shown() {
      void appData.loadCartFromLocalStorage();
      fetchCouponAlarm().catch((error) => reportUnexpected(error, "Coupon flag refresh failed"));
    },
    home() {
      if (appData.currentScreenIndex === 0 && appNavigator.topRouteName === "/ScreenRoot") return;
      void appUi().goHome();
    },
    openCart() {
      void appUi().openPage(isLogin() ? "CartPage" : "LoginSnsPage", {});
    },
    /** My page opens signed in or not; its entries that need an account ask for the login. */
    openMenu() {
      void appUi().openPage("MypageRoot", {}, { transition: "slideFromLeft" });
    },
  };
}

const imageUploadHost: ImageUploadHost = {
  uploader: imagePickUploader,
  fileName: () => `${localDateTimeMicros(new Date())}_${appData.myInfo.id}`,
};

export function KitHostProvider({ children }: { children: ReactNode }) {
  const actions = useMemo(appBarActions, []);
  const [cartCount, signedIn, partner, couponAlarm] = useAppData(
    (data) => [data.getAllCartProductAmount(), isLogin(), data.isThirdPartyUser(), data.couponAlarm] as const,
    shallowEqual,
  );
  const appBar: AppBarHost = { ...actions, cartCount, signedIn, partner, couponAlarm };
  return (
    <ImageUploadHostContext.Provider value={imageUploadHost}>
      <AppBarHostContext.Provider value={appBar}>{children}</AppBarHostContext.Provider>
    </ImageUploadHostContext.Provider>
  );
}
