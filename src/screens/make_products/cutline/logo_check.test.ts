import { describe, expect, it } from "vitest";
import { ProductModel } from "../../../models/product/product_model";
import { Sticker } from "../../../models/sticker/sticker";
import { initialMakeProductState, type MakeProductState } from "../state/make_product_state";
import { copyrightCheck } from "./logo_check";

/** A print area of 200 x 200 around the canvas centre; the logo's box is 150 x 75 at scale 1 (ratio 2). */
function withLogo(fields: Record<string, unknown> | null): MakeProductState {
  const product = ProductModel.fromJson({ categoryName: "키링(자유형)", enable: true });
  const state = initialMakeProductState(product, null, null);
  const art = Sticker.fromJson({ id: "art|1", collection: "album_a", left: 500 });
  const logo = fields
    ? [Sticker.fromJson({ id: "|2", collection: "t_copyrights", ratio: 2, ...fields })]
    : [];
  return { ...state, printAreaWidth: 200, printAreaHeight: 200, stickers: [art, ...logo] };
}

describe("the logo check", () => {
  it.each([
    ["no logo layer", null, true],
    ["a logo in the middle", { left: 0, top: 0 }, true],
    ["a logo whose own corners stick out while its inner box is inside", { left: 60, top: 0 }, true],
    ["a logo whose inner box touches the print area's edge", { left: 70, top: 100 - 75 / 8 }, true],
    ["a logo a little beyond the edge", { left: 71, top: 0 }, false],
    ["a logo lying near the bottom", { top: 75 }, true],
    ["the same logo turned upright", { top: 75, angle: Math.PI / 2 }, false],
    ["the same logo upright and flipped", { top: 75, angle: Math.PI / 2, hflip: true, vflip: true }, false],
  ])("with %s", (_, logo, passes) => {
    expect(copyrightCheck(withLogo(logo))).toBe(passes);
  });
});
