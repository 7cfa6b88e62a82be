/*
 * Starts the backend as a separate process on data folders prepared in the temp directory, and
 * checks what it does with a data file it cannot use. Without `--reset` it has to exit with code
 * 1, name the problem and leave the file's bytes alone; with `--reset` an empty file gives way to
 * a seeded shop. Folders are collected as they are made and removed together after the last test.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import Database from "better-sqlite3";
import { afterAll, describe, expect, it } from "vitest";
import { runBackendProcess, startBackendProcess } from "../../src/test_support/backend_process";
import { DATABASE_FILE } from "./db";

const folders: string[] = [];

afterAll(() => {
  for (const folder of folders) rmSync(folder, { recursive: true, force: true });
});

/** A data folder whose database file `write` makes. */
function dataFolder(write: (file: string) => void): { dataDir: string; file: string } {
  const dataDir = mkdtempSync(join(tmpdir(), "vexomo-data-"));
  folders.push(dataDir);
  mkdirSync(dataDir, { recursive: true });
  const file = join(dataDir, DATABASE_FILE);
  write(file);
  return { dataDir, file };
}

function otherDatabase(file: string): void {
  const db = new Database(file);
  db.exec("CREATE TABLE notes (text TEXT)");
  db.close();
}

/** A store table of many pages, one of them overwritten. */
function damagedDatabase(file: string): void {
  const db = new Database(file);
  db.exec("CREATE TABLE store_docs (coll TEXT, id TEXT, data TEXT, PRIMARY KEY (coll, id)) WITHOUT ROWID");
  const insert = db.prepare("INSERT INTO store_docs VALUES ('things', ?, ?)");
  // The rows hold over 200,000 characters, so the table reaches well past the page damaged below.
  for (let i = 0; i < 2000; i++) insert.run(`t${i}`, "x".repeat(100));
  db.close();
  const bytes = readFileSync(file);
  // Overwrites bytes 12288 to 14287, the start of the fourth 4096-byte page. The first page, with
  // the file header and schema, stays intact, so SQLite still opens the file and the quick check
  // is what reports the damage.
  for (let i = 3 * 4096; i < 3 * 4096 + 2000; i++) bytes[i] = (i * 7) & 0xff;
  writeFileSync(file, bytes);
}

describe("the data file at start", () => {
  // an empty file opened as an empty shop: no catalogue, no configuration, nothing seeded
  it.each<[string, (file: string) => void, RegExp]>([
    ["an empty file", (file) => writeFileSync(file, ""), /holds no shop.*--reset/],
    ["a database without the store's tables", otherDatabase, /holds no shop.*--reset/],
    [
      "a file that is no database",
      (file) => writeFileSync(file, "x".repeat(8192)),
      /cannot be opened: file is not a database/,
    ],
    ["a damaged database", damagedDatabase, /is damaged: .*page/s],
  ])("refuses %s with a clear message and leaves it as it was", async (_name, write, message) => {
    const { dataDir, file } = dataFolder(write);
    const before = readFileSync(file);
    const { code, output } = await runBackendProcess(dataDir);
    expect(code).toBe(1);
    expect(output).toMatch(/VEXOMO cannot start: /);
    expect(output).toMatch(message);
    // Holds because `openDatabase` runs its checks before it switches the file to WAL mode, which
    // would write to the header.
    expect(readFileSync(file).equals(before)).toBe(true);
  });

  it("seeds a new shop in place of an empty file with --reset", async () => {
    const { dataDir } = dataFolder((file) => writeFileSync(file, ""));
    const server = await startBackendProcess(dataDir, ["--reset"]);
    try {
      const config = await fetch(`${server.url}/__local/store/get`, {
        method: "POST",
        headers: { "content-type": "application/json" },
        body: JSON.stringify({ path: "generalConfigs/appData" }),
      });
      expect(((await config.json()) as { doc: { data: unknown } }).doc.data).not.toBeNull();
    } finally {
      // In `finally`, so that a failed expectation does not leave the server process running.
      server.child.kill("SIGKILL");
    }
  });
});
