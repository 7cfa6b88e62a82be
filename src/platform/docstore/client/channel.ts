/** What the shared store client needs of a backend: the local backend over the network, or its engine in-process. */
import type { QueryShape } from "../query_shape";
import type { StoreError } from "../types";
import type { StoredMap } from "../values";

/** A document as the backend holds it: version 0 and no data when it does not exist. */
export interface StoredDoc {
  readonly id: string;
  readonly version: number;
  readonly data: StoredMap | null;
}

export type WriteOp =
  | { readonly op: "set" | "update"; readonly path: string; readonly data: StoredMap }
  | { readonly op: "delete"; readonly path: string };

/** One attempt of a transaction. */
export interface TxTag {
  readonly id: string;
}

export interface CommitRequest {
  /** The versions a transaction read; the commit fails with "aborted" when one has changed. */
  readonly reads: readonly { readonly path: string; readonly version: number }[];
  readonly writes: readonly WriteOp[];
  /** The transaction attempt, or null for a plain write. */
  readonly transaction: TxTag | null;
}

export type ListenTarget =
  | { readonly kind: "doc"; readonly path: string }
  | { readonly kind: "query"; readonly queryShape: QueryShape };

export interface ListenSink {
  /** The document (one entry) or the query result, in order; called once per change. */
  next(docs: readonly StoredDoc[]): void;
  /** The listener has ended. */
  error(error: StoreError): void;
}

export interface StoreChannel {
  /** Reads a document; inside a transaction the backend may make contending transactions take turns. */
  get(path: string, transaction?: TxTag): Promise<StoredDoc>;
  query(queryShape: QueryShape): Promise<StoredDoc[]>;
  count(queryShape: QueryShape): Promise<number>;
  commit(request: CommitRequest): Promise<void>;
  /** Ends a transaction attempt that will not commit. */
  rollback(transaction: TxTag): Promise<void>;
  listen(target: ListenTarget, sink: ListenSink): () => void;
}
