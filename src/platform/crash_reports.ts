/**
 * The one way a caught error reaches the crash port: sanitised, never thrown back, and only once the shell
 * has switched reports on (tests and the time before the set-up send nothing).
 */
import { getCurrentMethodName, logg } from "../utility/general_util";
import { sanitizeErrorForCrashlytics } from "../utility/safe_json";
import type { CrashReport } from "./crash";
import { isNetworkFailure } from "./errors";
import { isPlatformReady, platform } from "./platform";

let enabled = false;

/** From now on reports go to the crash port. */
export function enableCrashReports(): void {
  enabled = true;
}

function stackOf(error: unknown): string {
  return error instanceof Error && error.stack ? error.stack : "";
}

/** Sends an error to the crash port, sanitised; a failing reporter is logged, never thrown. */
export function reportCrash(error: unknown, origin: CrashReport["origin"], context?: string): void {
  if (!enabled || !isPlatformReady()) return;
  const report: CrashReport = {
    exception: sanitizeErrorForCrashlytics(error),
    stack: stackOf(error),
    origin,
    fatal: origin === "window" || origin === "async",
    context,
  };
  platform()
    .crash.record(report)
    .catch((reason) => logg(`Crashlytics error: ${String(reason)}`));
}

/** The failures sent from a catch block in this run, by place and text. */
const sent = new Set<string>();

/**
 * A failure that no caller expects: the debug line "<where>: <error>", then the crash port with `where`
 * as the context. A failure to reach the cloud at all is ordinary on a phone and stops at the debug line;
 * one failure at one place goes to the crash port once per run (a drawing fails on every frame).
 */
export function reportUnexpected(error: unknown, where: string): void {
  logg(`${where}: ${String(error)}`, getCurrentMethodName());
  if (isNetworkFailure(error)) return;
  const key = `${where}\n${sanitizeErrorForCrashlytics(error)}`;
  if (sent.has(key)) return;
  sent.add(key);
  reportCrash(error, "caught", where);
}
