import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AuthError } from "./auth";
import type { CrashPort, CrashReport } from "./crash";
import { enableCrashReports, reportUnexpected } from "./crash_reports";
import { StoreError } from "./docstore/types";
import { installPlatform, type Platform } from "./platform";

/** A platform whose only working port is a crash port that keeps what it is given. */
function withCrashPort(crash: CrashPort): Platform {
  return { backend: "local", crash } as Platform;
}

describe("reportUnexpected", () => {
  let reports: CrashReport[];
  let lines: string[];

  beforeEach(() => {
    reports = [];
    lines = [];
    vi.spyOn(console, "debug").mockImplementation((line: string) => void lines.push(line));
    installPlatform(withCrashPort({ record: async (report) => void reports.push(report) }));
    enableCrashReports();
  });

  afterEach(() => {
    installPlatform(null);
    vi.restoreAllMocks();
  });

  it("writes the debug line for its caller and sends the sanitised error to the crash port", () => {
    function stopTrace() {
      reportUnexpected({ code: null, sizes: [Number.NaN] }, "Trace not stopped");
    }
    stopTrace();
    expect(lines).toEqual(["[LOGG] Trace not stopped: [object Object] - stopTrace"]);
    expect(reports).toEqual([
      {
        exception: "{code: null, sizes: [NaN]}",
        stack: "",
        origin: "caught",
        fatal: false,
        context: "Trace not stopped",
      },
    ]);
  });

  it("keeps the stack of an Error", () => {
    const error = new TypeError("x is undefined");
    reportUnexpected(error, "Cart not saved");
    expect(reports[0]).toMatchObject({ exception: "TypeError: x is undefined", stack: error.stack });
  });

  it.each([
    new StoreError("unavailable", "offline"),
    new StoreError("deadline-exceeded", "slow"),
    new AuthError("auth/network-request-failed", "offline"),
  ])("only logs a failure to reach the cloud: $code", (error) => {
    reportUnexpected(error, "Coupon flag not read");
    expect(lines).toHaveLength(1);
    expect(reports).toEqual([]);
  });

  it("reports other codes of the same ports", () => {
    reportUnexpected(new StoreError("permission-denied", "denied"), "Coupon flag not read");
    expect(reports).toHaveLength(1);
  });

  it("sends one failure at one place once, and the same failure elsewhere again", () => {
    for (let frame = 0; frame < 3; frame++) reportUnexpected(new Error("bad image"), "Layer not drawn");
    reportUnexpected(new Error("bad image"), "Scene part not drawn");
    reportUnexpected(new Error("worse image"), "Layer not drawn");
    expect(lines).toHaveLength(5);
    expect(reports.map((report) => [report.context, report.exception])).toEqual([
      ["Layer not drawn", "Error: bad image"],
      ["Scene part not drawn", "Error: bad image"],
      ["Layer not drawn", "Error: worse image"],
    ]);
  });

  it("never throws when the crash port fails", async () => {
    installPlatform(withCrashPort({ record: () => Promise.reject(new Error("port down")) }));
    expect(() => reportUnexpected(new Error("boom"), "Somewhere")).not.toThrow();
    await vi.waitFor(() =>
      expect(lines.some((line) => line.startsWith("[LOGG] Crashlytics error"))).toBe(true),
    );
  });
});
