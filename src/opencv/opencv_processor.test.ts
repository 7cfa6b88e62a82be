/*
 * Checks when preloadWhenIdle calls a processor's preload: not at once, once after the timers have
 * run, and not at all if cancelled first. Fake timers drive both the page with idle callbacks and
 * the one without.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { type IOpenCVProcessor, preloadWhenIdle } from "./opencv_processor";

function processor() {
  return { preload: vi.fn(), getContoursFromImage: vi.fn() } satisfies IOpenCVProcessor;
}

describe("loading OpenCV while the user composes", () => {
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it.each([
    ["the page has no idle callbacks", false],
    ["the page has idle callbacks", true],
  ])("asks for it only once the page is idle (%s), and not when the editor closed first", (_name, idle) => {
    vi.useFakeTimers();
    if (idle) {
      // Runs the callback when its timeout expires, through the faked setTimeout, so runAllTimers
      // triggers it as well.
      vi.stubGlobal("requestIdleCallback", (run: () => void, { timeout }: { timeout: number }) =>
        setTimeout(run, timeout),
      );
      vi.stubGlobal("cancelIdleCallback", (handle: ReturnType<typeof setTimeout>) => clearTimeout(handle));
    }
    const opened = processor();
    preloadWhenIdle(opened);
    expect(opened.preload).not.toHaveBeenCalled();
    vi.runAllTimers();
    expect(opened.preload).toHaveBeenCalledOnce();

    // A fresh processor keeps the earlier preload call out of this count.
    const closed = processor();
    const cancel = preloadWhenIdle(closed);
    cancel();
    vi.runAllTimers();
    expect(closed.preload).not.toHaveBeenCalled();
  });
});
