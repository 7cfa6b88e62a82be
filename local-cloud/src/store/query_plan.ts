/**
 * The SQL of one query, on the index that serves it: the document table's key (no filters, no orders),
 * the single-field index (filters and the order on one field; or equality filters alone, merged), or a
 * declared composite index. Filters are key ranges, cursors row-value bounds, and the order and the limit
 * come from the index, so nothing is scanned or sorted.
 */
import {
  type CursorSpec,
  idDirection,
  normalizedOrders,
  type QueryShape,
} from "../../../src/platform/docstore/query_shape";
import { TYPE_TAG, typeClassOf } from "../../../src/platform/docstore/sort_key";
import type { OrderDirection } from "../../../src/platform/docstore/types";
import { indexKey } from "./index_key";
import type { CompositeIndex } from "./indexes";

export interface PlannedQuery {
  /** Selects the ids of the result in query order. */
  readonly sql: string;
  readonly params: unknown[];
  /** The rows come in reverse query order (limitToLast) and must be turned round. */
  readonly reversed: boolean;
}

/** The index a query runs on. */
export type QueryIndexChoice =
  | { readonly kind: "ids" }
  | { readonly kind: "field"; readonly field: string }
  | { readonly kind: "merge" }
  | { readonly kind: "composite"; readonly index: CompositeIndex };

/** The first key of a type class, and the first key past it. */
const classStart = (value: unknown) => Buffer.from([TYPE_TAG[typeClassOf(value)]]);
const classEnd = (value: unknown) => Buffer.from([TYPE_TAG[typeClassOf(value)] + 1]);

interface Term {
  readonly column: string;
  readonly dir: OrderDirection;
}

/** Rows strictly after (or before) a cursor in the order of `terms`. */
function cursorCondition(
  terms: readonly Term[],
  cursor: CursorSpec,
  after: boolean,
  params: unknown[],
): string {
  const values = [...cursor.values.map(indexKey), cursor.id];
  const uniform = terms.every((term) => term.dir === terms[0].dir);
  if (uniform) {
    const greater = (terms[0].dir === "asc") === after;
    params.push(...values);
    const columns = terms.map((term) => term.column).join(", ");
    return `(${columns}) ${greater ? ">" : "<"} (${values.map(() => "?").join(", ")})`;
  }
  const alternatives = terms.map((term, i) => {
    const equal = terms.slice(0, i).map((prior, j) => {
      params.push(values[j]);
      return `${prior.column} = ?`;
    });
    params.push(values[i]);
    const greater = (term.dir === "asc") === after;
    return [...equal, `${term.column} ${greater ? ">" : "<"} ?`].join(" AND ");
  });
  return `(${alternatives.map((alternative) => `(${alternative})`).join(" OR ")})`;
}

const reverse = (dir: OrderDirection): OrderDirection => (dir === "asc" ? "desc" : "asc");

/** A filter's condition on the key column that holds its field. */
function filterCondition(column: string, op: string, value: unknown, params: unknown[]): string {
  switch (op) {
    case "==":
      params.push(indexKey(value));
      return `${column} = ?`;
    case ">":
    case ">=":
      params.push(indexKey(value), classEnd(value));
      return `${column} ${op} ? AND ${column} < ?`;
    default:
      params.push(indexKey(value), classStart(value));
      return `${column} ${op} ? AND ${column} >= ?`;
  }
}

function finish(
  select: string,
  conditions: string[],
  terms: readonly Term[],
  queryShape: QueryShape,
  params: unknown[],
): PlannedQuery {
  if (queryShape.startAfter) conditions.push(cursorCondition(terms, queryShape.startAfter, true, params));
  if (queryShape.endBefore) conditions.push(cursorCondition(terms, queryShape.endBefore, false, params));
  const reversed = queryShape.limitToLast;
  const order = terms.map(
    (term) => `${term.column} ${(reversed ? reverse(term.dir) : term.dir).toUpperCase()}`,
  );
  let sql = `${select} WHERE ${conditions.join(" AND ")} ORDER BY ${order.join(", ")}`;
  if (queryShape.limit !== null) {
    sql += " LIMIT ?";
    params.push(queryShape.limit);
  }
  return { sql, params, reversed };
}

/** Equality filters on several fields: the first field's rows, each also found under the others. */
function mergePlan(queryShape: QueryShape): PlannedQuery {
  const [first, ...others] = queryShape.filters;
  const params: unknown[] = [queryShape.collection, first.field, indexKey(first.value)];
  const conditions = ["f.coll = ?", "f.field = ?", "f.key = ?"];
  for (const filter of others) {
    params.push(filter.field, indexKey(filter.value));
    conditions.push(
      "EXISTS (SELECT 1 FROM store_fields g WHERE g.coll = f.coll AND g.field = ? AND g.key = ? AND g.id = f.id)",
    );
  }
  return finish(
    "SELECT f.id FROM store_fields f",
    conditions,
    [{ column: "f.id", dir: "asc" }],
    queryShape,
    params,
  );
}

export function planQuery(queryShape: QueryShape, choice: QueryIndexChoice): PlannedQuery {
  const params: unknown[] = [queryShape.collection];
  const idTerm: Term = { column: "id", dir: idDirection(queryShape) };
  switch (choice.kind) {
    case "ids":
      return finish("SELECT id FROM store_docs", ["coll = ?"], [idTerm], queryShape, params);
    case "merge":
      return mergePlan(queryShape);
    case "field": {
      params.push(choice.field);
      const conditions = ["coll = ?", "field = ?"];
      for (const filter of queryShape.filters) {
        conditions.push(filterCondition("key", filter.op, filter.value, params));
      }
      const dir = normalizedOrders(queryShape)[0]?.dir ?? "asc";
      return finish(
        "SELECT id FROM store_fields",
        conditions,
        [{ column: "key", dir }, idTerm],
        queryShape,
        params,
      );
    }
    case "composite": {
      const { index } = choice;
      const conditions = ["coll = ?"];
      for (const filter of queryShape.filters) {
        conditions.push(filterCondition(index.column(filter.field), filter.op, filter.value, params));
      }
      const terms: Term[] = [
        ...normalizedOrders(queryShape).map((order) => ({
          column: index.column(order.field),
          dir: order.dir,
        })),
        idTerm,
      ];
      return finish(`SELECT id FROM ${index.table}`, conditions, terms, queryShape, params);
    }
  }
}

/** The count of a query's result, with the same filters, cursors and limit. */
export function planCount(
  queryShape: QueryShape,
  choice: QueryIndexChoice,
): { sql: string; params: unknown[] } {
  const planned = planQuery(queryShape, choice);
  return { sql: `SELECT count(*) AS n FROM (${planned.sql})`, params: planned.params };
}
