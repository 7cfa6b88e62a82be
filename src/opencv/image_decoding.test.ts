/*
 * Tests pngHasAlpha on byte arrays that have a PNG's chunk layout but no decodable image, covering
 * both ways to have alpha: the colour type, or a tRNS chunk ahead of IDAT.
 */
import { describe, expect, it } from "vitest";
import { pngHasAlpha } from "./image_decoding";

/** The chunk structure of a PNG (sizes and types only; the checksums and data are not read). */
function png(colourType: number, ...chunks: string[]): Uint8Array {
  const bytes = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
  const chunk = (type: string, data: number[]) => {
    // A chunk is a big-endian length, four type letters, the data and a four-byte checksum, left
    // zero here. Writing the length in one byte limits data to 255 bytes.
    bytes.push(0, 0, 0, data.length, ...[...type].map((letter) => letter.charCodeAt(0)), ...data, 0, 0, 0, 0);
  };
  // The colour type lands at byte 25: 8 of signature, 8 of chunk header, 9 of data.
  chunk("IHDR", [0, 0, 0, 4, 0, 0, 0, 4, 8, colourType, 0, 0, 0]);
  for (const type of chunks) chunk(type, [1, 2, 3]);
  chunk("IDAT", [0]);
  return new Uint8Array(bytes);
}

describe("pngHasAlpha", () => {
  it.each([
    { name: "RGBA", bytes: png(6), alpha: true },
    { name: "grey with alpha", bytes: png(4), alpha: true },
    { name: "RGB", bytes: png(2), alpha: false },
    { name: "RGB with a transparent colour", bytes: png(2, "tRNS"), alpha: true },
    { name: "a palette with transparency after other chunks", bytes: png(3, "PLTE", "tRNS"), alpha: true },
    { name: "a palette without transparency", bytes: png(3, "PLTE"), alpha: false },
  ])("$name: $alpha", ({ bytes, alpha }) => {
    expect(pngHasAlpha(bytes)).toBe(alpha);
  });
});
