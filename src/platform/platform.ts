import type { AuthPort } from "./auth";
import type { CrashPort } from "./crash";
import type { DocStore } from "./docstore/types";
import type { FunctionsPort } from "./functions";
import type { PushPort } from "./push";
import type { Backend } from "./settings";
import type { StoragePort } from "./storage";
import type { AnalyticsPort, AppCheckPort, PerformancePort } from "./telemetry";

/** Every cloud facility the app uses, served by one backend. */
export interface Platform {
  readonly backend: Backend;
  readonly crash: CrashPort;
  readonly performance: PerformancePort;
  readonly analytics: AnalyticsPort;
  readonly appCheck: AppCheckPort;
  readonly auth: AuthPort;
  readonly store: DocStore;
  readonly storage: StoragePort;
  readonly functions: FunctionsPort;
  readonly push: PushPort;
}

let current: Platform | null = null;

/** The platform set up at start-up. */
export function platform(): Platform {
  if (!current) throw new Error("The platform is not set up yet");
  return current;
}

export function isPlatformReady(): boolean {
  return current !== null;
}

/** Installs a platform: the cloud set-up does this once; tests install fakes. */
export function installPlatform(next: Platform | null): void {
  current = next;
}
