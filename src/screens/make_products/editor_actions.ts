/** The editor's actions that wait on the app: adding artwork under its rules, the picker, leaving. */
import type { IpImageModel } from "../../models/image/ip_image";
import type { MakeProductController } from "./make_product_controller";
import {
  addNewSticker as applyNewSticker,
  type NewStickerOptions,
  SIGNATURE_REFUSED_MESSAGE,
} from "./state/artwork_layers";
import { onNewStickerAdded } from "./state/layer_order";
import { deselectAllTextStickers, onTapLayerIcon } from "./state/selection";

export const CANCEL_QUESTION = "상품 만들기를 취소할까요?";

/**
 * Adds an artwork on top of the shown face under the collection lock and the signature rule; a refused
 * image is told with an alert. Gives whether the layer was added.
 */
export async function addNewSticker(
  controller: MakeProductController,
  image: IpImageModel,
  collection: string,
  options: NewStickerOptions = {},
): Promise<boolean> {
  const { services } = controller;
  let added = false;
  controller.update((state) => {
    const outcome = applyNewSticker(state, image, collection, options, {
      now: services.now(),
      storageBucket: services.storageBucket,
    });
    added = outcome.added;
    return outcome.state;
  });
  if (!added && controller.isShown) await services.showAlert(SIGNATURE_REFUSED_MESSAGE);
  return added;
}

/** "그림 추가": the picker under the design's lock; a chosen image becomes the selected layer. */
export async function onClickShowSelectBottomSheet(controller: MakeProductController): Promise<void> {
  const { noMixingCollection, noMixingCollections } = controller.state;
  const result = await controller.services.pickArtwork(noMixingCollection, noMixingCollections);
  if (!result?.[0]) return;
  const [image, collection] = result;
  if (!(await addNewSticker(controller, image, collection))) return;
  controller.update((state) => onNewStickerAdded(onTapLayerIcon(state, 0)));
}

/** The zoom button: at the initial zoom it turns zoom mode on or off; elsewhere it brings the view home. */
export function executeZoomFunction(controller: MakeProductController): void {
  const view = controller.viewTransform;
  if (view && !view.isAtHome()) {
    view.goHome();
    return;
  }
  controller.update((state) => ({ ...deselectAllTextStickers(state), isZoomMode: !state.isZoomMode }));
}

/**
 * The back button and the system back: an open guide or zoom mode is closed first (true); otherwise the
 * user is asked, and "확인" closes the editor without saving (false).
 */
export async function onCancel(controller: MakeProductController, close: () => void): Promise<boolean> {
  const { state } = controller;
  if (state.showMenuGuide) {
    controller.update((current) => ({ ...current, showMenuGuide: false }));
    return true;
  }
  if (state.isZoomMode) {
    controller.update((current) => ({ ...current, isZoomMode: false }));
    return true;
  }
  if (await controller.services.confirm(CANCEL_QUESTION)) close();
  return false;
}
