import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { installPlatform, type Platform } from "../platform/platform";
import type { PerformancePort } from "../platform/telemetry";
import { PerformanceManager } from "./performance_manager";

interface RecordedTrace {
  name: string;
  attributes: Record<string, string>;
  metrics: Record<string, number>;
  stopped: number;
}

let traces: RecordedTrace[];
let lines: string[];

function recordingPerformance(): PerformancePort {
  return {
    setCollectionEnabled: async () => undefined,
    startTrace(name) {
      const trace: RecordedTrace = { name, attributes: {}, metrics: {}, stopped: 0 };
      traces.push(trace);
      return {
        putAttribute(key, value) {
          trace.attributes[key] = value;
        },
        putMetric(key, value) {
          trace.metrics[key] = value;
        },
        async stop() {
          trace.stopped += 1;
        },
      };
    },
  };
}

beforeEach(() => {
  traces = [];
  lines = [];
  installPlatform({ performance: recordingPerformance() } as Platform);
  vi.spyOn(console, "debug").mockImplementation((line: unknown) => void lines.push(String(line)));
});

afterEach(() => {
  installPlatform(null);
  vi.restoreAllMocks();
  vi.useRealTimers();
});

const logged = (text: string) => lines.filter((line) => line.startsWith(`[LOGG] ${text} - `)).length;

describe("PerformanceManager", () => {
  it("keeps one trace per name: a second start changes nothing, a second stop finds none", async () => {
    const manager = new PerformanceManager();
    await manager.startTrace("x");
    await manager.startTrace("x");
    await manager.stopTrace("x");
    await manager.stopTrace("x");
    expect(traces.map(({ name, stopped }) => ({ name, stopped }))).toEqual([{ name: "x", stopped: 1 }]);
    expect(logged("Trace x is already active")).toBe(1);
    expect(logged("Trace x not found in active traces")).toBe(1);
  });

  it("sets nothing and writes nothing for a trace that is not running", async () => {
    const manager = new PerformanceManager();
    await manager.putTraceMetric("idle", 5);
    await manager.putTraceAttribute("idle", "a", "b");
    expect(traces).toEqual([]);
    expect(lines).toEqual([]);
  });

  it("keeps a failing start out of the running traces", async () => {
    installPlatform({
      performance: {
        ...recordingPerformance(),
        startTrace: () => {
          throw new Error("no service");
        },
      },
    } as unknown as Platform);
    const manager = new PerformanceManager();
    await manager.startTrace("y");
    await manager.stopTrace("y");
    expect(logged("Error starting trace y: Error: no service")).toBe(1);
    expect(logged("Trace y not found in active traces")).toBe(1);
  });

  it("measures a screen's load and records its success", async () => {
    const manager = new PerformanceManager();
    expect(await manager.measureScreenLoadTime("splash_screen", async () => "ready")).toBe("ready");
    expect(traces).toEqual([
      {
        name: "screen_load_splash_screen",
        attributes: { screen_name: "splash_screen", result: "success" },
        metrics: { load_time_ms: expect.any(Number) },
        stopped: 1,
      },
    ]);
  });

  it("records a failing action's time and error, stops the trace and passes the same error on", async () => {
    vi.useFakeTimers();
    const manager = new PerformanceManager();
    const failure = new Error("config unreadable");
    const measured = manager.measureScreenLoadTime("splash_screen", async () => {
      await new Promise((resolve) => setTimeout(resolve, 120));
      throw failure;
    });
    const outcome = measured.catch((error: unknown) => error);
    await vi.advanceTimersByTimeAsync(120);
    expect(await outcome).toBe(failure);
    const [trace] = traces;
    expect(trace.metrics.load_time_ms).toBeGreaterThanOrEqual(119);
    expect(trace.metrics.load_time_ms).toBeLessThan(200);
    expect(Number.isInteger(trace.metrics.load_time_ms)).toBe(true);
    expect(trace.attributes).toEqual({
      screen_name: "splash_screen",
      result: "error",
      error: "Error: config unreadable",
    });
    expect(trace.stopped).toBe(1);
  });
});
