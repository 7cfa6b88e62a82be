/**
 * Query indexes, made on first use. Each query shape (equality fields; order fields with directions) of a
 * collection id gets a side table with one row per document that has every field of the shape: the
 * collection path, the id and one order-preserving sort key per field. A SQLite index over
 * (coll, equality keys, order keys, id) in the shape's directions serves the filters, the order, the cursors
 * and the limit without sorting or scanning the collection.
 */
import type { Statement } from "better-sqlite3";
import {
  normalizedOrders,
  type OrderSpec,
  type QueryShape,
} from "../../../src/platform/docstore/query_shape";
import { sortKey } from "../../../src/platform/docstore/sort_key";
import type { StoredMap } from "../../../src/platform/docstore/values";
import { dataFromWire } from "../../../src/platform/docstore/wire";
import type { Db } from "../db";

export interface IndexShape {
  /** Fields compared with "==" that are not order fields, sorted by name. */
  readonly eq: readonly string[];
  /** The order fields; the first is always ascending (an index serves the reverse order too). */
  readonly orders: readonly OrderSpec[];
}

const flip = (order: OrderSpec): OrderSpec => ({
  field: order.field,
  dir: order.dir === "asc" ? "desc" : "asc",
});

/** The index shape that serves a query; null when the document table's own key (id order) serves it. */
export function shapeOf(queryShape: QueryShape): IndexShape | null {
  let orders = normalizedOrders(queryShape);
  const orderFields = new Set(orders.map((order) => order.field));
  const eq = [...new Set(queryShape.filters.map((filter) => filter.field))]
    .filter((f) => !orderFields.has(f))
    .sort();
  if (eq.length === 0 && orders.length === 0) return null;
  if (orders.length > 0 && orders[0].dir === "desc") orders = orders.map(flip);
  return { eq, orders };
}

export class QueryIndex {
  readonly table: string;
  /** The field of each key column k0, k1, ...: the equality fields, then the order fields. */
  readonly fields: readonly string[];
  private readonly insertRow: Statement;
  private readonly deleteRow: Statement;

  constructor(
    private readonly db: Db,
    readonly n: number,
    readonly cid: string,
    readonly shape: IndexShape,
  ) {
    this.table = `store_ix_${n}`;
    this.fields = [...shape.eq, ...shape.orders.map((order) => order.field)];
    const keys = this.fields.map((_, i) => `k${i}`);
    const last = shape.orders[shape.orders.length - 1];
    const orderColumns = [
      ...shape.eq.map((_, i) => `k${i}`),
      ...shape.orders.map((order, i) => `k${shape.eq.length + i}${order.dir === "desc" ? " DESC" : ""}`),
      `id${last?.dir === "desc" ? " DESC" : ""}`,
    ];
    db.exec(`
      CREATE TABLE IF NOT EXISTS ${this.table} (
        coll TEXT NOT NULL, id TEXT NOT NULL, ${keys.map((k) => `${k} BLOB NOT NULL`).join(", ")},
        PRIMARY KEY (coll, id)
      ) WITHOUT ROWID;
      CREATE INDEX IF NOT EXISTS ${this.table}_order ON ${this.table} (coll, ${orderColumns.join(", ")});
    `);
    this.insertRow = db.prepare(
      `INSERT OR REPLACE INTO ${this.table} (coll, id, ${keys.join(", ")}) VALUES (?, ?, ${keys.map(() => "?").join(", ")})`,
    );
    this.deleteRow = db.prepare(`DELETE FROM ${this.table} WHERE coll = ? AND id = ?`);
  }

  column(field: string): string {
    return `k${this.fields.indexOf(field)}`;
  }

  /** Keeps the index row of one document current; `data` null when the document is gone. */
  write(coll: string, id: string, data: StoredMap | null): void {
    if (data && this.fields.every((field) => field in data)) {
      this.insertRow.run(coll, id, ...this.fields.map((field) => Buffer.from(sortKey(data[field]))));
    } else {
      this.deleteRow.run(coll, id);
    }
  }

  /** Fills the index from the documents already stored, a page at a time. */
  backfill(): void {
    const page = this.db.prepare(
      "SELECT coll, id, data FROM store_docs WHERE cid = ? AND (coll, id) > (?, ?) ORDER BY coll, id LIMIT 1000",
    );
    let after = { coll: "", id: "" };
    for (;;) {
      const rows = page.all(this.cid, after.coll, after.id) as { coll: string; id: string; data: string }[];
      for (const row of rows) this.write(row.coll, row.id, dataFromWire(JSON.parse(row.data)));
      if (rows.length < 1000) return;
      after = rows[rows.length - 1];
    }
  }

  clear(): void {
    this.db.prepare(`DELETE FROM ${this.table}`).run();
  }
}

/** Every query index, by collection id, kept in step with each write. */
export class IndexRegistry {
  private readonly byCid = new Map<string, Map<string, QueryIndex>>();

  constructor(private readonly db: Db) {
    const rows = db.prepare("SELECT n, cid, shape FROM store_indexes ORDER BY n").all() as {
      n: number;
      cid: string;
      shape: string;
    }[];
    for (const row of rows)
      this.remember(new QueryIndex(db, row.n, row.cid, JSON.parse(row.shape)), row.shape);
  }

  private remember(index: QueryIndex, key: string): void {
    let shapes = this.byCid.get(index.cid);
    if (!shapes) {
      shapes = new Map();
      this.byCid.set(index.cid, shapes);
    }
    shapes.set(key, index);
  }

  /** The index of a query's shape, made and filled on first use; null when the id order serves the query. */
  forQuery(cid: string, queryShape: QueryShape): QueryIndex | null {
    const shape = shapeOf(queryShape);
    if (!shape) return null;
    const key = JSON.stringify(shape);
    const known = this.byCid.get(cid)?.get(key);
    if (known) return known;
    return this.db.transaction(() => {
      const { lastInsertRowid } = this.db
        .prepare("INSERT INTO store_indexes (cid, shape) VALUES (?, ?)")
        .run(cid, key);
      const index = new QueryIndex(this.db, Number(lastInsertRowid), cid, shape);
      index.backfill();
      this.remember(index, key);
      return index;
    })();
  }

  /** Updates every index of the document's collection id; call inside the commit's SQLite transaction. */
  write(cid: string, coll: string, id: string, data: StoredMap | null): void {
    const shapes = this.byCid.get(cid);
    if (!shapes) return;
    for (const index of shapes.values()) index.write(coll, id, data);
  }

  clear(): void {
    for (const shapes of this.byCid.values()) for (const index of shapes.values()) index.clear();
  }
}
