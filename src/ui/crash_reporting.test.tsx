// @vitest-environment happy-dom
import { act } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { CrashReport } from "../platform/crash";
import { installPlatform, type Platform } from "../platform/platform";
import { CrashBoundary, createReportingRoot, installCrashHooks } from "./crash_reporting";

function recordingPlatform(reports: CrashReport[]): Platform {
  return {
    backend: "local",
    crash: { record: async (report) => void reports.push(report) },
    performance: { setCollectionEnabled: async () => undefined, startTrace: () => ({}) as never },
    analytics: { logScreenView: () => undefined },
    appCheck: { activate: async () => undefined },
    auth: {} as never,
    store: {} as never,
    storage: {} as never,
    functions: {} as never,
    push: {} as never,
  };
}

function Thrower(): never {
  throw { code: null, sizes: [Number.POSITIVE_INFINITY, Number.NaN], nested: { ok: false } };
}

describe("CrashBoundary", () => {
  afterEach(() => {
    installPlatform(null);
    vi.restoreAllMocks();
  });

  it("reports a render error sanitised and shows the recovery screen", () => {
    const reports: CrashReport[] = [];
    installPlatform(recordingPlatform(reports));
    installCrashHooks();
    const console = vi.spyOn(globalThis.console, "error");
    const container = document.createElement("div");
    act(() =>
      createReportingRoot(container).render(
        <CrashBoundary>
          <Thrower />
        </CrashBoundary>,
      ),
    );
    expect(container.querySelector('[role="alert"]')?.textContent).toContain("문제가 발생했습니다.");
    expect(console).not.toHaveBeenCalled();
    expect(reports).toHaveLength(1);
    expect(reports[0]).toMatchObject({
      origin: "framework",
      exception: "{code: null, sizes: [Infinity, NaN], nested: {ok: false}}",
    });
  });
});
