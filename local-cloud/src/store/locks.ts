/**
 * Locks of documents read in transactions, so that contending transactions take turns instead of
 * starving each other. A transaction meeting another's lock waits for it, unless waiting would close a
 * cycle of transactions waiting for each other: then it fails "aborted" at once and its client runs it
 * again. Writes outside transactions never wait: a transaction that read a document someone else then
 * wrote still fails its version check and runs again.
 *
 * A transaction holds its locks for at most `boundMs` from its first read; further reads never extend
 * that. Once the bound has passed its locks are gone and its further reads take none (its commit still
 * fails if what it read has changed), so a caller that never commits stalls others for the bound at most.
 */
import { StoreError } from "../../../src/platform/docstore/types";

/** One attempt of a transaction. */
export interface TxTag {
  readonly id: string;
}

/** The default bound of a transaction's locks. */
export const TRANSACTION_LOCK_MS = 5000;

interface Holder {
  readonly tx: TxTag;
  /** When its locks lapse: its first read plus the bound. */
  readonly deadline: number;
  readonly paths: Set<string>;
  lapsed: boolean;
}

export class TransactionLocks {
  private readonly locks = new Map<string, Holder>();
  /** Transactions by id in the order of their first reads, so in the order of their deadlines. */
  private readonly holders = new Map<string, Holder>();
  /** Which transaction each waiting transaction waits for. */
  private readonly waitsFor = new Map<string, TxTag>();
  private waiters: (() => void)[] = [];

  constructor(
    private readonly boundMs = TRANSACTION_LOCK_MS,
    private readonly now: () => number = Date.now,
  ) {}

  /** Takes the lock of a document for a transaction, waiting for its holder to finish. */
  async acquire(path: string, tx: TxTag): Promise<void> {
    for (;;) {
      const now = this.now();
      this.expire(now);
      const own = this.holders.get(tx.id);
      if (own?.lapsed) return;
      const holder = this.locks.get(path);
      if (!holder || holder === own) {
        this.take(path, own ?? this.holderOf(tx, now));
        return;
      }
      if (this.waitsOn(holder.tx, tx)) {
        throw new StoreError("aborted", `Transactions wait for each other on ${path}; this one runs again`);
      }
      this.waitsFor.set(tx.id, holder.tx);
      try {
        await this.change(holder.deadline - now);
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
    const holder = this.holders.get(txId);
    if (!holder) return;
    this.holders.delete(txId);
    this.drop(holder);
  }

  private holderOf(tx: TxTag, now: number): Holder {
    const holder: Holder = { tx, deadline: now + this.boundMs, paths: new Set(), lapsed: false };
    this.holders.set(tx.id, holder);
    return holder;
  }

  private take(path: string, holder: Holder): void {
    this.locks.set(path, holder);
    holder.paths.add(path);
  }

  private drop(holder: Holder): void {
    for (const path of holder.paths) if (this.locks.get(path) === holder) this.locks.delete(path);
    holder.paths.clear();
    const waiting = this.waiters;
    this.waiters = [];
    for (const wake of waiting) wake();
  }

  /**
   * Lets the locks of transactions past their bound go; a lapsed transaction is remembered for one more
   * bound, so that its late reads take no locks, and then forgotten.
   */
  private expire(now: number): void {
    for (const [id, holder] of this.holders) {
      if (holder.deadline > now) return;
      if (!holder.lapsed) {
        holder.lapsed = true;
        this.drop(holder);
      }
      if (holder.deadline + this.boundMs <= now) this.holders.delete(id);
    }
  }

  /** Resolves at the next release, or when the holder's bound runs out. */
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
