/**
 * The save's services in the app: the signed-in user's design store, the storage upload with its progress,
 * "goodsMakingAction", the print capture of a face through the one renderer, the WebP compression in a
 * worker, the busy dialog; and the way from the editor to the saved design's detail page.
 */
import { appData } from "../../../controllers/app_data";
import { cloudStorageManager } from "../../../managers/cloud_storage_manager";
import { functionsManager } from "../../../managers/functions_manager";
import { CustomProductDb, userDesignCollection } from "../../../models/product/custom_product_db";
import type { CustomProductModel } from "../../../models/product/custom_product_model";
import { appNavigator } from "../../../ui/navigation/navigator";
import { appUi } from "../../../ui_port/app_ui";
import { canvasToBlob } from "../../../utility/scratch_canvas";
import { loadingDialog } from "../../common/loading_dialog";
import { showErrorNetwork } from "../../error_alert";
import { PRINT_PIXELS_PER_UNIT, sceneReady } from "../cutline/cutline_services";
import { buildEditScene, LIGHT_GREY } from "../render/edit_scene";
import type { ImageStore } from "../render/image_store";
import type { Scene } from "../render/scene";
import type { MakeProductState } from "../state/make_product_state";
import type { SaveServices } from "./save_design";
import { renderToCanvas } from "./scene_capture";
import { compressOffThread } from "./webp_off_thread";

function myDesigns(): CustomProductDb {
  const store = new CustomProductDb(userDesignCollection);
  store.setDeeperCollectionId(appData.myInfo.id);
  return store;
}

/** The face as the print shows it: its capture scene on light grey. */
export function printScene(state: MakeProductState, images: ImageStore): Scene {
  const scene = buildEditScene(state, images.lookup, { capturing: true });
  return { ...scene, parts: [{ kind: "fill", argb: LIGHT_GREY }, ...scene.parts] };
}

export function appSaveServices(images: ImageStore): SaveServices {
  return {
    userId: () => appData.myInfo.id,
    designStore: myDesigns,
    upload: (localPath, storagePath, onProgress) =>
      cloudStorageManager.uploadFile(localPath, storagePath, onProgress),
    goodsMakingAction: (uid) => functionsManager.onGoodsMakingAction(uid),
    captureFace: async (state) => {
      await sceneReady(state, images);
      return renderToCanvas(printScene(state, images), PRINT_PIXELS_PER_UNIT);
    },
    compress: compressOffThread,
    toPng: (canvas) => canvasToBlob(canvas, "image/png"),
    showLoading: () => void loadingDialog.show(),
    showProgress: (fraction) => {
      loadingDialog.progress = fraction;
    },
    hideLoading: () => loadingDialog.hide(),
    showNetworkError: (message) => void showErrorNetwork(message ? { errorMessage: message } : {}),
    now: () => new Date(),
  };
}

export function readSavedDesign(id: string): Promise<CustomProductModel | null> {
  return myDesigns().get(id);
}

/**
 * Closes the editor and the page that opened it, unless that page is the first of the stack, and opens the
 * saved design's detail page; resolves when that page is closed.
 */
export async function openSavedDesign(closeEditor: () => void, design: CustomProductModel): Promise<void> {
  closeEditor();
  if (appNavigator.canPop) appNavigator.pop();
  await appUi().openPage("CustomProductDetailPage", { design, groupProducts: [], own: true, sales: false });
}
