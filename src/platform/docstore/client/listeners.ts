import { StoreError } from "../types";

export type UncaughtErrorHook = (error: unknown) => void;

/** Hands an error to the host's uncaught-error handling (window.onerror in the app), or logs it. */
export const reportUncaught: UncaughtErrorHook = (error) => {
  const report = (globalThis as { reportError?: (error: unknown) => void }).reportError;
  if (report) report(error);
  else console.error("[store] a snapshot listener threw", error);
};

/**
 * The delivery side of one listener: every snapshot is delivered in a later microtask, in the order it
 * arrived; nothing is delivered after `stop`, even if already queued. A throwing callback goes to the
 * uncaught-error hook and the listener stays.
 */
export class Delivery<T> {
  private active = true;

  constructor(
    private readonly next: (value: T) => void,
    private readonly onError: ((error: StoreError) => void) | undefined,
    private readonly uncaught: UncaughtErrorHook,
  ) {}

  get stopped(): boolean {
    return !this.active;
  }

  value(value: T): void {
    queueMicrotask(() => {
      if (this.active) this.guard(() => this.next(value));
    });
  }

  /** Delivers the listener's one error and ends it. */
  fail(error: unknown): void {
    const storeError = error instanceof StoreError ? error : new StoreError("unknown", String(error));
    queueMicrotask(() => {
      if (!this.active) return;
      this.active = false;
      if (this.onError) this.guard(() => this.onError?.(storeError));
      else this.uncaught(storeError);
    });
  }

  stop(): void {
    this.active = false;
  }

  private guard(callback: () => void): void {
    try {
      callback();
    } catch (error) {
      this.uncaught(error);
    }
  }
}
