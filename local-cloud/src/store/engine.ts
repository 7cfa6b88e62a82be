/**
 * The document store of the local backend on SQLite. Every commit is one SQLite transaction: the read
 * versions of a transaction and the update preconditions are checked, all writes applied, the indexes
 * kept in step, and only then are listeners told. Callers are checked against the access rules unless
 * they are admins.
 */
import type { Statement } from "better-sqlite3";
import type { ListenTarget } from "../../../src/platform/docstore/client/channel";
import { collectionSegments, documentSegments } from "../../../src/platform/docstore/paths";
import {
  checkQueryShape,
  normalizedOrders,
  type QueryShape,
} from "../../../src/platform/docstore/query_shape";
import { StoreError } from "../../../src/platform/docstore/types";
import { prepareWriteData, type StoredMap } from "../../../src/platform/docstore/values";
import { dataFromWire, dataToWire } from "../../../src/platform/docstore/wire";
import { ADMIN_IDENTITY } from "../auth/identity";
import type { Db } from "../db";
import { applyWrite, type DecodedWrite } from "./apply_write";
import { compositeNeed, type IndexDefinition, missingIndex } from "./declared_indexes";
import { checkDocumentSize } from "./doc_size";
import { FieldIndex } from "./field_index";
import { IndexRegistry } from "./indexes";
import { LiveHub, type RowSink, type StoredRow } from "./live";
import { TransactionLocks, type TxTag } from "./locks";
import { planCount, planQuery, type QueryIndexChoice } from "./query_plan";
import { type Caller, type Doc, matchPattern, type OtherDocs } from "./rule_helpers";
import { mayGet, mayList, mayWrite } from "./rules";
import { createStoreTables, readCommitSequence, writeCommitSequence } from "./schema";

export interface DecodedCommit {
  readonly reads: readonly { readonly path: string; readonly version: number }[];
  readonly writes: readonly DecodedWrite[];
  /** The transaction attempt; its locks are given up when the commit ends, whatever the outcome. */
  readonly transaction: TxTag | null;
}

/** Documents by path, their data in the wire form: the seed and dump format. */
export type StoreFixture = Record<string, unknown>;

export interface StoreEngineOptions {
  /** The composite indexes queries may use; a query that needs another is refused. */
  readonly indexes?: readonly IndexDefinition[];
  /** How long a transaction holds its locks from its first read. */
  readonly transactionLockMs?: number;
}

/** Prepared statements kept for reuse; the oldest unused one goes past this many. */
const STATEMENT_CACHE_SIZE = 256;

const denied = () => new StoreError("permission-denied", "Missing or insufficient permissions.");

function splitPath(path: string): { coll: string; id: string; cid: string } {
  const segments = documentSegments(path);
  return {
    coll: segments.slice(0, -1).join("/"),
    id: segments[segments.length - 1],
    cid: segments[segments.length - 2],
  };
}

/** A write checked as a client's would be: a document path, and data the cloud store accepts. */
function checkedWrite(write: DecodedWrite): DecodedWrite {
  documentSegments(write.path);
  if (write.op === "delete") return { op: "delete", path: write.path };
  if (write.op !== "set" && write.op !== "update") {
    throw new StoreError("invalid-argument", `Unknown write "${String((write as { op: unknown }).op)}"`);
  }
  return { op: write.op, path: write.path, data: prepareWriteData(write.data, write.op) };
}

export class StoreEngine {
  readonly live: LiveHub;
  readonly locks: TransactionLocks;
  private readonly indexes: IndexRegistry;
  private readonly fields: FieldIndex;
  private seq: number;
  private readonly statements = new Map<string, Statement>();
  private readonly selectRow: Statement;
  private readonly upsertRow: Statement;
  private readonly deleteRow: Statement;

  constructor(
    private readonly db: Db,
    options: StoreEngineOptions = {},
  ) {
    createStoreTables(db);
    this.locks = new TransactionLocks(options.transactionLockMs);
    this.seq = readCommitSequence(db);
    this.fields = new FieldIndex(db);
    this.indexes = new IndexRegistry(db, options.indexes ?? []);
    this.selectRow = db.prepare("SELECT version, data FROM store_docs WHERE coll = ? AND id = ?");
    this.upsertRow = db.prepare(
      `INSERT INTO store_docs (coll, id, cid, data, version) VALUES (?, ?, ?, ?, ?)
       ON CONFLICT (coll, id) DO UPDATE SET data = excluded.data, version = excluded.version`,
    );
    this.deleteRow = db.prepare("DELETE FROM store_docs WHERE coll = ? AND id = ?");
    this.live = new LiveHub({
      row: (path) => this.row(path),
      rows: (queryShape) => this.run(queryShape),
      data: (row) => this.dataOf(row),
    });
  }

