/**
 * The app coming back to the foreground: in a browser, the page becoming visible again or being shown
 * again from the back-forward cache.
 */
export type ResumeListener = () => void;

interface LifecycleDocument {
  readonly visibilityState: string;
  addEventListener(type: "visibilitychange", listener: () => void): void;
  removeEventListener(type: "visibilitychange", listener: () => void): void;
}

interface LifecycleWindow {
  addEventListener(type: "pageshow", listener: (event: { persisted: boolean }) => void): void;
  removeEventListener(type: "pageshow", listener: (event: { persisted: boolean }) => void): void;
}

/** Calls `listener` on every return to the foreground; gives the function that stops it. */
export function onAppResumed(
  listener: ResumeListener,
  doc: LifecycleDocument = document,
  win: LifecycleWindow = window,
): () => void {
  const onVisibility = () => {
    if (doc.visibilityState === "visible") listener();
  };
  const onPageShow = (event: { persisted: boolean }) => {
    if (event.persisted) listener();
  };
  doc.addEventListener("visibilitychange", onVisibility);
  win.addEventListener("pageshow", onPageShow);
  return () => {
    doc.removeEventListener("visibilitychange", onVisibility);
    win.removeEventListener("pageshow", onPageShow);
  };
}
