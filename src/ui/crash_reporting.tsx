import { Component, type ReactNode } from "react";
import { createRoot, type Root } from "react-dom/client";
import { enableCrashReports, reportCrash } from "../platform/crash_reports";

let installed = false;

/** Installs the crash-report hooks: window errors and unhandled rejections. */
export function installCrashHooks(): void {
  if (installed) return;
  installed = true;
  enableCrashReports();
  window.addEventListener("error", (event) => {
    reportCrash(event.error ?? event.message, "window");
  });
  window.addEventListener("unhandledrejection", (event) => {
    event.preventDefault();
    reportCrash(event.reason, "async");
  });
}

/** The framework's error handler: errors React catches or reports go to the crash port. */
export function reportFrameworkError(error: unknown, info: { componentStack?: string | null }): void {
  reportCrash(error, "framework", info.componentStack ?? undefined);
}

interface BoundaryState {
  failed: boolean;
}

/** Catches render errors below it and shows a plain recovery screen; the root reports them. */
export class CrashBoundary extends Component<{ children: ReactNode }, BoundaryState> {
  override state: BoundaryState = { failed: false };

  static getDerivedStateFromError(): BoundaryState {
    return { failed: true };
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return (
      <div
        role="alert"
        style={{ position: "absolute", inset: 0, display: "grid", placeItems: "center", background: "#fff" }}
      >
        <div style={{ textAlign: "center" }}>
          <p>문제가 발생했습니다.</p>
          <button type="button" onClick={() => window.location.reload()}>
            다시 시작
          </button>
        </div>
      </div>
    );
  }
}

/** A React root whose caught and uncaught errors go to the crash port instead of the console. */
export function createReportingRoot(container: Element): Root {
  return createRoot(container, {
    onCaughtError: reportFrameworkError,
    onUncaughtError: reportFrameworkError,
  });
}
