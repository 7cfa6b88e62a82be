/*
 * Runs a handler as an optimistic transaction. Reads go to the channel at once and their versions
 * are remembered, while writes only queue up locally; commit sends both together. A conflict,
 * signalled by the code "aborted" from a read, the handler or the commit, starts a new attempt
 * with empty state after a random pause. The handler may therefore run several times, and its
 * effects outside the transaction repeat with it.
 */
import { autoId } from "../paths";
import { type DocRef, type DocSnap, StoreError, type Tx, type WriteData } from "../types";
import { prepareWriteData } from "../values";
import type { StoreChannel, TxTag, WriteOp } from "./channel";
import { asDocRef } from "./refs";
import { DocSnapImpl } from "./snapshots";

export const MAX_TRANSACTION_ATTEMPTS = 5;

/** One attempt of a transaction: reads with their versions, then the queued writes. */
export class TxImpl implements Tx {
  private readonly reads = new Map<string, number>();
  private readonly writes: WriteOp[] = [];

  constructor(
    private readonly channel: StoreChannel,
    readonly tag: TxTag,
  ) {}

  async get(ref: DocRef): Promise<DocSnap> {
    const target = asDocRef(ref);
    // Queued writes are not visible to reads, so a read after a write is refused before it reaches
    // the channel.
    if (this.writes.length > 0) {
      throw new StoreError(
        "invalid-argument",
        "Firestore transactions require all reads to be executed before all writes.",
      );
    }
    const stored = await this.channel.get(target.path, this.tag);
    const earlier = this.reads.get(target.path);
    // Two reads of one path must agree: version 3 and then 4 ends the attempt as a conflict, which
    // the retry loop picks up.
    if (earlier !== undefined && earlier !== stored.version) {
      throw new StoreError("aborted", "Document version changed between two reads.");
    }
    this.reads.set(target.path, stored.version);
    return new DocSnapImpl(target, stored.data);
  }

  set(ref: DocRef, data: WriteData): Tx {
    this.writes.push({ op: "set", path: asDocRef(ref).path, data: prepareWriteData(data, "set") });
    return this;
  }

  update(ref: DocRef, data: WriteData): Tx {
    this.writes.push({ op: "update", path: asDocRef(ref).path, data: prepareWriteData(data, "update") });
    return this;
  }

  delete(ref: DocRef): Tx {
    this.writes.push({ op: "delete", path: asDocRef(ref).path });
    return this;
  }

  commit(): Promise<void> {
    // A path read twice appears once, as the map is keyed by path.
    const reads = [...this.reads].map(([path, version]) => ({ path, version }));
    return this.channel.commit({ reads, writes: this.writes, transaction: this.tag });
  }
}

const isConflict = (error: unknown) => error instanceof StoreError && error.code === "aborted";

/** A random pause that grows with the attempt, so contending clients spread out. */
function backoff(attempt: number, baseMs: number): Promise<void> {
  // With a base of 100 ms, the pause is below 200 ms before the second attempt and below 1600 ms
  // before the fifth.
  const ms = Math.random() * baseMs * 2 ** attempt;
  return new Promise((done) => setTimeout(done, ms));
}

/** Runs the handler and commits; on a conflict runs it again, at most five times in all, then fails "aborted". */
export async function runWithRetries<T>(
  channel: StoreChannel,
  handler: (tx: Tx) => Promise<T>,
  backoffMs: number,
): Promise<T> {
  let lastConflict: unknown;
  for (let attempt = 0; attempt < MAX_TRANSACTION_ATTEMPTS; attempt++) {
    if (attempt > 0) await backoff(attempt, backoffMs);
    const tx = new TxImpl(channel, { id: autoId() });
    let result: T;
    try {
      result = await handler(tx);
    } catch (error) {
      // A failing rollback is swallowed so that the handler's own error decides what happens next.
      await channel.rollback(tx.tag).catch(() => undefined);
      if (!isConflict(error)) throw error;
      lastConflict = error;
      continue;
    }
    try {
      await tx.commit();
      // The result leaves only once the commit has succeeded; a conflict discards it.
      return result;
    } catch (error) {
      if (!isConflict(error)) throw error;
      lastConflict = error;
    }
  }
  const reason = lastConflict instanceof Error ? lastConflict.message : String(lastConflict);
  throw new StoreError("aborted", `Transaction failed after ${MAX_TRANSACTION_ATTEMPTS} attempts: ${reason}`);
}
