/**
 * The document-store port over a `StoreChannel`: references, validation, snapshots, listener delivery and
 * transactions with retries. The local adapter runs it over HTTP and WebSocket; the local backend's own
 * admin store runs it over the engine in-process.
 */
import { autoId } from "../paths";
import { isTimestamp, Timestamp } from "../timestamp";
import type { DocSnap, DocStore, Query, QuerySnap, StoreTimestamp, Unsubscribe, WriteData } from "../types";
import { makeTransform, prepareWriteData } from "../values";
import type { StoreChannel, StoredDoc } from "./channel";
import { Delivery, reportUncaught, type UncaughtErrorHook } from "./listeners";
import { asDocRef, asQuery, CollectionRefImpl, DocRefImpl, type RefContext } from "./refs";
import { DocSnapImpl, QuerySnapImpl } from "./snapshots";
import { runWithRetries } from "./transaction";

export interface DocStoreOptions {
  /** Where an exception thrown by a snapshot callback goes; `reportError` (or the console) by default. */
  onListenerError?: UncaughtErrorHook;
  /** Automatic ids; random by default. */
  autoId?: () => string;
  /** Epoch milliseconds of `now()`. */
  clock?: () => number;
  /** Base pause before a transaction's retry, doubled on every attempt and randomised. */
  transactionBackoffMs?: number;
}

/** An unsubscribe that may be called any number of times. */
function once(stop: () => void): Unsubscribe {
  let done = false;
  return () => {
    if (done) return;
    done = true;
    stop();
  };
}

export function createDocStore(channel: StoreChannel, options: DocStoreOptions = {}): DocStore {
  const context: RefContext = { newId: options.autoId ?? autoId };
  const uncaught = options.onListenerError ?? reportUncaught;
  const clock = options.clock ?? Date.now;
  const backoffMs = options.transactionBackoffMs ?? 5;

  const docSnapOf = (ref: DocRefImpl, stored: StoredDoc) => new DocSnapImpl(ref, stored.data);
  // Listeners of one query get the same documents from the channel; their snapshots, which never change,
  // are made once for all of them, and each listener gets a list of its own.
  const snapsOf = new WeakMap<readonly StoredDoc[], DocSnapImpl[]>();
  const querySnapOf = (collection: string, docs: readonly StoredDoc[]) => {
    let snaps = snapsOf.get(docs);
    if (!snaps) {
      snaps = docs.map(
        (doc) => new DocSnapImpl(new DocRefImpl(context, `${collection}/${doc.id}`), doc.data),
      );
      snapsOf.set(docs, snaps);
    }
    return new QuerySnapImpl([...snaps]);
  };

  const commitOne = (op: "set" | "update", ref: DocRefImpl, data: WriteData) =>
    channel.commit({
      reads: [],
      writes: [{ op, path: ref.path, data: prepareWriteData(data, op) }],
      transaction: null,
    });

  return {
    collection: (path) => new CollectionRefImpl(context, path),
    doc: (path) => new DocRefImpl(context, path),

    async getDoc(ref) {
      const target = asDocRef(ref);
      return docSnapOf(target, await channel.get(target.path));
    },

    async getDocs(query: Query): Promise<QuerySnap> {
      const queryShape = asQuery(query).toSpec();
      return querySnapOf(queryShape.collection, await channel.query(queryShape));
    },

    count: (query) => channel.count(asQuery(query).toSpec()),

    setDoc: (ref, data) => commitOne("set", asDocRef(ref), data),
    updateDoc: (ref, data) => commitOne("update", asDocRef(ref), data),
    deleteDoc: (ref) =>
      channel.commit({ reads: [], writes: [{ op: "delete", path: asDocRef(ref).path }], transaction: null }),

    onDoc(ref, next: (snap: DocSnap) => void, error): Unsubscribe {
      const target = asDocRef(ref);
      const delivery = new Delivery(next, error, uncaught);
      const stop = channel.listen(
        { kind: "doc", path: target.path },
        {
          next: ([doc]) => delivery.value(docSnapOf(target, doc)),
          error: (e) => delivery.fail(e),
        },
      );
      return once(() => {
        delivery.stop();
        stop();
      });
    },

    onQuery(query, next, error): Unsubscribe {
      const queryShape = asQuery(query).toSpec();
      const delivery = new Delivery(next, error, uncaught);
      const stop = channel.listen(
        { kind: "query", queryShape },
        {
          next: (docs) => delivery.value(querySnapOf(queryShape.collection, docs)),
          error: (e) => delivery.fail(e),
        },
      );
      return once(() => {
        delivery.stop();
        stop();
      });
    },

    runTransaction: (handler) => runWithRetries(channel, handler, backoffMs),

    increment: (n) => makeTransform("increment", n),
    arrayUnion: (...values) => makeTransform("arrayUnion", values),
    arrayRemove: (...values) => makeTransform("arrayRemove", values),

    now: (): StoreTimestamp => Timestamp.fromMillis(clock()),
    fromDate: (date) => Timestamp.fromDate(date),
    fromMillis: (ms) => Timestamp.fromMillis(ms),
    isTimestamp,
  };
}
