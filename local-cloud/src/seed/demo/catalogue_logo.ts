/**
 * The licensor's logo that free-form goods carry: a rounded tag with a K monogram, its scale on the
 * canvas, and where a new design of a free-form product puts it: on the bottom edge of the picture the
 * user adds next, as the editor's guide asks, where it leaves the picture free and joins its cut line.
 */

const LOGO_WIDTH = 600;
const LOGO_HEIGHT = 240;
/** The logo layer's scale on key rings and on the other free-form goods. */
export const LOGO_SCALE = 0.3;
/** A new picture layer's side on the canvas, centred on it. */
const NEW_LAYER_SIDE = 150;

export const LOGO_SVG = `<svg xmlns="http://www.w3.org/2000/svg" width="${LOGO_WIDTH}" height="${LOGO_HEIGHT}" viewBox="0 0 600 240"><rect x="10" y="10" width="580" height="220" rx="110" fill="#404041"/><path d="M130 70V170M130 122L190 70M145 110L195 170" fill="none" stroke="#FFFFFF" stroke-width="22" stroke-linecap="round" stroke-linejoin="round"/>${[
  260, 340, 420, 500,
]
  .map(
    (x, i) =>
      `<circle cx="${x}" cy="120" r="${26 - i * 3}" fill="${["#FFB4E6", "#B4D8FF", "#FFE7A8", "#C9F2D4"][i]}"/>`,
  )
  .join("")}</svg>`;

/** The products' `freeFormInitYOffset`: the logo's centre on the bottom edge of a new picture layer. */
export const LOGO_OFFSET_Y = NEW_LAYER_SIDE / 2;
