import { type Analytics, getAnalytics, isSupported, logEvent } from "firebase/analytics";
import type { FirebaseApp } from "firebase/app";
import { initializeAppCheck, ReCaptchaV3Provider } from "firebase/app-check";
import { initializePerformance, trace } from "firebase/performance";
import type { CrashPort, CrashReport } from "../crash";
import type { AnalyticsPort, AppCheckPort, PerformancePort, Trace } from "../telemetry";

async function analyticsOf(app: FirebaseApp): Promise<Analytics | null> {
  return (await isSupported()) ? getAnalytics(app) : null;
}

/** The web has no crash-report SDK: reports become analytics "exception" events. */
export function createFirebaseCrash(app: FirebaseApp): CrashPort {
  const analytics = analyticsOf(app);
  return {
    async record(report: CrashReport) {
      console.error(`[crash:${report.origin}] ${report.exception}\n${report.stack}`);
      const target = await analytics;
      if (target)
        logEvent(target, "exception", { description: report.exception.slice(0, 150), fatal: report.fatal });
    },
  };
}

export function createFirebasePerformance(app: FirebaseApp): PerformancePort {
  const performance = initializePerformance(app, {
    instrumentationEnabled: false,
    dataCollectionEnabled: false,
  });
  return {
    async setCollectionEnabled(enabled: boolean) {
      performance.dataCollectionEnabled = enabled;
      performance.instrumentationEnabled = enabled;
    },
    startTrace(name: string): Trace {
      const running = trace(performance, name);
      running.start();
      return {
        putAttribute: (key, value) => running.putAttribute(key, value),
        putMetric: (key, value) => running.putMetric(key, Math.trunc(value)),
        async stop() {
          running.stop();
        },
      };
    },
  };
}

export function createFirebaseAnalytics(app: FirebaseApp): AnalyticsPort {
  const analytics = analyticsOf(app);
  return {
    logScreenView(screenName: string) {
      analytics.then((target) => {
        if (target)
          logEvent(target, "screen_view", { firebase_screen: screenName, firebase_screen_class: screenName });
      });
    },
  };
}

export function createFirebaseAppCheck(app: FirebaseApp, siteKey: string): AppCheckPort {
  return {
    async activate() {
      if (!siteKey) return;
      initializeAppCheck(app, {
        provider: new ReCaptchaV3Provider(siteKey),
        isTokenAutoRefreshEnabled: true,
      });
    },
  };
}
