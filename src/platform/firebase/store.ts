/**
 * The document-store port on the cloud SDK. It keeps the port's semantics: the same checks of paths,
 * values and query shapes as the local store, dates written as Timestamps, the port's transforms mapped
 * to the SDK's, the SDK's errors as StoreErrors, and snapshot callbacks that may throw without ending
 * their listener.
 */
import { type FirebaseApp, FirebaseError } from "firebase/app";
import {
  arrayRemove,
  arrayUnion,
  type CollectionReference,
  collection,
  connectFirestoreEmulator,
  type DocumentData,
  type DocumentReference,
  type DocumentSnapshot,
  deleteDoc,
  doc,
  documentId,
  endBefore,
  type Firestore,
  type FirestoreError,
  getCountFromServer,
  getDoc,
  getDocs,
  getFirestore,
  increment,
  limit,
  limitToLast,
  onSnapshot,
  orderBy,
  type QueryConstraint,
  query,
  runTransaction,
  type Query as SdkQuery,
  Timestamp as SdkTimestamp,
  setDoc,
  startAfter,
  updateDoc,
  where,
} from "firebase/firestore";
import { reportUncaught, type UncaughtErrorHook } from "../docstore/client/listeners";
import { checkId, collectionSegments, documentSegments } from "../docstore/paths";
import {
  checkFieldName,
  checkQueryShape,
  emptyQuery,
  idDirection,
  type QueryShape,
} from "../docstore/query_shape";
import { isTimestamp } from "../docstore/timestamp";
import {
  type CollectionRef,
  type DocRef,
  type DocSnap,
  type DocStore,
  type OrderDirection,
  type Query,
  type QueryPosition,
  type QuerySnap,
  StoreError,
  type StoreErrorCode,
  type Tx,
  type WhereOp,
} from "../docstore/types";
import {
  isFieldTransform,
  isPlainObject,
  makeTransform,
  prepareQueryValue,
  prepareWriteData,
  type StoredMap,
} from "../docstore/values";

export interface FirebaseStoreOptions {
  onListenerError?: UncaughtErrorHook;
  emulator?: { host: string; port: number };
}

const CODES = new Set<string>([
  "invalid-argument",
  "not-found",
  "already-exists",
  "permission-denied",
  "unauthenticated",
  "unavailable",
  "aborted",
  "failed-precondition",
  "resource-exhausted",
  "deadline-exceeded",
  "cancelled",
  "internal",
]);

function toStoreError(error: unknown): StoreError {
  if (error instanceof StoreError) return error;
  // The SDK's errors are FirebaseErrors by prototype: `instanceof FirestoreError` never holds.
  if (error instanceof FirebaseError) {
    const code = CODES.has(error.code) ? (error.code as StoreErrorCode) : "unknown";
    return new StoreError(code, error.message);
  }
  return new StoreError("unknown", String(error));
}

function guarded<T>(run: () => T): T {
  try {
    return run();
  } catch (error) {
    throw toStoreError(error);
  }
}

/** A prepared value in the SDK's terms: Timestamps and transforms of the SDK. */
function toSdkValue(value: unknown): unknown {
  if (isTimestamp(value)) return new SdkTimestamp(value.seconds, value.nanoseconds);
  if (isFieldTransform(value)) {
    if (value.__fieldTransform === "increment") return increment(value.operand as number);
    const elements = (value.operand as unknown[]).map(toSdkValue);
    return value.__fieldTransform === "arrayUnion" ? arrayUnion(...elements) : arrayRemove(...elements);
  }
  if (Array.isArray(value)) return value.map(toSdkValue);
  if (isPlainObject(value)) return toSdkData(value);
  return value;
}

function toSdkData(data: StoredMap): DocumentData {
  const converted: DocumentData = {};
  for (const [key, value] of Object.entries(data)) converted[key] = toSdkValue(value);
  return converted;
}

const writeData = (data: unknown, kind: "set" | "update") => toSdkData(prepareWriteData(data, kind));

class FirebaseDocRef implements DocRef {
  constructor(
    readonly owner: FirebaseStoreContext,
    readonly sdk: DocumentReference,
  ) {}

  get id(): string {
    return this.sdk.id;
  }

  get path(): string {
    return this.sdk.path;
  }

  get parent(): CollectionRef {
    return new FirebaseCollectionRef(this.owner, this.sdk.parent);
  }

  collection(id: string): CollectionRef {
    checkId(id);
    return new FirebaseCollectionRef(this.owner, collection(this.sdk, id));
  }
}

