/*
 * Checks when a new text layer is added, compared with the loading of its font and the end of the
 * frame. A real controller runs on fake services, while the waits are promises the test settles by
 * hand. Each test starts addTextLayer without awaiting it, settles a wait, and then compares the
 * log of calls with the number of text layers.
 */
import { describe, expect, it } from "vitest";
import { ProductModel } from "../../../models/product/product_model";
import { isTextSticker } from "../../../models/sticker/sticker";
import { MakeProductController } from "../make_product_controller";
import { currentStickers } from "../state/selection";
import { fakeServices } from "../test_support/fake_services";
import { addTextLayer, type NewTextLayerWaits } from "./new_text_layer";

/** The waits of a text tap: the font arrives when the test says, each frame too; what was seen, in order. */
function scriptedWaits(controller: MakeProductController) {
  const seen: string[] = [];
  // Does nothing until fontsFor has been called and puts the real resolver here; frameEnds works
  // the same way for frame.
  let fontArrives: () => void = () => undefined;
  let frameEnds: () => void = () => undefined;
  const layers = () => currentStickers(controller.state).filter(isTextSticker).length;
  const waits: NewTextLayerWaits = {
    fontsFor: (stickers) => {
      seen.push(`font of ${stickers.map((sticker) => sticker.id).join()} asked, ${layers()} text layers`);
      return new Promise((resolve) => {
        fontArrives = () => resolve();
      });
    },
    frame: () =>
      new Promise((resolve) => {
        frameEnds = () => resolve();
      }),
    showBusy: () => seen.push(`busy, ${layers()} text layers`),
    hideBusy: () => seen.push(`idle, ${layers()} text layers`),
  };
  // The wrappers look the resolvers up when called. Returning the variables directly would hand
  // out the first, empty functions.
  return { waits, seen, fontArrives: () => fontArrives(), frameEnds: () => frameEnds(), layers };
}

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("a new text layer", () => {
  const editor = () =>
    new MakeProductController(ProductModel.fromJson({ categoryName: "하드 케이스(아이폰)" }), null, {
      ...fakeServices(),
      // The fixed clock gives the new layer the id "text_1700" seen in the log.
      now: () => 1700,
    });

  it("appears at once, without the busy dialog, when its font is there within the frame", async () => {
    const controller = editor();
    const { waits, seen, fontArrives, layers } = scriptedWaits(controller);
    const adding = addTextLayer(controller, waits);
    // The resolver is already in place, because addTextLayer runs up to its first await before it
    // returns. The frame is left open, so the font must win the race.
    fontArrives();
    await adding;
    expect(seen).toEqual(["font of text_1700 asked, 0 text layers"]);
    expect(layers()).toBe(1);
  });

  it("waits behind the busy dialog for a font that takes longer than a frame, and only then appears", async () => {
    const controller = editor();
    const { waits, seen, fontArrives, frameEnds, layers } = scriptedWaits(controller);
    const adding = addTextLayer(controller, waits);
    frameEnds();
    // A timer runs after the waiting promise callbacks, so by now the race is lost and the add is
    // held at the font.
    await flush();
    expect(layers()).toBe(0);
    fontArrives();
    await adding;
    // The last entry still counts 0 layers: the busy dialog is hidden before the layer is added.
    expect(seen).toEqual([
      "font of text_1700 asked, 0 text layers",
      "busy, 0 text layers",
      "idle, 0 text layers",
    ]);
    expect(layers()).toBe(1);
  });
});
