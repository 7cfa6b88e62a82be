import { MemoryStorage } from "../device/preferences";
import type { Platform } from "../platform";
import { settings } from "../settings";
import { createLocalAuth } from "./auth";
import { createLocalFunctions } from "./functions";
import { createLocalHttp } from "./http";
import { createLocalStorage } from "./storage";
import { createLocalAnalytics, createLocalCrash, createLocalPerformance, localAppCheck } from "./telemetry";

export interface LocalPlatformOptions {
  /** Where the sign-in session persists; the browser's localStorage by default. */
  sessionStorage?: Storage;
}

function browserStorage(): Storage {
  try {
    const area = window.localStorage;
    area.getItem("vexomo:probe");
    return area;
  } catch (error) {
    console.warn(`localStorage is not available, the sign-in lasts for this run only: ${String(error)}`);
    return new MemoryStorage();
  }
}

/** The local backend's adapters; fails when the backend does not answer. */
export async function createLocalPlatform(
  baseUrl: string,
  options: LocalPlatformOptions = {},
): Promise<Platform> {
  const http = createLocalHttp(baseUrl);
  await http.get("/__local/health");
  const auth = createLocalAuth({ http, storage: options.sessionStorage ?? browserStorage() });
  const idToken = async () => {
    await auth.authStateReady();
    return auth.currentUser ? auth.currentUser.getIdToken() : null;
  };
  return {
    backend: "local",
    crash: createLocalCrash(http),
    performance: createLocalPerformance(http),
    analytics: createLocalAnalytics(http),
    appCheck: localAppCheck,
    auth,
    storage: createLocalStorage({ baseUrl, bucket: settings.firebase.storageBucket, idToken }),
    functions: createLocalFunctions({
      baseUrl,
      projectId: settings.firebase.projectId,
      functionsHost: settings.functionsHost,
      idToken,
    }),
  };
}
