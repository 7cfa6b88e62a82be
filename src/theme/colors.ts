/** Colours as ARGB integers, as stored and as the screens name them. */
export const AppColors = {
  text: 0xff404041,
  brand: 0xffffb4e6,
  /**
   * The brand pink deepened at its own hue (320°) for white on pink: 4.58:1 against white, where the brand
   * pink gives 1.6:1, so white body text, large text and icons all read on it.
   */
  brandStrong: 0xffd81f9b,
  error: 0xffe50012,
  white: 0xffffffff,
  black: 0xff000000,
} as const;

/** CSS text of an ARGB integer. */
export function cssColor(argb: number): string {
  const a = ((argb >>> 24) & 0xff) / 255;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  return a === 1 ? `rgb(${r}, ${g}, ${b})` : `rgba(${r}, ${g}, ${b}, ${Number(a.toFixed(3))})`;
}

/** A ten-shade swatch (50 to 900) of one opaque colour: below 500 towards white, above towards black. */
export function createMaterialColor(argb: number): Record<number, number> {
  const strengths = [0.05, 0.1, 0.2, 0.3, 0.4, 0.5, 0.6, 0.7, 0.8, 0.9];
  const channels = [(argb >>> 16) & 0xff, (argb >>> 8) & 0xff, argb & 0xff];
  const roundHalfAway = (x: number) => Math.sign(x) * Math.round(Math.abs(x));
  const swatch: Record<number, number> = {};
  for (const strength of strengths) {
    const d = 0.5 - strength;
    const [r, g, b] = channels.map((c) => c + roundHalfAway(d < 0 ? c * d : (255 - c) * d));
    swatch[Math.round(strength * 1000)] = (0xff000000 | (r << 16) | (g << 8) | b) >>> 0;
  }
  return swatch;
}
