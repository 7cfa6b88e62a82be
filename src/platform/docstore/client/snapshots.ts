import type { DocRef, DocSnap, QuerySnap } from "../types";
import { cloneValue, type StoredMap } from "../values";

/** A document as read; it keeps the values it was read with, whatever happens to the document later. */
export class DocSnapImpl implements DocSnap {
  constructor(
    readonly ref: DocRef,
    private readonly stored: StoredMap | null,
  ) {}

  get exists(): boolean {
    return this.stored !== null;
  }

  get id(): string {
    return this.ref.id;
  }

  /** A fresh copy on every call. */
  data(): Record<string, unknown> | undefined {
    return this.stored === null ? undefined : cloneValue(this.stored);
  }

  /** The captured values, not copied; for cursors only. */
  capturedData(): StoredMap {
    return this.stored ?? {};
  }
}

export class QuerySnapImpl implements QuerySnap {
  constructor(readonly docs: DocSnap[]) {}

  get size(): number {
    return this.docs.length;
  }

  get empty(): boolean {
    return this.docs.length === 0;
  }
}
