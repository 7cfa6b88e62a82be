/*
 * Checks how index declarations are read and when a declared index fits a query. Bad declarations
 * are written to temporary files, because the reader takes a path; the matching cases call the
 * matcher directly with equality fields and orders.
 */
import { mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { type IndexDefinition, PROJECT_INDEX_FILE, readIndexFile, serves } from "./declared_indexes";

/**
 * A new directory for each call keeps the cases from overwriting one another's file, whose name is
 * fixed.
 */
const fileWith = (indexes: unknown) => {
  const file = join(mkdtempSync(join(tmpdir(), "vexomo-indexes-")), "firestore.indexes.json");
  writeFileSync(file, JSON.stringify({ indexes, fieldOverrides: [] }));
  return file;
};

describe("the index file", () => {
  it("reads the project's declarations", () => {
    // This reads the real project file, so removing or altering the coll_1 declaration there makes
    // the test fail.
    const declared = readIndexFile(PROJECT_INDEX_FILE);
    expect(declared).toContainEqual({
      collectionGroup: "coll_1",
      fields: [
        { field: "authorId", dir: "asc" },
        { field: "updateAt", dir: "desc" },
      ],
    });
    for (const definition of declared) expect(definition.fields.length).toBeGreaterThanOrEqual(2);
  });

  // Each entry is alone in its list, so the message has to place it at index 0.
  it.each<[string, unknown, RegExp]>([
    ["no collection group", { fields: [] }, /index 0: no collectionGroup/],
    [
      "an order that is none",
      { collectionGroup: "c", fields: [{ fieldPath: "a", order: "UP" }] },
      /index 0: each field needs/,
    ],
    [
      "an array field",
      { collectionGroup: "c", fields: [{ fieldPath: "a", arrayConfig: "CONTAINS" }] },
      /index 0: each field needs/,
    ],
    [
      "one field only",
      { collectionGroup: "c", fields: [{ fieldPath: "a", order: "ASCENDING" }] },
      /index 0: a composite index has two or more/,
    ],
  ])("refuses a declaration with %s, naming it", (_name, entry, message) => {
    expect(() => readIndexFile(fileWith([entry]))).toThrow(message);
  });
});

describe("which declared index serves a query", () => {
  const index: IndexDefinition = {
    collectionGroup: "css",
    fields: [
      { field: "authorId", dir: "asc" },
      { field: "isAnswered", dir: "asc" },
      { field: "createAt", dir: "desc" },
    ],
  };
  // The index has three fields, so one equality and one order, two in all, fall short on length.
  // In the last row the first two index fields are authorId and isAnswered; createAt is not among
  // them, so the order field cannot stand in for an equality.
  it.each<[string, string[], [string, "asc" | "desc"][], boolean]>([
    ["its own shape", ["authorId", "isAnswered"], [["createAt", "desc"]], true],
    ["its order reversed", ["authorId", "isAnswered"], [["createAt", "asc"]], true],
    ["one equality fewer", ["authorId"], [["createAt", "desc"]], false],
    ["another order field", ["authorId", "isAnswered"], [["updateAt", "desc"]], false],
    ["an equality in the order's place", ["authorId", "createAt"], [["isAnswered", "asc"]], false],
  ])("%s: %s", (_name, eq, orders, expected) => {
    expect(serves(index, { eq, orders: orders.map(([field, dir]) => ({ field, dir })) })).toBe(expected);
  });
});
