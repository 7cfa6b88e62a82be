/** The worker that compresses the save's pictures to WebP off the page's thread. */
import { context2dOf, scratchCanvas } from "../../../utility/scratch_canvas";
import { compressToWebp } from "./webp_compression";

export interface WebpRequest {
  /** A face's pixels, or an image file (a cut-line picture) to decode first. */
  readonly source: ImageBitmap | Blob;
}

export type WebpReply = { ok: true; webp: Blob | null } | { ok: false; error: string };

const scope = self as unknown as {
  onmessage: ((event: MessageEvent<WebpRequest>) => void) | null;
  postMessage(message: WebpReply): void;
};

function canvasOf(bitmap: ImageBitmap) {
  const canvas = scratchCanvas(bitmap.width, bitmap.height);
  const context = context2dOf(canvas);
  if (!context) throw new Error("No 2D canvas context in the worker");
  context.drawImage(bitmap, 0, 0);
  bitmap.close();
  return canvas;
}

scope.onmessage = async ({ data: { source } }) => {
  try {
    const webp = await compressToWebp(source instanceof Blob ? source : canvasOf(source));
    scope.postMessage({ ok: true, webp });
  } catch (error) {
    scope.postMessage({ ok: false, error: String(error) });
  }
};
