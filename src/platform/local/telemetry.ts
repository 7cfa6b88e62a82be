import { logg } from "../../utility/general_util";
import type { CrashPort, CrashReport } from "../crash";
import type { AnalyticsPort, AppCheckPort, PerformancePort, Trace } from "../telemetry";
import type { LocalHttp } from "./http";

/** Crash reports, traces and screen views are recorded by the local backend. */
export function createLocalCrash(http: LocalHttp): CrashPort {
  return {
    async record(report: CrashReport) {
      await http.post("/__local/telemetry/crash", report);
    },
  };
}

export function createLocalPerformance(http: LocalHttp): PerformancePort {
  let enabled = false;
  return {
    async setCollectionEnabled(value: boolean) {
      enabled = value;
    },
    startTrace(name: string): Trace {
      const startedAt = performance.now();
      const attributes: Record<string, string> = {};
      const metrics: Record<string, number> = {};
      return {
        putAttribute: (key, value) => {
          attributes[key] = value;
        },
        putMetric: (key, value) => {
          metrics[key] = value;
        },
        // Sent in the background, as the cloud's SDK sends its traces: a stop never waits on the network.
        async stop() {
          if (!enabled) return;
          const durationMs = performance.now() - startedAt;
          http
            .post("/__local/telemetry/trace", { name, durationMs, attributes, metrics })
            .catch((error: unknown) => logg(`The trace ${name} was not recorded: ${String(error)}`));
        },
      };
    },
  };
}

export function createLocalAnalytics(http: LocalHttp): AnalyticsPort {
  return {
    logScreenView(screenName: string) {
      http.post("/__local/telemetry/screen-view", { screenName }).catch(() => undefined);
    },
  };
}

export const localAppCheck: AppCheckPort = {
  async activate() {},
};
