/**
 * Composite indexes as the project declares them, in the cloud's own `firestore.indexes.json` (kept at the
 * repository root; production deploys the same file):
 *   {"indexes": [{"collectionGroup": "coll_1", "queryScope": "COLLECTION",
 *                 "fields": [{"fieldPath": "authorId", "order": "ASCENDING"},
 *                            {"fieldPath": "updateAt", "order": "DESCENDING"}]}],
 *    "fieldOverrides": []}
 * A query needs one when it orders by a field other than those it filters on for equality alone, or by
 * more than one field; single fields and equalities only are served by the automatic single-field index.
 */
import { readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import {
  normalizedOrders,
  type OrderSpec,
  type QueryShape,
} from "../../../src/platform/docstore/query_shape";
import { StoreError } from "../../../src/platform/docstore/types";

/** One declared composite index of a collection id. */
export interface IndexDefinition {
  readonly collectionGroup: string;
  /** In the index's order; the document id follows in the direction of the last field. */
  readonly fields: readonly OrderSpec[];
}

/** The project's index file, at the repository root. */
export const PROJECT_INDEX_FILE = fileURLToPath(new URL("../../../firestore.indexes.json", import.meta.url));

const DIRECTIONS: Record<string, OrderSpec["dir"]> = { ASCENDING: "asc", DESCENDING: "desc" };
const NAME_FIELD = "__name__";

function definitionFrom(entry: unknown, at: string): IndexDefinition {
  const refuse = (why: string) => new Error(`${at}: ${why}`);
  const { collectionGroup, queryScope, fields } = (entry ?? {}) as Record<string, unknown>;
  if (typeof collectionGroup !== "string" || collectionGroup === "") throw refuse("no collectionGroup");
  if (queryScope !== undefined && queryScope !== "COLLECTION" && queryScope !== "COLLECTION_GROUP") {
    throw refuse(`unknown queryScope ${JSON.stringify(queryScope)}`);
  }
  if (!Array.isArray(fields) || fields.length === 0) throw refuse("no fields");
  const specs = fields.map((field: { fieldPath?: unknown; order?: unknown }) => {
    const dir = DIRECTIONS[String(field?.order)];
    if (typeof field?.fieldPath !== "string" || !dir) {
      throw refuse("each field needs a fieldPath and an order, ASCENDING or DESCENDING");
    }
    return { field: field.fieldPath, dir };
  });
  // The id's place at the end is implicit; a declared one adds nothing.
  const named = specs.filter((spec) => spec.field !== NAME_FIELD);
  if (named.length < 2 || named.some((spec) => spec.field.includes("."))) {
    throw refuse("a composite index has two or more top-level fields");
  }
  return { collectionGroup, fields: named };
}

/** The composite indexes of an index file; a malformed file is an error that names the entry. */
export function readIndexFile(file: string): IndexDefinition[] {
  let parsed: { indexes?: unknown };
  try {
    parsed = JSON.parse(readFileSync(file, "utf8"));
  } catch (error) {
    throw new Error(`Cannot read the index file ${file}: ${(error as Error).message}`);
  }
  if (!Array.isArray(parsed.indexes)) throw new Error(`${file} has no "indexes" list`);
  return parsed.indexes.map((entry, i) => definitionFrom(entry, `${file}, index ${i}`));
}

/** The composite index a query needs, or null when the single-field index serves it. */
export function compositeNeed(queryShape: QueryShape): { eq: string[]; orders: OrderSpec[] } | null {
  const orders = normalizedOrders(queryShape);
  const orderFields = new Set(orders.map((order) => order.field));
  const fields = new Set([...queryShape.filters.map((filter) => filter.field), ...orderFields]);
  if (orders.length === 0 || (orders.length === 1 && fields.size === 1)) return null;
  const eq = [...new Set(queryShape.filters.map((filter) => filter.field))]
    .filter((field) => !orderFields.has(field))
    .sort();
  return { eq, orders };
}

const flipped = (dir: OrderSpec["dir"]) => (dir === "asc" ? "desc" : "asc");

/** Whether a declared index serves the need: the equality fields first in any order, then the orders as
 * given or all reversed. */
export function serves(definition: IndexDefinition, need: { eq: string[]; orders: OrderSpec[] }): boolean {
  const { fields } = definition;
  if (fields.length !== need.eq.length + need.orders.length) return false;
  const head = new Set(fields.slice(0, need.eq.length).map((spec) => spec.field));
  if (!need.eq.every((field) => head.has(field))) return false;
  const tail = fields.slice(need.eq.length);
  const same = (reversed: boolean) =>
    tail.every(
      (spec, i) =>
        spec.field === need.orders[i].field &&
        spec.dir === (reversed ? flipped(need.orders[i].dir) : need.orders[i].dir),
    );
  return same(false) || same(true);
}

/** The cloud's refusal of a query without its index, naming the index as the file would declare it. */
export function missingIndex(
  collectionGroup: string,
  need: { eq: string[]; orders: OrderSpec[] },
): StoreError {
  const declaration = {
    collectionGroup,
    queryScope: "COLLECTION",
    fields: [
      ...need.eq.map((field) => ({ fieldPath: field, order: "ASCENDING" })),
      ...need.orders.map((order) => ({
        fieldPath: order.field,
        order: order.dir === "asc" ? "ASCENDING" : "DESCENDING",
      })),
    ],
  };
  return new StoreError(
    "failed-precondition",
    `The query requires an index. Declare it in firestore.indexes.json: ${JSON.stringify(declaration)}`,
  );
}
