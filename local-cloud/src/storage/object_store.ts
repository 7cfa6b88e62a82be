import { randomUUID } from "node:crypto";
import { mkdirSync, renameSync, rmSync } from "node:fs";
import { join } from "node:path";
import type { Db } from "../db";

/** One stored object's metadata. */
export interface StoredObject {
  readonly bucket: string;
  readonly path: string;
  readonly contentType: string;
  readonly size: number;
  readonly token: string;
  readonly updatedAt: number;
  /** Name of its bytes in the objects folder; never derived from the path. */
  readonly file: string;
  /** The uid of its uploader; null for an object stored before uploaders were recorded. */
  readonly owner: string | null;
}

interface ObjectRow {
  bucket: string;
  path: string;
  content_type: string;
  size: number;
  token: string;
  updated_at: number;
  file: string;
  owner: string | null;
}

/** Objects' metadata in the database and their bytes on disk under generated names. */
export class ObjectStore {
  private readonly objectsDir: string;
  private readonly uploadsDir: string;

  constructor(
    private readonly db: Db,
    dataDir: string,
  ) {
    this.objectsDir = join(dataDir, "storage", "objects");
    this.uploadsDir = join(dataDir, "storage", "uploads");
    mkdirSync(this.objectsDir, { recursive: true });
    rmSync(this.uploadsDir, { recursive: true, force: true });
    mkdirSync(this.uploadsDir, { recursive: true });
    db.exec(`CREATE TABLE IF NOT EXISTS storage_objects (
      bucket TEXT NOT NULL,
      path TEXT NOT NULL,
      content_type TEXT NOT NULL,
      size INTEGER NOT NULL,
      token TEXT NOT NULL,
      updated_at INTEGER NOT NULL,
      file TEXT NOT NULL,
      owner TEXT,
      PRIMARY KEY (bucket, path)
    )`);
    const columns = db.prepare("SELECT name FROM pragma_table_info('storage_objects')").pluck().all();
    if (!columns.includes("owner")) db.exec("ALTER TABLE storage_objects ADD COLUMN owner TEXT");
  }

  get(bucket: string, path: string): StoredObject | null {
    const row = this.db
      .prepare("SELECT * FROM storage_objects WHERE bucket = ? AND path = ?")
      .get(bucket, path) as ObjectRow | undefined;
    return row
      ? {
          bucket: row.bucket,
          path: row.path,
          contentType: row.content_type,
          size: row.size,
          token: row.token,
          updatedAt: row.updated_at,
          file: row.file,
          owner: row.owner,
        }
      : null;
  }

  /** A fresh file for an upload in progress; `commit` moves it into place. */
  newUploadFile(): string {
    return join(this.uploadsDir, randomUUID());
  }

  /**
   * Makes the uploaded file the object's bytes, uploaded by `owner` (a uid), and drops the old bytes. Each
   * commit gets a new download token unless the back office sets one (as the cloud's token metadata allows).
   */
  commit(
    bucket: string,
    path: string,
    uploaded: string,
    contentType: string,
    size: number,
    owner: string,
    token: string = randomUUID(),
  ): StoredObject {
    const file = randomUUID();
    renameSync(uploaded, join(this.objectsDir, file));
    const previous = this.get(bucket, path);
    const stored: StoredObject = {
      bucket,
      path,
      contentType,
      size,
      token,
      updatedAt: Date.now(),
      file,
      owner,
    };
    this.db
      .prepare(
        `INSERT INTO storage_objects (bucket, path, content_type, size, token, updated_at, file, owner)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?)
         ON CONFLICT (bucket, path) DO UPDATE SET content_type = excluded.content_type, size = excluded.size,
           token = excluded.token, updated_at = excluded.updated_at, file = excluded.file, owner = excluded.owner`,
      )
      .run(bucket, path, contentType, size, stored.token, stored.updatedAt, file, owner);
    if (previous) this.removeFile(previous.file);
    return stored;
  }

  /** Removes the object; false when there was none. */
  delete(bucket: string, path: string): boolean {
    const previous = this.get(bucket, path);
    if (!previous) return false;
    this.db.prepare("DELETE FROM storage_objects WHERE bucket = ? AND path = ?").run(bucket, path);
    this.removeFile(previous.file);
    return true;
  }

  fileOf(object: StoredObject): string {
    return join(this.objectsDir, object.file);
  }

  private removeFile(file: string): void {
    rmSync(join(this.objectsDir, file), { force: true });
  }
}
