/**
 * Named performance traces kept open between calls, so that one code path starts a trace and another stops
 * it, and the load time of one screen. Failures of the performance service only reach the debug log.
 */

import { reportUnexpected } from "../platform/crash_reports";
import { platform } from "../platform/platform";
import type { Trace } from "../platform/telemetry";
import { logg } from "../utility/general_util";

export const LOAD_TIME_METRIC = "load_time_ms";

export class PerformanceManager {
  /** A name is here exactly while its trace runs. */
  private readonly activeTraces = new Map<string, Trace>();

  async startTrace(name: string): Promise<void> {
    if (this.activeTraces.has(name)) {
      logg(`Trace ${name} is already active`);
      return;
    }
    try {
      this.activeTraces.set(name, platform().performance.startTrace(name));
      logg(`Started performance trace: ${name}`);
    } catch (error) {
      this.activeTraces.delete(name);
      reportUnexpected(error, `Error starting trace ${name}`);
    }
  }

  async stopTrace(name: string): Promise<void> {
    const trace = this.activeTraces.get(name);
    if (!trace) {
      logg(`Trace ${name} not found in active traces`);
      return;
    }
    try {
      await trace.stop();
      this.activeTraces.delete(name);
      logg(`Stopped performance trace: ${name}`);
    } catch (error) {
      reportUnexpected(error, `Error stopping trace ${name}`);
    }
  }

  async putTraceAttribute(name: string, attribute: string, value: string): Promise<void> {
    const trace = this.activeTraces.get(name);
    if (!trace) return;
    try {
      trace.putAttribute(attribute, value);
      logg(`Added attribute to trace ${name}: ${attribute} = ${value}`);
    } catch (error) {
      reportUnexpected(error, `Error adding attribute to trace ${name}`);
    }
  }

  async putTraceMetric(name: string, value: number): Promise<void> {
    const trace = this.activeTraces.get(name);
    if (!trace) return;
    try {
      const whole = Math.trunc(value);
      trace.putMetric(LOAD_TIME_METRIC, whole);
      logg(`Added metric to trace ${name}: ${LOAD_TIME_METRIC} = ${whole}`);
    } catch (error) {
      reportUnexpected(error, `Error adding metric to trace ${name}`);
    }
  }

  /**
   * Runs the action inside the trace "screen_load_<screen>" with its load time and outcome; the trace is
   * stopped last, and a failing action's error reaches the caller unchanged.
   */
  async measureScreenLoadTime<T>(screen: string, action: () => Promise<T>): Promise<T> {
    const traceName = `screen_load_${screen}`;
    await this.startTrace(traceName);
    await this.putTraceAttribute(traceName, "screen_name", screen);
    const startedAt = performance.now();
    try {
      const result = await action();
      await this.putTraceMetric(traceName, performance.now() - startedAt);
      await this.putTraceAttribute(traceName, "result", "success");
      return result;
    } catch (error) {
      await this.putTraceMetric(traceName, performance.now() - startedAt);
      await this.putTraceAttribute(traceName, "result", "error");
      await this.putTraceAttribute(traceName, "error", String(error));
      throw error;
    } finally {
      await this.stopTrace(traceName);
    }
  }
}

/** The process-wide instance. */
export const performanceManager = new PerformanceManager();
