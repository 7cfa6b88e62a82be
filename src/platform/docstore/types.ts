/** The document-store port. Both adapters (cloud SDK and local backend) keep the semantics of docs/store-contract.md. */
import type { TimestampLike } from "../../utility/store_timestamp";

export type Unsubscribe = () => void;

export type WhereOp = "==" | "<" | "<=" | ">" | ">=";
export type OrderDirection = "asc" | "desc";

export type StoreErrorCode =
  | "invalid-argument"
  | "not-found"
  | "already-exists"
  | "permission-denied"
  | "unauthenticated"
  | "unavailable"
  | "aborted"
  | "failed-precondition"
  | "resource-exhausted"
  | "deadline-exceeded"
  | "cancelled"
  | "internal"
  | "unknown";

/** An error of the store, with the cloud's code. */
export class StoreError extends Error {
  override readonly name = "StoreError";
  constructor(
    readonly code: StoreErrorCode,
    message: string,
  ) {
    super(message);
  }
}

export interface StoreTimestamp extends TimestampLike {
  toMillis(): number;
  isEqual(other: StoreTimestamp): boolean;
}

/** A sentinel made by `increment`, `arrayUnion` or `arrayRemove`. */
export interface FieldTransform {
  readonly __fieldTransform: "increment" | "arrayUnion" | "arrayRemove";
}

export type WriteData = Record<string, unknown>;

export interface DocRef {
  readonly id: string;
  readonly path: string;
  readonly parent: CollectionRef;
  collection(id: string): CollectionRef;
}

/** A place in a query's order: a value for each of its order fields, then a document id. */
export interface QueryPosition {
  readonly values: readonly unknown[];
  readonly id: string;
}

export interface Query {
  where(field: string, op: WhereOp, value: unknown): Query;
  orderBy(field: string, dir?: OrderDirection): Query;
  limit(n: number): Query;
  limitToLast(n: number): Query;
  startAfter(snap: DocSnap): Query;
  endBefore(snap: DocSnap): Query;
  /** After the place of a document with these values, whether or not such a document is stored. */
  startAfterPosition(position: QueryPosition): Query;
  endBeforePosition(position: QueryPosition): Query;
}

export interface CollectionRef extends Query {
  readonly id: string;
  readonly path: string;
  readonly parent: DocRef | null;
  doc(id?: string): DocRef;
}

export interface DocSnap {
  readonly exists: boolean;
  readonly id: string;
  readonly ref: DocRef;
  data(): Record<string, unknown> | undefined;
}

export interface QuerySnap {
  readonly docs: DocSnap[];
  readonly size: number;
  readonly empty: boolean;
}

export interface Tx {
  get(ref: DocRef): Promise<DocSnap>;
  set(ref: DocRef, data: WriteData): Tx;
  update(ref: DocRef, data: WriteData): Tx;
  delete(ref: DocRef): Tx;
}

export interface DocStore {
  collection(path: string): CollectionRef;
  doc(path: string): DocRef;
  getDoc(ref: DocRef): Promise<DocSnap>;
  getDocs(query: Query): Promise<QuerySnap>;
  count(query: Query): Promise<number>;
  /** Full replace, never merge. */
  setDoc(ref: DocRef, data: WriteData): Promise<void>;
  /** Only the listed top-level keys; the document must exist. */
  updateDoc(ref: DocRef, data: WriteData): Promise<void>;
  /** Deleting a missing document succeeds. */
  deleteDoc(ref: DocRef): Promise<void>;
  onDoc(ref: DocRef, next: (snap: DocSnap) => void, error?: (e: StoreError) => void): Unsubscribe;
  onQuery(query: Query, next: (snap: QuerySnap) => void, error?: (e: StoreError) => void): Unsubscribe;
  runTransaction<T>(fn: (tx: Tx) => Promise<T>): Promise<T>;
  increment(n: number): FieldTransform;
  arrayUnion(...values: unknown[]): FieldTransform;
  arrayRemove(...values: unknown[]): FieldTransform;
  now(): StoreTimestamp;
  fromDate(date: Date): StoreTimestamp;
  fromMillis(ms: number): StoreTimestamp;
  isTimestamp(value: unknown): value is StoreTimestamp;
}
