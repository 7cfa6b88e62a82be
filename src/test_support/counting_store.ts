/** A document store that counts its reads: queries and the documents they return, lookups and counts. */
import type { DocRef, DocSnap, DocStore, Query, QuerySnap } from "../platform/docstore/types";

/**
 * Totals of answered reads; one that rejects adds nothing. A query returning 20 documents adds 1
 * to queries and 20 to documents, while a lookup adds 1 to lookups and, only if the document
 * exists, 1 to documents.
 */
export interface StoreReads {
  queries: number;
  /** Documents returned by queries and lookups. */
  documents: number;
  lookups: number;
  counts: number;
}

export interface CountingStore {
  store: DocStore;
  reads: StoreReads;
  reset(): void;
  /** Reads started and not answered yet. */
  pending(): number;
}

export function countingStore(store: DocStore): CountingStore {
  const reads: StoreReads = { queries: 0, documents: 0, lookups: 0, counts: 0 };
  let pending = 0;
  // Raises pending as soon as the read has been started, and the finally lowers it on rejection
  // too, so a failed read can't leave the number above zero.
  const answered = async <T>(read: Promise<T>): Promise<T> => {
    pending++;
    try {
      return await read;
    } finally {
      pending--;
    }
  };
  const counted: Partial<DocStore> = {
    async getDocs(query: Query): Promise<QuerySnap> {
      const snap = await answered(store.getDocs(query));
      reads.queries++;
      reads.documents += snap.size;
      return snap;
    },
    async getDoc(ref: DocRef): Promise<DocSnap> {
      const snap = await answered(store.getDoc(ref));
      reads.lookups++;
      if (snap.exists) reads.documents++;
      return snap;
    },
    async count(query: Query): Promise<number> {
      const n = await answered(store.count(query));
      reads.counts++;
      return n;
    },
  };
  // Other methods are bound to the real store, so reads they make through their own this bypass
  // the counters.
  const proxy = new Proxy(store, {
    get(target, property) {
      if (property in counted) return counted[property as keyof DocStore];
      const value: unknown = Reflect.get(target, property, target);
      return typeof value === "function" ? value.bind(target) : value;
    },
  });
  return {
    store: proxy,
    reads,
    reset() {
      // Zeroes the same object, so a reads reference taken earlier stays live; pending is left
      // alone.
      Object.assign(reads, { queries: 0, documents: 0, lookups: 0, counts: 0 });
    },
    pending: () => pending,
  };
}
