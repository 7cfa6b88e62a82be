/**
 * Test hooks of the store's client endpoints (HTTP and WebSocket): failing chosen operations, forcing
 * transaction retries, going offline and adding latency. The in-process admin store is never affected.
 */
import { StoreError, type StoreErrorCode } from "../../../src/platform/docstore/types";

export type StoreOperation = "get" | "query" | "count" | "commit" | "listen";

export interface FaultRule {
  /** The operations that fail; every one when absent. */
  readonly op?: StoreOperation | readonly StoreOperation[];
  /** A document or collection path; matches it and everything below it. Any path when absent. */
  readonly path?: string;
  readonly code: StoreErrorCode;
  readonly message?: string;
  /** How many matching operations fail; 1 by default, Infinity for all. */
  readonly times?: number;
}

interface ArmedFault {
  readonly rule: FaultRule;
  left: number;
}

const covers = (rulePath: string, path: string) => path === rulePath || path.startsWith(`${rulePath}/`);

export class StoreFaults {
  private readonly armed: ArmedFault[] = [];
  private abortsLeft = 0;
  private isOffline = false;
  /** Milliseconds added to every client request. */
  latencyMs = 0;
  private readonly onlineListeners = new Set<() => void>();

  /** Fails the next matching operation (or `times` of them) with the rule's code. */
  failNext(rule: FaultRule): void {
    this.armed.push({ rule, left: rule.times ?? 1 });
  }

  /** Rejects the next `n` transaction commits with "aborted", so their handlers run `n` more times. */
  abortTransactions(n: number): void {
    this.abortsLeft += n;
  }

  /** While offline every request fails "unavailable" and listeners receive nothing; they catch up after. */
  setOffline(offline: boolean): void {
    const wasOffline = this.isOffline;
    this.isOffline = offline;
    if (wasOffline && !offline) for (const listener of this.onlineListeners) listener();
  }

  get offline(): boolean {
    return this.isOffline;
  }

  onOnline(listener: () => void): void {
    this.onlineListeners.add(listener);
  }

  clear(): void {
    this.armed.length = 0;
    this.abortsLeft = 0;
    this.latencyMs = 0;
    this.setOffline(false);
  }

  /** Throws the armed fault of an operation on these paths, if any. */
  check(op: StoreOperation, paths: readonly string[], transaction = false): void {
    if (this.isOffline && op !== "listen") {
      throw new StoreError("unavailable", "The client is offline.");
    }
    if (op === "commit" && transaction && this.abortsLeft > 0) {
      this.abortsLeft--;
      throw new StoreError("aborted", "A forced retry of the transaction.");
    }
    const index = this.armed.findIndex(({ rule }) => {
      const ops = rule.op === undefined ? null : ([] as StoreOperation[]).concat(rule.op);
      if (ops && !ops.includes(op)) return false;
      return rule.path === undefined || paths.some((path) => covers(rule.path as string, path));
    });
    if (index < 0) return;
    const fault = this.armed[index];
    fault.left--;
    if (fault.left <= 0) this.armed.splice(index, 1);
    throw new StoreError(fault.rule.code, fault.rule.message ?? `An injected fault (${fault.rule.code})`);
  }

  async delay(): Promise<void> {
    if (this.latencyMs > 0) await new Promise((done) => setTimeout(done, this.latencyMs));
  }
}
