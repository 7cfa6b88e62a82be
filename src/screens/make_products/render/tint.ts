/** A layer's tint: its ARGB colour multiplied into every channel of what it draws, alpha included. */

/** Multiplies the pixels by the colour in place. */
export function tintPixels(pixels: ImageData, argb: number): void {
  const factors = [(argb >>> 16) & 0xff, (argb >>> 8) & 0xff, argb & 0xff, (argb >>> 24) & 0xff].map(
    (channel) => channel / 255,
  );
  const data = pixels.data;
  for (let i = 0; i < data.length; i += 4) {
    data[i] *= factors[0];
    data[i + 1] *= factors[1];
    data[i + 2] *= factors[2];
    data[i + 3] *= factors[3];
  }
}
