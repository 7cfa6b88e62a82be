/**
 * The save's WebP compression in a worker of its own per picture, so the faces are encoded side by side
 * and off the page's thread; where the browser has no worker that can draw, or the worker does not start,
 * on the page's thread as before. The encoder is the same either way, so the files are the same.
 */
import type { CaptureCanvas } from "./scene_capture";
import { compressToWebp } from "./webp_compression";
import type { WebpReply, WebpRequest } from "./webp_worker";

function canUseWorker(): boolean {
  return typeof Worker !== "undefined" && typeof OffscreenCanvas !== "undefined";
}

/** The worker's reply; null when it could not run (it failed to start or to load). */
function inWorker(request: WebpRequest, transfer: Transferable[]): Promise<WebpReply | null> {
  return new Promise((resolve) => {
    let worker: Worker;
    try {
      worker = new Worker(new URL("./webp_worker.ts", import.meta.url), { type: "module" });
    } catch {
      resolve(null);
      return;
    }
    const finish = (reply: WebpReply | null) => {
      worker.terminate();
      resolve(reply);
    };
    worker.onmessage = (event: MessageEvent<WebpReply>) => finish(event.data);
    worker.onerror = (event) => {
      event.preventDefault();
      finish(null);
    };
    worker.postMessage(request, transfer);
  });
}

/** The WebP file of a canvas or an image file; null when the encoder gave an empty file; throws when it failed. */
export async function compressOffThread(source: CaptureCanvas | Blob): Promise<Blob | null> {
  if (!canUseWorker()) return compressToWebp(source);
  const reply =
    source instanceof Blob
      ? await inWorker({ source }, [])
      : await createImageBitmap(source).then((bitmap) => inWorker({ source: bitmap }, [bitmap]));
  if (!reply) return compressToWebp(source);
  if (!reply.ok) throw new Error(reply.error);
  return reply.webp;
}
