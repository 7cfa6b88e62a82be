/**
 * Work that may wait until the page has nothing else to do: it runs in the browser's next idle period
 * (after the frames and input already due), or after `timeoutMs` at the latest. Where the browser has no
 * idle callbacks it runs after a short pause instead.
 */

/** The pause where there are no idle callbacks, long enough for the frame being made to be shown. */
const FALLBACK_DELAY_MS = 50;

/** Schedules `task`; gives the function that cancels it when it has not run yet. */
export function whenIdle(task: () => void, timeoutMs = 2000): () => void {
  if (typeof requestIdleCallback === "function") {
    const handle = requestIdleCallback(() => task(), { timeout: timeoutMs });
    return () => cancelIdleCallback(handle);
  }
  const handle = setTimeout(task, Math.min(FALLBACK_DELAY_MS, timeoutMs));
  return () => clearTimeout(handle);
}
