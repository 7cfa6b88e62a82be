/**
 * What the editor does after its first frame, while the user may already touch the canvas: the no-mixing
 * records, the artwork chosen on a theme page, the licensor's logo of free-form products, the rule check of
 * a saved design, the first selection, and the product's masks into the image cache.
 */
import { IpImageModel } from "../../models/image/ip_image";
import { COPYRIGHTS_COLLECTION } from "../../models/sticker/sticker";
import { reportUnexpected } from "../../platform/crash_reports";
import { logg } from "../../utility/general_util";
import { addNewSticker } from "./editor_actions";
import type { MakeProductController } from "./make_product_controller";
import { productMaskUrls } from "./render/edit_scene";
import { hasCopyrightsSticker } from "./state/layer_order";
import { isFreeformCategory } from "./state/make_product_state";
import { checkNoMixing, NO_MIXING_BROKEN_MESSAGE } from "./state/no_mixing";
import { clearSelection, onTapEvent } from "./state/selection";

/** The artwork chosen on a theme page is added once, then forgotten; the top layer is selected. */
async function addSelectedSticker(controller: MakeProductController): Promise<void> {
  const chosen = controller.services.selectedArtwork();
  if (!chosen) return;
  await addNewSticker(controller, chosen.image, chosen.collection);
  controller.services.clearSelectedArtwork();
  controller.update((state) => {
    const face = state.stickers.length > 0 ? state.stickers : state.stickers2;
    const top = face[face.length - 1];
    return {
      ...state,
      selectedIndex: 0,
      selectedCollection: top?.collection ?? state.selectedCollection,
      selectedFlipDisabled: top?.flipDisabled ?? state.selectedFlipDisabled,
    };
  });
}

/** The licensor's logo on top of the shown face of a free-form product, when the configuration has one. */
async function addCopyrightsSticker(controller: MakeProductController): Promise<void> {
  logg("addCopyrightsSticker");
  const { product } = controller.state;
  const config = controller.services.config();
  const logo = config?.copyrightsImageUrl ?? "";
  if (!config || !isFreeformCategory(product) || logo === "") return;
  const image = IpImageModel.fromJson({
    flipDisabled: true,
    sourceFullbodyImageList: [logo],
    editWebP: logo,
  });
  await addNewSticker(controller, image, COPYRIGHTS_COLLECTION, {
    newScale: product.categoryName.includes("키링")
      ? config.copyrightsImageScaleKeyring
      : config.copyrightsImageScaleSmarttok,
    offsetY: product.freeFormInitYOffset ?? 0,
  });
}

/**
 * Both faces of a saved design against the rule, from the lock the chosen artwork set (refused or not); a
 * design that breaks it opens empty after the alert.
 */
async function checkSavedDesign(controller: MakeProductController): Promise<boolean> {
  const { stickers, noMixingCollections, noMixingCollection } = controller.state;
  const face1 = checkNoMixing(stickers, noMixingCollections, noMixingCollection);
  if (!face1.broken) {
    controller.update((state) => ({ ...state, noMixingCollection: face1.lock }));
    if (!stickers.some((sticker) => sticker.collection === COPYRIGHTS_COLLECTION))
      await addCopyrightsSticker(controller);
    const face2 = checkNoMixing(
      controller.state.stickers2,
      noMixingCollections,
      controller.state.noMixingCollection,
    );
    controller.update((state) => ({ ...state, noMixingCollection: face2.lock }));
    if (!face2.broken) return true;
  }
  await controller.services.showAlert(NO_MIXING_BROKEN_MESSAGE);
  controller.update((state) => ({
    ...clearSelection(state),
    stickers: [],
    stickers2: [],
    designSignature: "",
    noMixingCollection: "",
  }));
  return false;
}

/** Selects face 1's lowest layer as a tap would, passing over the logo layer of free-form products. */
function selectFirstLayer(controller: MakeProductController): void {
  controller.update((state) => {
    const skipsLogo = hasCopyrightsSticker(state);
    const first = state.stickers.find(
      (sticker) => !skipsLogo || sticker.collection !== COPYRIGHTS_COLLECTION,
    );
    return first ? onTapEvent(state, first) : state;
  });
}

export async function fetchNoMixingModels(controller: MakeProductController): Promise<void> {
  try {
    logg("fetchNoMixingModels");
    const noMixingCollections = await controller.services.readNoMixingCollections();
    if (!controller.isShown) return;
    controller.update((state) => ({ ...state, noMixingCollections, noMixingCollection: "" }));
    await addSelectedSticker(controller);
    if (!controller.state.isEditMode) await addCopyrightsSticker(controller);
    else if (!(await checkSavedDesign(controller))) return;
    selectFirstLayer(controller);
  } catch (error) {
    reportUnexpected(error, "The editor's opening stopped");
  }
}

/** The product's masks go into the image cache before the canvas needs them; failures are only logged. */
export async function preloadImages(controller: MakeProductController): Promise<void> {
  const urls = productMaskUrls(controller.state.product);
  if (urls.length === 0) {
    logg("미리 캐싱할 이미지가 없습니다.");
    return;
  }
  await Promise.all(
    urls.map((url) =>
      controller.services.images.load(url).then((image) => {
        if (!image) logg(`이미지 미리 캐싱 실패: ${url}, 오류: not loaded`);
      }),
    ),
  );
}
