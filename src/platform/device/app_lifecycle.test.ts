import { describe, expect, it, vi } from "vitest";
import { onAppResumed } from "./app_lifecycle";

function fakeTarget() {
  const listeners = new Map<string, (event: { persisted: boolean }) => void>();
  return {
    visibilityState: "visible",
    addEventListener: (type: string, listener: (event: { persisted: boolean }) => void) =>
      listeners.set(type, listener),
    removeEventListener: (type: string) => listeners.delete(type),
    fire: (type: string, persisted = false) => listeners.get(type)?.({ persisted }),
  };
}

describe("onAppResumed", () => {
  it.each([
    ["the page becoming visible", "visible", "visibilitychange", false, 1],
    ["the page being hidden", "hidden", "visibilitychange", false, 0],
    ["a page shown again from the back-forward cache", "visible", "pageshow", true, 1],
    ["the first showing of the page", "visible", "pageshow", false, 0],
  ])("counts %s", (_case, visibility, type, persisted, calls) => {
    const doc = fakeTarget();
    const win = fakeTarget();
    doc.visibilityState = visibility;
    const listener = vi.fn();
    onAppResumed(listener, doc, win);
    (type === "pageshow" ? win : doc).fire(type, persisted);
    expect(listener).toHaveBeenCalledTimes(calls);
  });

  it("stops when told", () => {
    const doc = fakeTarget();
    const win = fakeTarget();
    const listener = vi.fn();
    onAppResumed(listener, doc, win)();
    doc.fire("visibilitychange");
    win.fire("pageshow", true);
    expect(listener).not.toHaveBeenCalled();
  });
});
