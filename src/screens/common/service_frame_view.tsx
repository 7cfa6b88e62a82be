/**
 * A page that shows another service's web page (the gateway's checkout, the postal-code search) under the
 * checkout's bar, with the app's spinner until the service's page is there.
 */
import { useEffect, useRef, useState } from "react";
import { reportUnexpected } from "../../platform/crash_reports";
import { useCloseRoute } from "../../ui/navigation/navigator_view";
import { CommonProgressIndicator } from "./common_progress_indicator";
import { PurchasePageBar } from "./purchase_page_bar";

/** What the service is told of its page. */
export interface ServiceFrame {
  /** The service's page is ready; the spinner goes. */
  loaded(): void;
  /** Closes the page with a result, while it is still shown. */
  close(result?: unknown): void;
  /** The service could not start: reported, and the page closes with nothing. */
  failed(error: unknown): void;
}

/** Starts the service inside `host` once; gives the function that ends it. */
export type StartService = (host: HTMLElement, frame: ServiceFrame) => Promise<() => void>;

export function ServiceFrameView({
  title,
  testId,
  start,
}: {
  title: string;
  testId: string;
  start: StartService;
}) {
  const host = useRef<HTMLDivElement>(null);
  const [loaded, setLoaded] = useState(false);
  const close = useCloseRoute();
  const [begin] = useState(() => start);

  useEffect(() => {
    let shown = true;
    let end: (() => void) | null = null;
    const frame: ServiceFrame = {
      loaded: () => setLoaded(true),
      close: (result) => {
        if (shown) close(result);
      },
      failed: (error) => {
        reportUnexpected(error, `${title}: the service could not start`);
        if (shown) close();
      },
    };
    if (host.current) {
      begin(host.current, frame).then((stop) => {
        if (shown) end = stop;
        else stop();
      }, frame.failed);
    }
    return () => {
      shown = false;
      end?.();
    };
  }, [begin, close, title]);

  return (
    <div
      data-testid={testId}
      style={{ position: "absolute", inset: 0, display: "flex", flexDirection: "column", background: "#fff" }}
    >
      <PurchasePageBar title={title} />
      <div style={{ position: "relative", flex: 1, minHeight: 0 }}>
        <div ref={host} style={{ position: "absolute", inset: 0 }} />
        {loaded ? null : (
          <div
            data-testid={`${testId}-loading`}
            style={{
              position: "absolute",
              inset: 0,
              display: "grid",
              placeItems: "center",
              background: "#fff",
            }}
          >
            <CommonProgressIndicator />
          </div>
        )}
      </div>
    </div>
  );
}
