/** Shrinking a picture to the upload limit: the size rule, and the decode-scale-encode that runs in any thread. */
import { canvasToBlob, context2dOf, scratchCanvas } from "../utility/scratch_canvas";

/** The longest side, in pixels, a picture may keep. */
export const RESIZE_LIMIT = 1000;

export interface PixelSize {
  width: number;
  height: number;
}

/**
 * The size a picture of w x h is shrunk to, or null when it is within the limit. The longer side becomes
 * the limit and the other is cut towards zero, but never below one pixel.
 */
export function shrunkSize(width: number, height: number): PixelSize | null {
  if (width <= RESIZE_LIMIT && height <= RESIZE_LIMIT) return null;
  const ratio = width / height;
  const size =
    width < height
      ? { width: Math.trunc(ratio * RESIZE_LIMIT), height: RESIZE_LIMIT }
      : { width: RESIZE_LIMIT, height: Math.trunc(RESIZE_LIMIT / ratio) };
  return { width: Math.max(1, size.width), height: Math.max(1, size.height) };
}

/** The decoded size of the picture and, when it was over the limit, its shrunk copy as PNG. */
export interface ShrinkOutcome extends PixelSize {
  png: Blob | null;
}

/** Decodes the picture turned upright by its orientation tag; null when it cannot be decoded. */
export async function decodeUpright(file: Blob): Promise<ImageBitmap | null> {
  try {
    return await createImageBitmap(file, { imageOrientation: "from-image" });
  } catch {
    return null;
  }
}

/**
 * Decodes, measures and, when over the limit, scales with nearest-neighbour sampling and encodes as PNG.
 * Null when the picture cannot be decoded.
 */
export async function shrinkInThisThread(file: Blob): Promise<ShrinkOutcome | null> {
  const bitmap = await decodeUpright(file);
  if (!bitmap) return null;
  try {
    const { width, height } = bitmap;
    const target = shrunkSize(width, height);
    if (!target) return { width, height, png: null };
    const canvas = scratchCanvas(target.width, target.height);
    const context = context2dOf(canvas);
    if (!context) throw new Error("No 2D drawing context");
    context.imageSmoothingEnabled = false;
    context.drawImage(bitmap, 0, 0, target.width, target.height);
    return { width, height, png: await canvasToBlob(canvas, "image/png") };
  } finally {
    bitmap.close();
  }
}
