/**
 * Decoding of encoded images for the contour processor. OpenCV's web build has no image codecs, so the
 * browser decodes through a canvas; the channels are those OpenCV's own decoder keeps unchanged: four with
 * alpha, three for a PNG without any transparency.
 */

export interface DecodedImage {
  readonly width: number;
  readonly height: number;
  /** 4: RGBA, 3: RGB. */
  readonly channels: 3 | 4;
  /** Row-major, `channels` bytes a pixel. */
  readonly data: Uint8Array | Uint8ClampedArray;
}

export type ImageDecoder = (image: Uint8Array) => Promise<DecodedImage>;

const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
const GREY_WITH_ALPHA = 4;
const RGB_WITH_ALPHA = 6;

const chunkType = (bytes: Uint8Array, at: number): string =>
  String.fromCharCode(...bytes.subarray(at, at + 4));

/** Whether a PNG decodes with an alpha channel: a colour type with alpha, or a transparency chunk before the data. */
export function pngHasAlpha(bytes: Uint8Array): boolean {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const colourType = bytes[PNG_SIGNATURE.length + 17];
  if (colourType === GREY_WITH_ALPHA || colourType === RGB_WITH_ALPHA) return true;
  let at = PNG_SIGNATURE.length;
  while (at + 8 <= bytes.length) {
    const type = chunkType(bytes, at + 4);
    if (type === "tRNS") return true;
    if (type === "IDAT") return false;
    at += 12 + view.getUint32(at);
  }
  return false;
}

const isPng = (bytes: Uint8Array): boolean => PNG_SIGNATURE.every((byte, index) => bytes[index] === byte);

function withoutAlpha(rgba: Uint8ClampedArray): Uint8Array {
  const rgb = new Uint8Array((rgba.length / 4) * 3);
  for (let from = 0, to = 0; from < rgba.length; from += 4, to += 3) {
    rgb[to] = rgba[from];
    rgb[to + 1] = rgba[from + 1];
    rgb[to + 2] = rgba[from + 2];
  }
  return rgb;
}

/** Decodes an encoded image (in practice PNG) in a window or a worker, colour values and alpha as stored. */
export async function decodeImageInBrowser(image: Uint8Array): Promise<DecodedImage> {
  const bitmap = await createImageBitmap(new Blob([image as Uint8Array<ArrayBuffer>]), {
    premultiplyAlpha: "none",
    colorSpaceConversion: "none",
  });
  try {
    const { width, height } = bitmap;
    const context = new OffscreenCanvas(width, height).getContext("2d", { willReadFrequently: true });
    if (!context) throw new Error("No 2D canvas context for decoding");
    context.drawImage(bitmap, 0, 0);
    const rgba = context.getImageData(0, 0, width, height).data;
    if (isPng(image) && !pngHasAlpha(image)) return { width, height, channels: 3, data: withoutAlpha(rgba) };
    return { width, height, channels: 4, data: rgba };
  } finally {
    bitmap.close();
  }
}