class FirebaseDocSnap implements DocSnap {
  constructor(
    readonly ref: DocRef,
    readonly sdk: DocumentSnapshot,
  ) {}

  get exists(): boolean {
    return this.sdk.exists();
  }

  get id(): string {
    return this.sdk.id;
  }

  data(): Record<string, unknown> | undefined {
    return this.sdk.data();
  }
}

function cursorSnapshot(snap: DocSnap, method: string): DocumentSnapshot {
  if (!(snap instanceof FirebaseDocSnap)) {
    throw new StoreError("invalid-argument", `${method}() needs a document snapshot of this store`);
  }
  return snap.sdk;
}

class FirebaseQuery implements Query {
  constructor(
    readonly owner: FirebaseStoreContext,
    readonly sdk: SdkQuery,
    /** The shape, for the port's own checks. */
    readonly shape: QueryShape,
  ) {}

  private next(shape: QueryShape, constraint: QueryConstraint): FirebaseQuery {
    checkQueryShape({ ...shape, limitToLast: false, startAfter: null, endBefore: null });
    return new FirebaseQuery(
      this.owner,
      guarded(() => query(this.sdk, constraint)),
      shape,
    );
  }

  where(field: string, op: WhereOp, value: unknown): Query {
    checkFieldName(field);
    const prepared = prepareQueryValue(value);
    const shape = { ...this.shape, filters: [...this.shape.filters, { field, op, value: prepared }] };
    return this.next(shape, where(field, op, toSdkValue(prepared)));
  }

  orderBy(field: string, dir: OrderDirection = "asc"): Query {
    return this.next({ ...this.shape, orders: [...this.shape.orders, { field, dir }] }, orderBy(field, dir));
  }

  limit(n: number): Query {
    return this.next({ ...this.shape, limit: n, limitToLast: false }, limit(n));
  }

  limitToLast(n: number): Query {
    return this.next({ ...this.shape, limit: n, limitToLast: true }, limitToLast(n));
  }

  startAfter(snap: DocSnap): Query {
    return this.next(this.shape, startAfter(cursorSnapshot(snap, "startAfter")));
  }

  endBefore(snap: DocSnap): Query {
    return this.next(this.shape, endBefore(cursorSnapshot(snap, "endBefore")));
  }

  startAfterPosition(position: QueryPosition): Query {
    return this.atPosition(position, startAfter);
  }

  endBeforePosition(position: QueryPosition): Query {
    return this.atPosition(position, endBefore);
  }

  /** The SDK takes a document id among a cursor's values only with the id order stated. */
  private atPosition(position: QueryPosition, cursor: (...values: unknown[]) => QueryConstraint): Query {
    checkId(position.id);
    const values = position.values.map((value) => toSdkValue(prepareQueryValue(value)));
    const byId = new FirebaseQuery(
      this.owner,
      guarded(() => query(this.sdk, orderBy(documentId(), idDirection(this.shape)))),
      this.shape,
    );
    return byId.next(this.shape, cursor(...values, position.id));
  }

  /** The SDK query, after the checks that only a complete query can pass. */
  runnable(): SdkQuery {
    checkQueryShape({ ...this.shape, startAfter: null, endBefore: null });
    return this.sdk;
  }
}

class FirebaseCollectionRef extends FirebaseQuery implements CollectionRef {
  constructor(
    owner: FirebaseStoreContext,
    readonly collectionSdk: CollectionReference,
  ) {
    super(owner, collectionSdk, emptyQuery(collectionSdk.path));
  }

  get id(): string {
    return this.collectionSdk.id;
  }

  get path(): string {
    return this.collectionSdk.path;
  }

  get parent(): DocRef | null {
    const parent = this.collectionSdk.parent;
    return parent ? new FirebaseDocRef(this.owner, parent) : null;
  }

  doc(id?: string): DocRef {
    if (id !== undefined) checkId(id);
    return new FirebaseDocRef(
      this.owner,
      id === undefined ? doc(this.collectionSdk) : doc(this.collectionSdk, id),
    );
  }
}

interface FirebaseStoreContext {
  readonly db: Firestore;
}

function asRef(ref: DocRef): FirebaseDocRef {
  if (ref instanceof FirebaseDocRef) return ref;
  throw new StoreError("invalid-argument", "Expected a document reference of this store");
}

