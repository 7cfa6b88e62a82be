/**
 * A page of another service shown in a frame of the app's page, which answers by posting messages. Only a
 * message from the service's own origin and from that very frame is taken; any other is ignored.
 */

export interface EmbeddedFrameOptions {
  /** The service's page. */
  readonly src: string;
  readonly title: string;
  readonly testId: string;
  /** The frame's page (each page it goes to) has loaded. */
  readonly onLoaded: () => void;
  /** The data of each message the frame posts from the service's origin. */
  readonly onMessage: (data: unknown) => void;
}

/** Shows the frame filling `host`; gives the function that takes it away again. */
export function embedFrame(host: HTMLElement, options: EmbeddedFrameOptions): () => void {
  const origin = new URL(options.src, window.location.href).origin;
  const frame = document.createElement("iframe");
  frame.title = options.title;
  frame.dataset.testid = options.testId;
  frame.style.cssText = "display:block;width:100%;height:100%;border:0;background:#fff";
  frame.addEventListener("load", () => options.onLoaded());
  const onMessage = (event: MessageEvent) => {
    if (event.origin !== origin || event.source !== frame.contentWindow) return;
    options.onMessage(event.data);
  };
  window.addEventListener("message", onMessage);
  frame.src = options.src;
  host.appendChild(frame);
  return () => {
    window.removeEventListener("message", onMessage);
    frame.remove();
  };
}

/** A map of texts only, else null. */
export function textMapOf(value: unknown): Record<string, string> | null {
  if (typeof value !== "object" || value === null || Array.isArray(value)) return null;
  const entries = Object.entries(value);
  return entries.every(([, item]) => typeof item === "string") ? Object.fromEntries(entries) : null;
}
