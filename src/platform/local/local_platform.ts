import type { AuthPort } from "../auth";
import { MemoryStorage } from "../device/preferences";
import type { Platform } from "../platform";
import { settings } from "../settings";
import { createLocalAuth } from "./auth";
import { createLocalFunctions } from "./functions";
import { createLocalHttp } from "./http";
import { createLocalPush } from "./push";
import type { SocketConstructor } from "./reconnecting_socket";
import { createLocalStorage } from "./storage";
import { createLocalStore } from "./store";
import { createLocalAnalytics, createLocalCrash, createLocalPerformance, localAppCheck } from "./telemetry";

export interface LocalPlatformOptions {
  /** Where the sign-in session persists; the browser's localStorage by default. */
  sessionStorage?: Storage;
  /** The WebSocket class of the store's listeners; the global one by default (in Node: the `ws` package's). */
  WebSocket?: SocketConstructor;
  /** The ID token that requests carry; the signed-in user's by default (tests may pass the admin token). */
  idToken?: () => Promise<string | null>;
}

/** Calls `changed` on every change of the signed-in user after the one signed in now. */
function onUserChange(auth: AuthPort, changed: () => void): void {
  let reported = false;
  auth.onAuthStateChanged(() => {
    if (reported) changed();
    reported = true;
  });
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
  const deviceStorage = options.sessionStorage ?? browserStorage();
  const auth = createLocalAuth({ http, storage: deviceStorage });
  const idToken =
    options.idToken ??
    (async () => {
      await auth.authStateReady();
      return auth.currentUser ? auth.currentUser.getIdToken() : null;
    });
  return {
    backend: "local",
    crash: createLocalCrash(http),
    performance: createLocalPerformance(http),
    analytics: createLocalAnalytics(http),
    appCheck: localAppCheck,
    auth,
    store: createLocalStore({
      baseUrl,
      idToken,
      WebSocket: options.WebSocket,
      onIdentityChange: options.idToken ? undefined : (changed) => onUserChange(auth, changed),
    }),
    storage: createLocalStorage({ baseUrl, bucket: settings.firebase.storageBucket, idToken }),
    functions: createLocalFunctions({
      baseUrl,
      projectId: settings.firebase.projectId,
      functionsHost: settings.functionsHost,
      idToken,
    }),
    push: createLocalPush({ baseUrl, auth, storage: deviceStorage, WebSocket: options.WebSocket }),
  };
}
