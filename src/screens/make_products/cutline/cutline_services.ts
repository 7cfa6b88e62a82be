/**
 * What the cut-line steps need beside the editor: the contour processor, the captures of the outline image
 * area and of the cut-line images, the busy dialog and the clock's delays.
 */
import type { Offset } from "../../../models/product/outline_model";
import {
  createPlatformSpecificOpenCVProcessor,
  type IOpenCVProcessor,
} from "../../../opencv/opencv_processor";
import { loadingDialog } from "../../common/loading_dialog";
import { sceneImageUrls } from "../render/edit_scene";
import { ensureFontsFor } from "../render/fonts";
import type { ImageStore } from "../render/image_store";
import { captureScenePng } from "../save/scene_capture";
import { CANVAS_HEIGHT, type MakeProductState, PRINT_HEIGHT } from "../state/make_product_state";
import { type CutLineImageOptions, cutLineImageScene, outlineAreaScene } from "./outline_scenes";

/** Prints and cut-line images are 1250 x 2500 pixels: the canvas at 2500 / H pixels per unit. */
export const PRINT_PIXELS_PER_UNIT = PRINT_HEIGHT / CANVAS_HEIGHT;

export interface CutLineServices {
  readonly processor: IOpenCVProcessor;
  /** The outline image area at one pixel per canvas unit, as PNG bytes. */
  captureOutlineArea(state: MakeProductState): Promise<Uint8Array>;
  /** One cut-line image at print size, PNG. */
  captureCutLineImage(
    state: MakeProductState,
    polygon: readonly Offset[],
    options: CutLineImageOptions,
  ): Promise<Blob>;
  showLoading(): void;
  hideLoading(): void;
  delay(ms: number): Promise<void>;
}

/** Waits for every picture and font the face's scene draws. */
export async function sceneReady(state: MakeProductState, images: ImageStore): Promise<void> {
  await images.loadAll(sceneImageUrls(state));
  await ensureFontsFor([...state.stickers, ...state.stickers2]);
}

export function appCutLineServices(images: ImageStore): CutLineServices {
  return {
    processor: createPlatformSpecificOpenCVProcessor(),
    captureOutlineArea: async (state) => {
      await sceneReady(state, images);
      const png = await captureScenePng(outlineAreaScene(state, images.lookup), 1);
      return new Uint8Array(await png.arrayBuffer());
    },
    captureCutLineImage: async (state, polygon, options) => {
      await sceneReady(state, images);
      return captureScenePng(
        cutLineImageScene(state, images.lookup, polygon, options),
        PRINT_PIXELS_PER_UNIT,
      );
    },
    showLoading: () => void loadingDialog.show(),
    hideLoading: () => loadingDialog.hide(),
    delay: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
  };
}
