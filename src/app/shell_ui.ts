/** The user interface the shell gives the layers under it (`AppUi`): its pages, popups, busy dialog and cropper. */
import { appData } from "../controllers/app_data";
import { showCustomAlert, showCustomToast } from "../screens/common/global_popup";
import { loadingDialog } from "../screens/common/loading_dialog";
import type { PageRoutes } from "../ui/navigation/page_routes";
import type { AppUi } from "../ui_port/app_ui";

export function shellUi(routes: PageRoutes): AppUi {
  return {
    hasPage: (name) => routes.has(name),
    openPage: (name, props, options) => routes.open(name, props, options),
    replaceAllWith: (name, props, options) => routes.replaceAllWith(name, props, options),
    goHome(options) {
      appData.currentScreenIndex = 0;
      return routes.replaceAllWith("ScreenRoot", {}, options);
    },
    showCustomAlert: (message) => showCustomAlert(message),
    showCustomToast: (message) => showCustomToast(message),
    busy: loadingDialog,
    // The cropper loads on the first crop, so the first page load does not carry it.
    cropImage: async (request) =>
      (await import("../screens/common/image_crop_screen")).openCropScreen(request),
  };
}
