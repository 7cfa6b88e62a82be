/** Runs the shrinking in a worker where the browser can draw off the page's thread, else on it. */
import type { ShrinkReply, ShrinkRequest } from "./image_resize_worker";
import { type ShrinkOutcome, shrinkInThisThread } from "./image_shrink";

function canUseWorker(): boolean {
  return typeof Worker !== "undefined" && typeof OffscreenCanvas !== "undefined";
}

/** Null when the worker could not run (it failed to start or to load); the caller then shrinks in place. */
function shrinkInWorker(file: Blob): Promise<ShrinkReply | null> {
  return new Promise((resolve) => {
    let worker: Worker;
    try {
      worker = new Worker(new URL("./image_resize_worker.ts", import.meta.url), { type: "module" });
    } catch {
      resolve(null);
      return;
    }
    const finish = (reply: ShrinkReply | null) => {
      worker.terminate();
      resolve(reply);
    };
    worker.onmessage = (event: MessageEvent<ShrinkReply>) => finish(event.data);
    worker.onerror = (event) => {
      event.preventDefault();
      finish(null);
    };
    worker.postMessage({ file } satisfies ShrinkRequest);
  });
}

/** The decoded size and, over the limit, the shrunk PNG; null when the picture cannot be decoded. */
export async function shrinkImage(file: Blob): Promise<ShrinkOutcome | null> {
  if (canUseWorker()) {
    const reply = await shrinkInWorker(file);
    if (reply?.ok) return reply.outcome;
    if (reply) throw new Error(reply.error);
  }
  return shrinkInThisThread(file);
}
