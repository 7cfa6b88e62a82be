/** The worker that shrinks pictures off the page's thread. */
import { shrinkInThisThread } from "./image_shrink";

export interface ShrinkRequest {
  file: Blob;
}

export type ShrinkReply =
  { ok: true; outcome: Awaited<ReturnType<typeof shrinkInThisThread>> } | { ok: false; error: string };

const scope = self as unknown as {
  onmessage: ((event: MessageEvent<ShrinkRequest>) => void) | null;
  postMessage(message: ShrinkReply): void;
};

scope.onmessage = async (event) => {
  try {
    scope.postMessage({ ok: true, outcome: await shrinkInThisThread(event.data.file) });
  } catch (error) {
    scope.postMessage({ ok: false, error: String(error) });
  }
};
