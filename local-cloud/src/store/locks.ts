/**
 * Locks of documents read in transactions, so that contending transactions take turns instead of
 * starving each other. A transaction meeting another's lock waits for it, unless waiting would close a
 * cycle of transactions waiting for each other: then it fails "aborted" at once and its client runs it
 * again. Writes outside transactions never wait: a transaction that read a document someone else then
 * wrote still fails its version check and runs again. A lock lapses when its holder
 * goes quiet for `leaseMs`.
 */
import { StoreError } from "../../../src/platform/docstore/types";

/** One attempt of a transaction. */
export interface TxTag {
  readonly id: string;
}

interface Lock {
  readonly tx: TxTag;
  expiresAt: number;
}

export class TransactionLocks {
  private readonly locks = new Map<string, Lock>();
  private readonly held = new Map<string, Set<string>>();
  /** Which transaction each waiting transaction waits for. */
  private readonly waitsFor = new Map<string, TxTag>();
  private waiters: (() => void)[] = [];

  constructor(
    private readonly leaseMs = 5000,
    private readonly now: () => number = Date.now,
  ) {}

  /** Takes the lock of a document for a transaction, waiting for its holder to finish. */
  async acquire(path: string, tx: TxTag): Promise<void> {
    for (;;) {
      const lock = this.locks.get(path);
      if (!lock || lock.tx.id === tx.id || lock.expiresAt <= this.now()) {
        this.take(path, tx);
        return;
      }
      if (this.waitsOn(lock.tx, tx)) {
        throw new StoreError("aborted", `Transactions wait for each other on ${path}; this one runs again`);
      }
      this.waitsFor.set(tx.id, lock.tx);
      try {
        await this.change(lock.expiresAt - this.now());
      } finally {
        this.waitsFor.delete(tx.id);
      }
    }
  }

  /** Whether `waiter` waits, directly or through others, for `tx`: waiting then would deadlock. */
  private waitsOn(waiter: TxTag, tx: TxTag): boolean {
    const seen = new Set<string>();
    for (
      let current: TxTag | undefined = waiter;
      current && !seen.has(current.id);
      current = this.waitsFor.get(current.id)
    ) {
      if (current.id === tx.id) return true;
      seen.add(current.id);
    }
    return false;
  }

  /** Gives up every lock of a transaction (after its commit, or when it gives up). */
  release(txId: string): void {
    const paths = this.held.get(txId);
    if (!paths) return;
    this.held.delete(txId);
    for (const path of paths) if (this.locks.get(path)?.tx.id === txId) this.locks.delete(path);
    const waiting = this.waiters;
    this.waiters = [];
    for (const wake of waiting) wake();
  }

  private take(path: string, tx: TxTag): void {
    this.locks.set(path, { tx, expiresAt: this.now() + this.leaseMs });
    let paths = this.held.get(tx.id);
    if (!paths) {
      paths = new Set();
      this.held.set(tx.id, paths);
    }
    paths.add(path);
    for (const other of paths) {
      const lock = this.locks.get(other);
      if (lock?.tx.id === tx.id) lock.expiresAt = this.now() + this.leaseMs;
    }
  }

  /** Resolves at the next release, or when the holder's lease runs out. */
  private change(ms: number): Promise<void> {
    return new Promise((done) => {
      const timer = setTimeout(done, Math.max(ms, 1));
      this.waiters.push(() => {
        clearTimeout(timer);
        done();
      });
    });
  }
}