  get(path: string, caller: Caller): StoredRow {
    const row = this.row(path);
    if (!caller?.admin && !mayGet(caller, path, this.dataOf(row))) throw denied();
    return row;
  }

  /**
   * A read inside a transaction: takes the document's lock, so contending transactions take turns. A
   * caller refused the read never takes the lock; the read after the wait is checked again.
   */
  async getInTransaction(path: string, caller: Caller, transaction: TxTag): Promise<StoredRow> {
    this.get(path, caller);
    await this.locks.acquire(path, transaction);
    return this.get(path, caller);
  }

  /** Ends a transaction attempt that will not commit. */
  rollback(transaction: TxTag): void {
    this.locks.release(transaction.id);
  }

  query(queryShape: QueryShape, caller: Caller): StoredRow[] {
    this.checkList(queryShape, caller);
    return this.run(queryShape);
  }

  count(queryShape: QueryShape, caller: Caller): number {
    this.checkList(queryShape, caller);
    const { sql, params } = planCount(queryShape, this.indexFor(queryShape));
    return (this.statement(sql).get(...params) as { n: number }).n;
  }

  /** Applies all writes or none; fails "aborted" when a document the transaction read has changed since. */
  commit(request: DecodedCommit, caller: Caller): void {
    try {
      this.apply(request, caller);
    } finally {
      if (request.transaction) this.locks.release(request.transaction.id);
    }
  }

  private apply(request: DecodedCommit, caller: Caller): void {
    const writes = request.writes.map(checkedWrite);
    for (const read of request.reads) documentSegments(read.path);
    const seq = this.seq + 1;
    const changed = this.db.transaction(() => {
      // Checked as reads: a commit tells nothing of a document its caller may not read.
      for (const read of request.reads) {
        if (this.get(read.path, caller).version !== read.version) {
          throw new StoreError("aborted", `${read.path} changed after the transaction read it`);
        }
      }
      const states = new Map<string, { before: Doc; after: Doc }>();
      for (const write of writes) {
        let state = states.get(write.path);
        if (!state) {
          const before = this.dataOf(this.row(write.path));
          state = { before, after: before };
          states.set(write.path, state);
        }
        state.after = applyWrite(state.after, write);
        if (state.after) checkDocumentSize(write.path, state.after);
      }
      const docs: OtherDocs = {
        exists: (path) => this.row(path).json !== null,
        before: (path) => this.dataOf(this.row(path)),
        after: (path) => (states.has(path) ? (states.get(path)?.after ?? null) : this.dataOf(this.row(path))),
        written: () => [...states.keys()],
        withId: (collectionPattern, id) => this.withId(collectionPattern, id),
      };
      for (const [path, { before, after }] of states) {
        if (!caller?.admin && !mayWrite(caller, path, before, after, docs)) throw denied();
      }
      const touched: string[] = [];
      for (const [path, { before, after }] of states) {
        if (before === null && after === null) continue;
        this.persist(path, before, after, seq);
        touched.push(path);
      }
      writeCommitSequence(this.db, seq);
      return touched;
    })();
    this.seq = seq;
    this.live.changed(changed);
  }

  listen(target: ListenTarget, caller: Caller, sink: RowSink): () => void {
    if (target.kind === "doc") {
      this.get(target.path, caller);
      return this.live.addDoc(target.path, caller, sink);
    }
    this.checkList(target.queryShape, caller);
    return this.live.addQuery(target.queryShape, sink);
  }

  /** Writes fixture documents (data in the wire form) in one commit; gives how many. */
  seed(fixture: StoreFixture): number {
    const writes: DecodedWrite[] = Object.entries(fixture).map(([path, data]) => ({
      op: "set",
      path,
      data: dataFromWire(data),
    }));
    this.commit({ reads: [], writes, transaction: null }, ADMIN_IDENTITY);
    return writes.length;
  }

  /** Every document, by path, in the seed format. */
  dump(): StoreFixture {
    const fixture: StoreFixture = {};
    const rows = this.db.prepare("SELECT coll, id, data FROM store_docs ORDER BY coll, id").all() as {
      coll: string;
      id: string;
      data: string;
    }[];
    for (const row of rows) fixture[`${row.coll}/${row.id}`] = JSON.parse(row.data);
    return fixture;
  }

