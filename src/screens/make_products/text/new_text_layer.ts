/**
 * The text tool's new layer appears only once the face of its font is loaded for its text, so its first
 * frame is drawn in its own font, never in the fallback first. A face that takes longer than a frame shows
 * the busy dialog meanwhile; a face that cannot load is logged by the loader and the layer then appears
 * in the fallback, as any text does whose font is missing.
 */
import type { Sticker } from "../../../models/sticker/sticker";
import { loadingDialog } from "../../common/loading_dialog";
import type { MakeProductController } from "../make_product_controller";
import { ensureFontsFor } from "../render/fonts";
import { addTextSticker, newTextSticker } from "../state/text_layers";

export interface NewTextLayerWaits {
  /** Resolves once the faces the layers' texts need are loaded (or have failed, which is logged). */
  fontsFor(stickers: readonly Sticker[]): Promise<void>;
  /** Resolves once the next frame has been drawn. */
  frame(): Promise<void>;
  showBusy(): void;
  hideBusy(): void;
}

const appWaits: NewTextLayerWaits = {
  fontsFor: ensureFontsFor,
  frame: () => new Promise((resolve) => requestAnimationFrame(() => resolve())),
  showBusy: () => void loadingDialog.show(),
  hideBusy: () => loadingDialog.hide(),
};

export async function addTextLayer(controller: MakeProductController, waits = appWaits): Promise<void> {
  const now = controller.services.now();
  const loaded = waits.fontsFor([newTextSticker(now)]).then(() => true);
  if (!(await Promise.race([loaded, waits.frame().then(() => false)]))) {
    waits.showBusy();
    try {
      await loaded;
    } finally {
      waits.hideBusy();
    }
  }
  controller.update((state) => addTextSticker(state, now));
}
