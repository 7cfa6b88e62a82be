import { mkdirSync } from "node:fs";
import { join } from "node:path";
import Database from "better-sqlite3";

export type Db = Database.Database;

export const DATABASE_FILE = "local-cloud.sqlite";

/** The data file cannot serve: damaged, not a database, or (where one is expected) holding no shop. */
export class DataFileError extends Error {
  override readonly name = "DataFileError";
}

export interface OpenDatabaseOptions {
  /** The file must already hold the store's tables: it is the data of an earlier run. */
  readonly requireStore?: boolean;
}

function checked(db: Db, file: string, requireStore: boolean): void {
  const verdict = db.pragma("quick_check", { simple: true });
  if (verdict !== "ok") throw new DataFileError(`The data file ${file} is damaged: ${String(verdict)}`);
  if (!requireStore) return;
  const tables = db.prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = 'store_docs'").get();
  if (!tables) {
    throw new DataFileError(
      `The data file ${file} holds no shop (it is empty or lacks the store's tables). ` +
        "Move it away, or start with --reset to seed a new shop in its place.",
    );
  }
}

/**
 * Opens the backend's one SQLite database in the data folder, in WAL mode with full syncs, after SQLite's
 * quick check of the whole file; a file that fails it, or is no database, is a `DataFileError`.
 */
export function openDatabase(dataDir: string, { requireStore = false }: OpenDatabaseOptions = {}): Db {
  mkdirSync(dataDir, { recursive: true });
  const file = join(dataDir, DATABASE_FILE);
  let db: Db | null = null;
  try {
    db = new Database(file);
    checked(db, file, requireStore);
    db.pragma("journal_mode = WAL");
  } catch (error) {
    db?.close();
    if (error instanceof DataFileError) throw error;
    throw new DataFileError(`The data file ${file} cannot be opened: ${(error as Error).message}`);
  }
  db.pragma("synchronous = FULL");
  db.pragma("foreign_keys = ON");
  return db;
}
