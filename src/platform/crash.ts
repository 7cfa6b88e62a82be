/** Crash reports. Values are sanitised before they reach this port. */
export interface CrashReport {
  /** The sanitised exception text. */
  exception: string;
  stack: string;
  /** Where it was caught: "framework" (error boundary), "window", "async" or "caught" (a catch block). */
  origin: "framework" | "window" | "async" | "caught";
  fatal: boolean;
  context?: string;
}

export interface CrashPort {
  record(report: CrashReport): Promise<void>;
}
