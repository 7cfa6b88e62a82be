import { initializeApp } from "firebase/app";
import type { Platform } from "../platform";
import { type FirebaseOptions, settings } from "../settings";
import { createFirebaseAuth } from "./auth";
import { createFirebaseFunctions } from "./functions";
import { createFirebasePush } from "./push";
import { createFirebaseStorage } from "./storage";
import { createFirebaseStore } from "./store";
import {
  createFirebaseAnalytics,
  createFirebaseAppCheck,
  createFirebaseCrash,
  createFirebasePerformance,
} from "./telemetry";

/** The cloud SDK's adapters for the default app. */
export async function createFirebasePlatform(options: FirebaseOptions): Promise<Platform> {
  const app = initializeApp(options);
  return {
    backend: "firebase",
    crash: createFirebaseCrash(app),
    performance: createFirebasePerformance(app),
    analytics: createFirebaseAnalytics(app),
    appCheck: createFirebaseAppCheck(app, settings.appCheckSiteKey),
    auth: createFirebaseAuth(app),
    store: createFirebaseStore(app),
    storage: createFirebaseStorage(app),
    functions: createFirebaseFunctions(app, {
      projectId: options.projectId,
      functionsHost: settings.functionsHost,
    }),
    push: createFirebasePush(app, settings.webPushVapidKey),
  };
}
