/**
 * The licensor's logo must stay on the product: an inner box of the logo layer (2/5 of its width, 1/4 of
 * its height, turned with it) has to lie inside the print area, edges included. Flips play no part.
 */
import { COPYRIGHTS_COLLECTION } from "../../../models/sticker/sticker";
import { measureStickerSize } from "../gestures/snap_guides";
import type { MakeProductState } from "../state/make_product_state";

export const LOGO_OUTSIDE_MESSAGE = "KORIM 로고가 편집 영역을 벗어났습니다.";

/** True when face 1 has no logo layer or its inner box lies within the print area. */
export function copyrightCheck(state: MakeProductState): boolean {
  const logo = state.stickers.find((sticker) => sticker.collection === COPYRIGHTS_COLLECTION);
  if (!logo) return true;
  const size = measureStickerSize(logo);
  const width = size.width * logo.scale;
  const height = size.height * logo.scale;
  const cos = Math.cos(logo.angle);
  const sin = Math.sin(logo.angle);
  const halfWidth = state.printAreaWidth / 2;
  const halfHeight = state.printAreaHeight / 2;
  const corners: [number, number][] = [
    [-width / 5, -height / 8],
    [width / 5, -height / 8],
    [width / 5, height / 8],
    [-width / 5, height / 8],
  ];
  return corners.every(([x, y]) => {
    const px = x * cos - y * sin + logo.left;
    const py = x * sin + y * cos + logo.top;
    return px >= -halfWidth && px <= halfWidth && py >= -halfHeight && py <= halfHeight;
  });
}
