/**
 * Counts the snapshots the installed store delivers to document listeners made during the test, so that a
 * test can wait for a listener's first snapshot (of a missing document too) before it writes.
 */
import { onTestFinished, vi } from "vitest";
import { platform } from "../platform/platform";

export function countDocDeliveries(): () => number {
  const store = platform().store;
  const onDoc = store.onDoc.bind(store);
  let delivered = 0;
  const spy = vi.spyOn(store, "onDoc").mockImplementation((ref, next, error) =>
    onDoc(
      ref,
      (snap) => {
        delivered++;
        next(snap);
      },
      error,
    ),
  );
  onTestFinished(() => spy.mockRestore());
  return () => delivered;
}
