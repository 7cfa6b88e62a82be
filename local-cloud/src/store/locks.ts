/**
 * Locks of documents read in transactions, so that contending transactions take turns instead of
 * starving each other. Wait-die: a transaction meeting a lock of a younger one waits for it; one meeting
 * an older one's lock fails "aborted" at once and is retried by its client with its original age, so
 * every transaction becomes the oldest in time. Writes outside transactions never wait: a transaction that
 * read a document someone else then wrote still fails its version check and runs again. A lock lapses
 * when its holder goes quiet for `leaseMs`.
 */
import { StoreError } from "../../../src/platform/docstore/types";

/** A transaction attempt: its id and its age (epoch milliseconds of its first attempt). */
export interface TxTag {
  readonly id: string;
  readonly priority: number;
}

interface Lock {
  readonly tx: TxTag;
  expiresAt: number;
}

const older = (a: TxTag, b: TxTag) => a.priority < b.priority || (a.priority === b.priority && a.id < b.id);

export class TransactionLocks {
  private readonly locks = new Map<string, Lock>();
  private readonly held = new Map<string, Set<string>>();
  private waiters: (() => void)[] = [];

  constructor(
    private readonly leaseMs = 5000,
    private readonly now: () => number = Date.now,
  ) {}

  /** Takes the lock of a document for a transaction, waiting for a younger holder to finish. */
  async acquire(path: string, tx: TxTag): Promise<void> {
    for (;;) {
      const lock = this.locks.get(path);
      if (!lock || lock.tx.id === tx.id || lock.expiresAt <= this.now()) {
        this.take(path, tx);
        return;
      }
      if (!older(tx, lock.tx)) {
        throw new StoreError("aborted", `An older transaction holds ${path}; this one runs again`);
      }
      await this.change(lock.expiresAt - this.now());
    }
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
