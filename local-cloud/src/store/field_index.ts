/**
 * The automatic single-field index: one row per document and top-level field, (collection path, field,
 * key, id). It serves queries on one field (its filters, its order, cursors and limits) and equality
 * filters on several fields together, as the cloud's built-in indexes do. Its size follows the documents,
 * never the queries asked.
 */
import type { Statement } from "better-sqlite3";
import type { StoredMap } from "../../../src/platform/docstore/values";
import type { Db } from "../db";
import { indexKey } from "./index_key";
import { forEachStoredDoc } from "./schema";

const BUILT = "fieldIndexBuilt";

export class FieldIndex {
  private readonly insertRow: Statement;
  private readonly deleteRow: Statement;

  constructor(private readonly db: Db) {
    db.exec(`CREATE TABLE IF NOT EXISTS store_fields (
      coll TEXT NOT NULL, field TEXT NOT NULL, key BLOB NOT NULL, id TEXT NOT NULL,
      PRIMARY KEY (coll, field, key, id)
    ) WITHOUT ROWID`);
    this.insertRow = db.prepare(
      "INSERT OR REPLACE INTO store_fields (coll, field, key, id) VALUES (?, ?, ?, ?)",
    );
    this.deleteRow = db.prepare(
      "DELETE FROM store_fields WHERE coll = ? AND field = ? AND key = ? AND id = ?",
    );
    if (!db.prepare("SELECT 1 FROM store_meta WHERE key = ?").get(BUILT)) this.build();
  }

  /** Moves a document's rows from its state before a write to its state after; call inside the commit. */
  write(coll: string, id: string, before: StoredMap | null, after: StoredMap | null): void {
    for (const field of new Set([...Object.keys(before ?? {}), ...Object.keys(after ?? {})])) {
      const old = before && field in before ? indexKey(before[field]) : null;
      const next = after && field in after ? indexKey(after[field]) : null;
      if (old && next && old.equals(next)) continue;
      if (old) this.deleteRow.run(coll, field, old, id);
      if (next) this.insertRow.run(coll, field, next, id);
    }
  }

  clear(): void {
    this.db.prepare("DELETE FROM store_fields").run();
  }

  /** Indexes the documents of a database made before this index existed, once. */
  private build(): void {
    this.db.transaction(() => {
      forEachStoredDoc(this.db, null, (row) => this.write(row.coll, row.id, null, row.data));
      this.db.prepare("INSERT INTO store_meta (key, value) VALUES (?, 1)").run(BUILT);
    })();
  }
}
