/** What a move of the hue ring does to a colour that has no hue to turn. */

/** Hue in degrees, saturation and value in percent, as the ring reports them. */
export type Hsv = readonly [number, number, number];

/**
 * The colour after a move on the ring: a move of the hue alone from a colour without saturation or
 * brightness (black, white, a grey) takes that hue at full saturation and the ring's full brightness, so
 * the new hue shows; any other change stands.
 */
export function afterRingMove(before: Hsv, after: Hsv): Hsv {
  const [hue, saturation, value] = after;
  const hueAlone = hue !== before[0] && saturation === before[1] && value === before[2];
  return hueAlone && (saturation === 0 || value === 0) ? [hue, 100, 100] : after;
}
