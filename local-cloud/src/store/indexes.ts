/**
 * The declared composite indexes, kept in step with every write. Each gets a side table with one row per
 * document of its collection id that has every field of the index: the collection path, the id and one
 * index key per field; a SQLite index over (coll, fields in their directions, id) serves the filters, the
 * order, the cursors and the limit without sorting or scanning. Tables follow the declarations when the
 * store opens: a new declaration is built from the stored documents, a dropped one is removed. A query
 * never makes one.
 */
import type { Statement } from "better-sqlite3";
import type { OrderSpec } from "../../../src/platform/docstore/query_shape";
import type { StoredMap } from "../../../src/platform/docstore/values";
import type { Db } from "../db";
import { type IndexDefinition, serves } from "./declared_indexes";
import { indexKey } from "./index_key";
import { forEachStoredDoc } from "./schema";

export class CompositeIndex {
  readonly table: string;
  /** The field of each key column k0, k1, ..., in the index's order. */
  readonly fields: readonly string[];
  private readonly insertRow: Statement;
  private readonly deleteRow: Statement;

  constructor(
    private readonly db: Db,
    readonly n: number,
    readonly definition: IndexDefinition,
  ) {
    this.table = `store_ix_${n}`;
    this.fields = definition.fields.map((spec) => spec.field);
    const keys = this.fields.map((_, i) => `k${i}`);
    const desc = (spec: OrderSpec) => (spec.dir === "desc" ? " DESC" : "");
    const last = definition.fields[definition.fields.length - 1];
    db.exec(`
      CREATE TABLE IF NOT EXISTS ${this.table} (
        coll TEXT NOT NULL, id TEXT NOT NULL, ${keys.map((k) => `${k} BLOB NOT NULL`).join(", ")},
        PRIMARY KEY (coll, id)
      ) WITHOUT ROWID;
      CREATE INDEX IF NOT EXISTS ${this.table}_order ON ${this.table}
        (coll, ${definition.fields.map((spec, i) => `k${i}${desc(spec)}`).join(", ")}, id${desc(last)});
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
      this.insertRow.run(coll, id, ...this.fields.map((field) => indexKey(data[field])));
    } else {
      this.deleteRow.run(coll, id);
    }
  }

  clear(): void {
    this.db.prepare(`DELETE FROM ${this.table}`).run();
  }
}

const keyOf = (definition: IndexDefinition) => JSON.stringify(definition.fields.map((f) => [f.field, f.dir]));

/** The declared composite indexes by collection id. */
export class IndexRegistry {
  private readonly byCid = new Map<string, CompositeIndex[]>();

  constructor(
    private readonly db: Db,
    definitions: readonly IndexDefinition[],
  ) {
    const declared = new Map(definitions.map((d) => [`${d.collectionGroup}\n${keyOf(d)}`, d]));
    db.transaction(() => {
      const stored = db.prepare("SELECT n, cid, shape FROM store_indexes ORDER BY n").all() as {
        n: number;
        cid: string;
        shape: string;
      }[];
      for (const row of stored) {
        const definition = declared.get(`${row.cid}\n${row.shape}`);
        if (definition) {
          this.remember(new CompositeIndex(db, row.n, definition));
          declared.delete(`${row.cid}\n${row.shape}`);
        } else {
          db.exec(`DROP TABLE IF EXISTS store_ix_${row.n}`);
          db.prepare("DELETE FROM store_indexes WHERE n = ?").run(row.n);
        }
      }
      for (const definition of declared.values()) this.build(definition);
    })();
  }

  private build(definition: IndexDefinition): void {
    const { lastInsertRowid } = this.db
      .prepare("INSERT INTO store_indexes (cid, shape) VALUES (?, ?)")
      .run(definition.collectionGroup, keyOf(definition));
    const index = new CompositeIndex(this.db, Number(lastInsertRowid), definition);
    forEachStoredDoc(this.db, definition.collectionGroup, (row) => index.write(row.coll, row.id, row.data));
    this.remember(index);
  }

  private remember(index: CompositeIndex): void {
    const cid = index.definition.collectionGroup;
    this.byCid.set(cid, [...(this.byCid.get(cid) ?? []), index]);
  }

  /** The declared index of a collection id that serves the need, if any. */
  find(cid: string, need: { eq: string[]; orders: OrderSpec[] }): CompositeIndex | undefined {
    return this.byCid.get(cid)?.find((index) => serves(index.definition, need));
  }

  /** Updates every index of the document's collection id; call inside the commit's SQLite transaction. */
  write(cid: string, coll: string, id: string, data: StoredMap | null): void {
    for (const index of this.byCid.get(cid) ?? []) index.write(coll, id, data);
  }

  clear(): void {
    for (const indexes of this.byCid.values()) for (const index of indexes) index.clear();
  }
}
