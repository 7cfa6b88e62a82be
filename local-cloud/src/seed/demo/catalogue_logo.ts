/**
 * The licensor's logo that free-form goods carry: a rounded tag with a K monogram, its scale on the
 * canvas, and where a new design of a free-form product puts it: on the bottom edge of the print area,
 * where the editor's guide asks for it.
 */
import { canvasHeightPhoneSized } from "../../../../src/product_constants/product_constants";

const LOGO_WIDTH = 600;
const LOGO_HEIGHT = 240;
/** The logo layer's scale on key rings and on the other free-form goods. */
export const LOGO_SCALE = 0.3;
/** A layer's longer side on the canvas at scale 1. */
const LAYER_SIDE = 150;
/** Room between the logo and the print area's bottom edge, in canvas units. */
const EDGE_ROOM = 4;
const PRINT_WIDTH = 1250;

export const LOGO_SVG = `<svg xmlns="http://www.w3.org/2000/svg" width="${LOGO_WIDTH}" height="${LOGO_HEIGHT}" viewBox="0 0 600 240"><rect x="10" y="10" width="580" height="220" rx="110" fill="#404041"/><path d="M130 70V170M130 122L190 70M145 110L195 170" fill="none" stroke="#FFFFFF" stroke-width="22" stroke-linecap="round" stroke-linejoin="round"/>${[
  260, 340, 420, 500,
]
  .map(
    (x, i) =>
      `<circle cx="${x}" cy="120" r="${26 - i * 3}" fill="${["#FFB4E6", "#B4D8FF", "#FFE7A8", "#C9F2D4"][i]}"/>`,
  )
  .join("")}</svg>`;

/**
 * The product's `freeFormInitYOffset` for a print area of the given height in print pixels: the logo's
 * centre below the canvas centre so that its bottom sits just above the area's bottom edge.
 */
export function logoOffsetY(printAreaHeight: number): number {
  const canvasUnitsPerPixel = canvasHeightPhoneSized / 2 / PRINT_WIDTH;
  const logoHeight = ((LAYER_SIDE * LOGO_HEIGHT) / LOGO_WIDTH) * LOGO_SCALE;
  return Math.round((printAreaHeight * canvasUnitsPerPixel) / 2 - logoHeight / 2 - EDGE_ROOM);
}
