/**
 * The save's WebP compression in a worker of its own per picture, so the faces are encoded side by side
 * and off the page's thread; where the browser has no worker that can draw, or the worker does not start,
 * on the page's thread as before. The encoder is the same either way, so the files are the same.
 */
import { askWorker, canDrawInWorker } from "../../../utility/worker_request";
import type { CaptureCanvas } from "./scene_capture";
import { compressToWebp } from "./webp_compression";
import type { WebpReply, WebpRequest } from "./webp_worker";

const inWorker = (request: WebpRequest, transfer: Transferable[]) =>
  askWorker<WebpRequest, WebpReply>(
    () => new Worker(new URL("./webp_worker.ts", import.meta.url), { type: "module" }),
    request,
    transfer,
  );

/** The WebP file of a canvas or an image file; null when the encoder gave an empty file; throws when it failed. */
export async function compressOffThread(source: CaptureCanvas | Blob): Promise<Blob | null> {
  if (!canDrawInWorker()) return compressToWebp(source);
  const reply =
    source instanceof Blob
      ? await inWorker({ source }, [])
      : await createImageBitmap(source).then((bitmap) => inWorker({ source: bitmap }, [bitmap]));
  if (!reply) return compressToWebp(source);
  if (!reply.ok) throw new Error(reply.error);
  return reply.webp;
}
