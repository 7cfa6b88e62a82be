/**
 * WebP compression of the print images at quality 0.8, at the size they were drawn: the canvas encodes it
 * where the browser can; where it answers with another type (PNG), the WebAssembly encoder does, loaded
 * only then. An encoding that throws is tried again, up to five more times.
 */
import { type Context2D, canvasToBlob, context2dOf, scratchCanvas } from "../../../utility/scratch_canvas";
import type { CaptureCanvas } from "./scene_capture";

export const WEBP_QUALITY = 0.8;
export const WEBP_TYPE = "image/webp";
const RETRIES = 5;

/** Encodes pixels as WebP at a quality from 0 to 100. */
export type WebpEncoder = (image: ImageData, quality: number) => Promise<ArrayBuffer>;

const wasmWebpEncoder: WebpEncoder = async (image, quality) => {
  const { default: encode } = await import("@jsquash/webp/encode");
  return encode(image, { quality });
};

function contextOf(canvas: CaptureCanvas): Context2D {
  const context = context2dOf(canvas);
  if (!context) throw new Error("No 2D canvas context for the compression");
  return context;
}

/** The canvas as a WebP file: the canvas's own encoder, or the fallback when the browser gave another type. */
export async function encodeCanvasToWebp(
  canvas: CaptureCanvas,
  fallback: WebpEncoder = wasmWebpEncoder,
): Promise<Blob> {
  const blob = await canvasToBlob(canvas, WEBP_TYPE, WEBP_QUALITY);
  if (blob.type === WEBP_TYPE) return blob;
  const pixels = contextOf(canvas).getImageData(0, 0, canvas.width, canvas.height);
  return new Blob([await fallback(pixels, WEBP_QUALITY * 100)], { type: WEBP_TYPE });
}

/** An image file drawn onto a canvas of its own size. */
export async function decodeToCanvas(file: Blob): Promise<CaptureCanvas> {
  const bitmap = await createImageBitmap(file, { premultiplyAlpha: "none", colorSpaceConversion: "none" });
  try {
    const canvas = scratchCanvas(bitmap.width, bitmap.height);
    contextOf(canvas).drawImage(bitmap, 0, 0);
    return canvas;
  } finally {
    bitmap.close();
  }
}

/**
 * The WebP file of a canvas or of an image file; null when the encoder gave an empty file. Throws the last
 * error when every try failed.
 */
export async function compressToWebp(
  source: CaptureCanvas | Blob,
  fallback: WebpEncoder = wasmWebpEncoder,
): Promise<Blob | null> {
  let lastError: unknown = null;
  for (let attempt = 0; attempt <= RETRIES; attempt++) {
    try {
      const canvas = source instanceof Blob ? await decodeToCanvas(source) : source;
      const webp = await encodeCanvasToWebp(canvas, fallback);
      return webp.size > 0 ? webp : null;
    } catch (error) {
      lastError = error;
    }
  }
  throw lastError;
}
