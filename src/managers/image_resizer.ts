/** Runs the shrinking in a worker where the browser can draw off the page's thread, else on it. */

import { askWorker, canDrawInWorker } from "../utility/worker_request";
import type { ShrinkReply, ShrinkRequest } from "./image_resize_worker";
import { type ShrinkOutcome, shrinkInThisThread } from "./image_shrink";

/** Null when the worker could not run (it failed to start or to load); the caller then shrinks in place. */
function shrinkInWorker(file: Blob): Promise<ShrinkReply | null> {
  return askWorker<ShrinkRequest, ShrinkReply>(
    () => new Worker(new URL("./image_resize_worker.ts", import.meta.url), { type: "module" }),
    { file },
  );
}

/** The decoded size and, over the limit, the shrunk PNG; null when the picture cannot be decoded. */
export async function shrinkImage(file: Blob): Promise<ShrinkOutcome | null> {
  if (canDrawInWorker()) {
    const reply = await shrinkInWorker(file);
    if (reply?.ok) return reply.outcome;
    if (reply) throw new Error(reply.error);
  }
  return shrinkInThisThread(file);
}
