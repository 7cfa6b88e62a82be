/** Performance traces, screen views and app attestation. */
export interface Trace {
  putAttribute(name: string, value: string): void;
  putMetric(name: string, value: number): void;
  stop(): Promise<void>;
}

export interface PerformancePort {
  setCollectionEnabled(enabled: boolean): Promise<void>;
  startTrace(name: string): Trace;
}

export interface AnalyticsPort {
  logScreenView(screenName: string): void;
}

export interface AppCheckPort {
  activate(): Promise<void>;
}
