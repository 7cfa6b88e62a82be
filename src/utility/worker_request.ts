/**
 * One request to a worker of its own, which ends with its reply. The worker is started by the caller's
 * `new Worker(new URL(...))`, so the build finds the worker's code.
 */

/** Whether a worker can run and draw off the page's thread. */
export function canDrawInWorker(): boolean {
  return typeof Worker !== "undefined" && typeof OffscreenCanvas !== "undefined";
}

/** The worker's reply; null when the worker could not run (it failed to start or to load). */
export function askWorker<Request, Reply>(
  start: () => Worker,
  request: Request,
  transfer: Transferable[] = [],
): Promise<Reply | null> {
  return new Promise((resolve) => {
    let worker: Worker;
    try {
      worker = start();
    } catch {
      resolve(null);
      return;
    }
    const finish = (reply: Reply | null) => {
      worker.terminate();
      resolve(reply);
    };
    worker.onmessage = (event: MessageEvent<Reply>) => finish(event.data);
    worker.onerror = (event) => {
      event.preventDefault();
      finish(null);
    };
    worker.postMessage(request, transfer);
  });
}
