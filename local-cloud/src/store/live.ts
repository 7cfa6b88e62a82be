/**
 * Live listeners of the engine. After every commit the engine names the documents it changed; each
 * listener of one of them, and each query of their collections, is re-read and told when its result
 * changed (membership, order, content). Listeners of one query share one re-run per commit.
 */
import type { QueryShape } from "../../../src/platform/docstore/query_shape";
import { queryShapeToWire } from "../../../src/platform/docstore/query_shape";
import { StoreError } from "../../../src/platform/docstore/types";
import type { Caller, Doc } from "./rule_helpers";
import { mayGet } from "./rules";

/** A document as stored: its data in the wire form's JSON text, null when it does not exist. */
export interface StoredRow {
  readonly id: string;
  readonly version: number;
  readonly json: string | null;
}

export interface RowSink {
  next(rows: readonly StoredRow[]): void;
  /** The listener has ended. */
  error(error: StoreError): void;
  /** While true nothing is delivered; the latest state follows on `LiveHub.resume`. */
  paused?(): boolean;
}

export interface LiveSource {
  row(path: string): StoredRow;
  rows(queryShape: QueryShape): StoredRow[];
  data(row: StoredRow): Doc;
}

interface Listener {
  readonly sink: RowSink;
  /** What the sink last received: a version for a document, a signature for a query. */
  last: string | null;
}

interface DocListener extends Listener {
  readonly caller: Caller;
}

interface QueryGroup {
  readonly queryShape: QueryShape;
  readonly listeners: Set<Listener>;
  rows: StoredRow[];
  signature: string;
}

const signatureOf = (rows: readonly StoredRow[]) => rows.map((row) => `${row.id}@${row.version}`).join("/");
const parentOf = (path: string) => path.slice(0, path.lastIndexOf("/"));

export class LiveHub {
  private readonly docs = new Map<string, Set<DocListener>>();
  /** Query groups by collection path, then by the query's text. */
  private readonly queries = new Map<string, Map<string, QueryGroup>>();

  constructor(private readonly source: LiveSource) {}

  get listenerCount(): number {
    let count = 0;
    for (const listeners of this.docs.values()) count += listeners.size;
    for (const groups of this.queries.values())
      for (const group of groups.values()) count += group.listeners.size;
    return count;
  }

  addDoc(path: string, caller: Caller, sink: RowSink): () => void {
    const listener: DocListener = { sink, caller, last: null };
    let listeners = this.docs.get(path);
    if (!listeners) {
      listeners = new Set();
      this.docs.set(path, listeners);
    }
    listeners.add(listener);
    this.deliverDoc(path, listener);
    return () => {
      listeners.delete(listener);
      if (listeners.size === 0 && this.docs.get(path) === listeners) this.docs.delete(path);
    };
  }

  addQuery(queryShape: QueryShape, sink: RowSink): () => void {
    const key = JSON.stringify(queryShapeToWire(queryShape));
    let groups = this.queries.get(queryShape.collection);
    if (!groups) {
      groups = new Map();
      this.queries.set(queryShape.collection, groups);
    }
    let group = groups.get(key);
    if (!group) {
      const rows = this.source.rows(queryShape);
      group = { queryShape, listeners: new Set(), rows, signature: signatureOf(rows) };
      groups.set(key, group);
    }
    const listener: Listener = { sink, last: null };
    group.listeners.add(listener);
    this.deliverQuery(group, listener);
    const owner = group;
    return () => {
      owner.listeners.delete(listener);
      if (owner.listeners.size === 0 && groups.get(key) === owner) groups.delete(key);
    };
  }

  /** Tells the listeners of the changed documents and of their collections' queries. */
  changed(paths: Iterable<string>): void {
    const collections = new Set<string>();
    for (const path of paths) {
      collections.add(parentOf(path));
      for (const listener of this.docs.get(path) ?? []) this.deliverDoc(path, listener);
    }
    for (const collection of collections) {
      for (const group of this.queries.get(collection)?.values() ?? []) {
        group.rows = this.source.rows(group.queryShape);
        group.signature = signatureOf(group.rows);
        for (const listener of group.listeners) this.deliverQuery(group, listener);
      }
    }
  }

  /** Delivers what paused sinks missed. */
  resume(): void {
    for (const [path, listeners] of this.docs)
      for (const listener of listeners) this.deliverDoc(path, listener);
    for (const groups of this.queries.values()) {
      for (const group of groups.values())
        for (const listener of group.listeners) this.deliverQuery(group, listener);
    }
  }

  private deliverDoc(path: string, listener: DocListener): void {
    if (listener.sink.paused?.()) return;
    const row = this.source.row(path);
    if (String(row.version) === listener.last) return;
    if (!listener.caller?.admin && !mayGet(listener.caller, path, this.source.data(row))) {
      this.docs.get(path)?.delete(listener);
      listener.sink.error(new StoreError("permission-denied", "Missing or insufficient permissions."));
      return;
    }
    listener.last = String(row.version);
    listener.sink.next([row]);
  }

  private deliverQuery(group: QueryGroup, listener: Listener): void {
    if (listener.sink.paused?.() || listener.last === group.signature) return;
    listener.last = group.signature;
    listener.sink.next(group.rows);
  }
}