function asQuery(q: Query): FirebaseQuery {
  if (q instanceof FirebaseQuery) return q;
  throw new StoreError("invalid-argument", "Expected a query of this store");
}

async function wrapped<T>(run: () => Promise<T>): Promise<T> {
  try {
    return await run();
  } catch (error) {
    throw toStoreError(error);
  }
}

function safeCallback<T>(callback: (value: T) => void, uncaught: UncaughtErrorHook): (value: T) => void {
  return (value) => {
    try {
      callback(value);
    } catch (error) {
      uncaught(error);
    }
  };
}

export function createFirebaseStore(app: FirebaseApp, options: FirebaseStoreOptions = {}): DocStore {
  const db = getFirestore(app);
  if (options.emulator) connectFirestoreEmulator(db, options.emulator.host, options.emulator.port);
  const owner: FirebaseStoreContext = { db };
  const uncaught = options.onListenerError ?? reportUncaught;
  const snapOf = (ref: FirebaseDocRef, sdk: DocumentSnapshot) => new FirebaseDocSnap(ref, sdk);
  const querySnapOf = (docs: DocumentSnapshot[]): QuerySnap => {
    const snaps = docs.map((d) => snapOf(new FirebaseDocRef(owner, d.ref), d));
    return { docs: snaps, size: snaps.length, empty: snaps.length === 0 };
  };
  const onError = (error?: (e: StoreError) => void) => (e: FirestoreError) =>
    error ? safeCallback(error, uncaught)(toStoreError(e)) : uncaught(toStoreError(e));

  return {
    collection: (path) => {
      collectionSegments(path);
      return new FirebaseCollectionRef(
        owner,
        guarded(() => collection(db, path)),
      );
    },
    doc: (path) => {
      documentSegments(path);
      return new FirebaseDocRef(
        owner,
        guarded(() => doc(db, path)),
      );
    },
    getDoc: (ref) => wrapped(async () => snapOf(asRef(ref), await getDoc(asRef(ref).sdk))),
    getDocs: (q) => wrapped(async () => querySnapOf((await getDocs(asQuery(q).runnable())).docs)),
    count: (q) => wrapped(async () => (await getCountFromServer(asQuery(q).runnable())).data().count),
    setDoc: (ref, data) => wrapped(() => setDoc(asRef(ref).sdk, writeData(data, "set"))),
    updateDoc: (ref, data) => wrapped(() => updateDoc(asRef(ref).sdk, writeData(data, "update"))),
    deleteDoc: (ref) => wrapped(() => deleteDoc(asRef(ref).sdk)),
    onDoc(ref, next, error) {
      const target = asRef(ref);
      return onSnapshot(target.sdk, {
        next: safeCallback((sdk: DocumentSnapshot) => next(snapOf(target, sdk)), uncaught),
        error: onError(error),
      });
    },
    onQuery(q, next, error) {
      return guarded(() =>
        onSnapshot(asQuery(q).runnable(), {
          next: safeCallback((snapshot) => next(querySnapOf(snapshot.docs)), uncaught),
          error: onError(error),
        }),
      );
    },
    async runTransaction(handler) {
      // The handler's own error is the transaction's; only the SDK's errors become StoreErrors.
      const handlerErrors = new Set<unknown>();
      try {
        return await runTransaction(db, async (sdkTx) => {
          const tx: Tx = {
            get: (ref) => wrapped(async () => snapOf(asRef(ref), await sdkTx.get(asRef(ref).sdk))),
            set(ref, data) {
              guarded(() => sdkTx.set(asRef(ref).sdk, writeData(data, "set")));
              return tx;
            },
            update(ref, data) {
              guarded(() => sdkTx.update(asRef(ref).sdk, writeData(data, "update")));
              return tx;
            },
            delete(ref) {
              guarded(() => sdkTx.delete(asRef(ref).sdk));
              return tx;
            },
          };
          try {
            return await handler(tx);
          } catch (error) {
            handlerErrors.add(error);
            throw error;
          }
        });
      } catch (error) {
        if (handlerErrors.has(error)) throw error;
        throw toStoreError(error);
      }
    },
    increment: (n) => makeTransform("increment", n),
    arrayUnion: (...values) => makeTransform("arrayUnion", values),
    arrayRemove: (...values) => makeTransform("arrayRemove", values),
    now: () => SdkTimestamp.now(),
    fromDate: (date) => SdkTimestamp.fromDate(date),
    fromMillis: (ms) => SdkTimestamp.fromMillis(ms),
    isTimestamp,
  };
}
