import type { Platform } from "../platform";
import { createLocalHttp } from "./http";
import { createLocalAnalytics, createLocalCrash, createLocalPerformance, localAppCheck } from "./telemetry";

/** The local backend's adapters; fails when the backend does not answer. */
export async function createLocalPlatform(baseUrl: string): Promise<Platform> {
  const http = createLocalHttp(baseUrl);
  await http.get("/__local/health");
  return {
    backend: "local",
    crash: createLocalCrash(http),
    performance: createLocalPerformance(http),
    analytics: createLocalAnalytics(http),
    appCheck: localAppCheck,
  };
}
