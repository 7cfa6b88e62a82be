import type { StoredMap } from "../../../src/platform/docstore/values";
import { dataFromWire } from "../../../src/platform/docstore/wire";
import type { Db } from "../db";

/**
 * The document store's tables. Documents are rows keyed by collection path and id, their data in the
 * wire form; `cid` (the collection id) groups the collections that share query indexes.
 */
export function createStoreTables(db: Db): void {
  db.exec(`
    CREATE TABLE IF NOT EXISTS store_docs (
      coll TEXT NOT NULL,
      id TEXT NOT NULL,
      cid TEXT NOT NULL,
      data TEXT NOT NULL,
      version INTEGER NOT NULL,
      PRIMARY KEY (coll, id)
    ) WITHOUT ROWID;
    CREATE INDEX IF NOT EXISTS store_docs_by_cid ON store_docs (cid);
    CREATE INDEX IF NOT EXISTS store_docs_by_id ON store_docs (id);
    CREATE TABLE IF NOT EXISTS store_meta (key TEXT PRIMARY KEY, value INTEGER NOT NULL);
    CREATE TABLE IF NOT EXISTS store_indexes (
      n INTEGER PRIMARY KEY,
      cid TEXT NOT NULL,
      shape TEXT NOT NULL,
      UNIQUE (cid, shape)
    );
  `);
}

export function readCommitSequence(db: Db): number {
  const row = db.prepare("SELECT value FROM store_meta WHERE key = 'seq'").get() as
    | { value: number }
    | undefined;
  return row?.value ?? 0;
}

export function writeCommitSequence(db: Db, seq: number): void {
  db.prepare(
    "INSERT INTO store_meta (key, value) VALUES ('seq', ?) ON CONFLICT (key) DO UPDATE SET value = excluded.value",
  ).run(seq);
}

/** Every stored document, or those of one collection id, a page at a time in (collection, id) order. */
export function forEachStoredDoc(
  db: Db,
  cid: string | null,
  visit: (row: { coll: string; id: string; data: StoredMap }) => void,
): void {
  const page = db.prepare(
    `SELECT coll, id, data FROM store_docs WHERE (? IS NULL OR cid = ?) AND (coll, id) > (?, ?)
     ORDER BY coll, id LIMIT 1000`,
  );
  let after = { coll: "", id: "" };
  for (;;) {
    const rows = page.all(cid, cid, after.coll, after.id) as { coll: string; id: string; data: string }[];
    for (const row of rows) visit({ coll: row.coll, id: row.id, data: dataFromWire(JSON.parse(row.data)) });
    if (rows.length < 1000) return;
    after = rows[rows.length - 1];
  }
}