  /** Deletes every document; listeners see the deletions. */
  reset(): void {
    const paths = (
      this.db.prepare("SELECT coll, id FROM store_docs").all() as { coll: string; id: string }[]
    ).map((row) => `${row.coll}/${row.id}`);
    this.db.transaction(() => {
      this.db.prepare("DELETE FROM store_docs").run();
      this.fields.clear();
      this.indexes.clear();
    })();
    this.live.changed(paths);
  }

  /** SQLite's plan of a query, one line per step. */
  explain(queryShape: QueryShape): string[] {
    checkQueryShape(queryShape);
    const planned = planQuery(queryShape, this.indexFor(queryShape));
    const steps = this.db.prepare(`EXPLAIN QUERY PLAN ${planned.sql}`).all(...planned.params) as {
      detail: string;
    }[];
    return steps.map((step) => step.detail);
  }

  /** Checks the query's shape, the caller's right to list, and that an index serves it. */
  private checkList(queryShape: QueryShape, caller: Caller): void {
    checkQueryShape(queryShape);
    if (!caller?.admin && !mayList(caller, queryShape)) throw denied();
    this.indexFor(queryShape);
  }

  /** The index that serves a query; "failed-precondition" when it needs a composite index not declared. */
  private indexFor(queryShape: QueryShape): QueryIndexChoice {
    const { filters } = queryShape;
    const need = compositeNeed(queryShape);
    if (need) {
      const segments = collectionSegments(queryShape.collection);
      const cid = segments[segments.length - 1];
      const index = this.indexes.find(cid, need);
      if (!index) throw missingIndex(cid, need);
      return { kind: "composite", index };
    }
    const [order] = normalizedOrders(queryShape);
    if (order) return { kind: "field", field: order.field };
    if (filters.length === 0) return { kind: "ids" };
    return filters.every((filter) => filter.field === filters[0].field)
      ? { kind: "field", field: filters[0].field }
      : { kind: "merge" };
  }

  private statement(sql: string): Statement {
    let statement = this.statements.get(sql);
    if (statement) {
      this.statements.delete(sql);
    } else {
      statement = this.db.prepare(sql);
      if (this.statements.size >= STATEMENT_CACHE_SIZE) {
        this.statements.delete(this.statements.keys().next().value as string);
      }
    }
    this.statements.set(sql, statement);
    return statement;
  }

  private row(path: string): StoredRow {
    const { coll, id } = splitPath(path);
    const found = this.selectRow.get(coll, id) as { version: number; data: string } | undefined;
    return found ? { id, version: found.version, json: found.data } : { id, version: 0, json: null };
  }

  /** Stored documents with that id in the collections of the pattern (`{name}` and `prefix*` segments). */
  private withId(collectionPattern: string, id: string): { path: string; data: StoredMap }[] {
    const pattern = collectionPattern.split("/");
    const glob = pattern.map((part) => (part.startsWith("{") ? "*" : part)).join("/");
    const rows = this.statement("SELECT coll, data FROM store_docs WHERE id = ? AND coll GLOB ?").all(
      id,
      glob,
    ) as { coll: string; data: string }[];
    return rows
      .filter((row) => matchPattern(pattern, row.coll.split("/")) !== null)
      .map((row) => ({ path: `${row.coll}/${id}`, data: dataFromWire(JSON.parse(row.data)) }));
  }

  private dataOf(row: StoredRow): Doc {
    return row.json === null ? null : dataFromWire(JSON.parse(row.json));
  }

  private run(queryShape: QueryShape): StoredRow[] {
    const planned = planQuery(queryShape, this.indexFor(queryShape));
    const ids = this.statement(planned.sql)
      .pluck()
      .all(...planned.params) as string[];
    if (planned.reversed) ids.reverse();
    return ids.map((id) => this.row(`${queryShape.collection}/${id}`));
  }

  private persist(path: string, before: StoredMap | null, after: StoredMap | null, seq: number): void {
    const { coll, id, cid } = splitPath(path);
    if (after === null) this.deleteRow.run(coll, id);
    else this.upsertRow.run(coll, id, cid, JSON.stringify(dataToWire(after)), seq);
    this.fields.write(coll, id, before, after);
    this.indexes.write(cid, coll, id, after);
  }
}
