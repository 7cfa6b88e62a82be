/*
 * Checks that an `ObjectStore` opened over a table without an `owner` column adds the column and
 * keeps the rows, and that `checkWrite` then refuses a signed-in user who is not admin, because a
 * null owner equals no uid.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, expect, it } from "vitest";
import { openDatabase } from "../db";
import { ObjectStore } from "./object_store";
import { checkWrite } from "./storage_rules";

const dirs: string[] = [];

afterEach(() => {
  // `splice(0)` empties the list as it hands over the entries, so no folder is removed twice.
  for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true });
});

it("keeps the objects of a database from before uploaders were recorded, and no user may replace them", () => {
  const dir = mkdtempSync(join(tmpdir(), "vexomo-objects-"));
  dirs.push(dir);
  const db = openDatabase(dir);
  // Must run before the store is constructed: its `CREATE TABLE IF NOT EXISTS` then changes
  // nothing, which leaves the column check to add `owner`.
  db.exec(`CREATE TABLE storage_objects (
    bucket TEXT NOT NULL, path TEXT NOT NULL, content_type TEXT NOT NULL, size INTEGER NOT NULL,
    token TEXT NOT NULL, updated_at INTEGER NOT NULL, file TEXT NOT NULL, PRIMARY KEY (bucket, path)
  )`);
  db.prepare("INSERT INTO storage_objects VALUES (?, ?, ?, ?, ?, ?, ?)").run(
    "bucket",
    "images/old.png",
    "image/png",
    3,
    "token",
    1,
    "file",
  );

  const old = new ObjectStore(db, dir).get("bucket", "images/old.png");
  expect(old).toMatchObject({ path: "images/old.png", token: "token", file: "file", owner: null });
  const user = { uid: "u1", email: null, signInAt: 0, admin: false };
  expect(() => checkWrite("images/old.png", user, old)).toThrow(/Only the user who uploaded/);
  db.close();
});
