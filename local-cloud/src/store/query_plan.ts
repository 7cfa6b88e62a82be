/**
 * The SQL of one query: over its shape's index (filters as key ranges, cursors as row-value bounds, the
 * order and the limit served by the index), or over the document table's key when the query has neither
 * filters nor orders.
 */
import {
  type CursorSpec,
  idDirection,
  normalizedOrders,
  type QueryShape,
} from "../../../src/platform/docstore/query_shape";
import { sortKey, TYPE_TAG, typeClassOf } from "../../../src/platform/docstore/sort_key";
import type { OrderDirection } from "../../../src/platform/docstore/types";
import type { QueryIndex } from "./indexes";

export interface PlannedQuery {
  /** Selects the ids of the result in query order. */
  readonly sql: string;
  readonly params: unknown[];
  /** The rows come in reverse query order (limitToLast) and must be turned round. */
  readonly reversed: boolean;
}

const key = (value: unknown) => Buffer.from(sortKey(value));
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
  const values = [...cursor.values.map(key), cursor.id];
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

function finish(
  table: string,
  conditions: string[],
  terms: readonly Term[],
  queryShape: QueryShape,
  params: unknown[],
): PlannedQuery {
  const reversed = queryShape.limitToLast;
  const order = terms.map(
    (term) => `${term.column} ${(reversed ? reverse(term.dir) : term.dir).toUpperCase()}`,
  );
  let sql = `SELECT id FROM ${table} WHERE ${conditions.join(" AND ")} ORDER BY ${order.join(", ")}`;
  if (queryShape.limit !== null) {
    sql += " LIMIT ?";
    params.push(queryShape.limit);
  }
  return { sql, params, reversed };
}

function withCursors(
  conditions: string[],
  terms: readonly Term[],
  queryShape: QueryShape,
  params: unknown[],
): void {
  if (queryShape.startAfter) conditions.push(cursorCondition(terms, queryShape.startAfter, true, params));
  if (queryShape.endBefore) conditions.push(cursorCondition(terms, queryShape.endBefore, false, params));
}

export function planQuery(queryShape: QueryShape, index: QueryIndex | null): PlannedQuery {
  const params: unknown[] = [queryShape.collection];
  const conditions = ["coll = ?"];
  if (!index) {
    const terms: Term[] = [{ column: "id", dir: "asc" }];
    withCursors(conditions, terms, queryShape, params);
    return finish("store_docs", conditions, terms, queryShape, params);
  }
  for (const filter of queryShape.filters) {
    const column = index.column(filter.field);
    switch (filter.op) {
      case "==":
        conditions.push(`${column} = ?`);
        params.push(key(filter.value));
        break;
      case ">":
      case ">=":
        conditions.push(`${column} ${filter.op} ?`, `${column} < ?`);
        params.push(key(filter.value), classEnd(filter.value));
        break;
      case "<":
      case "<=":
        conditions.push(`${column} ${filter.op} ?`, `${column} >= ?`);
        params.push(key(filter.value), classStart(filter.value));
        break;
    }
  }
  const terms: Term[] = [
    ...normalizedOrders(queryShape).map((order) => ({ column: index.column(order.field), dir: order.dir })),
    { column: "id", dir: idDirection(queryShape) },
  ];
  withCursors(conditions, terms, queryShape, params);
  return finish(index.table, conditions, terms, queryShape, params);
}

/** The count of a query's result, with the same filters, cursors and limit. */
export function planCount(
  queryShape: QueryShape,
  index: QueryIndex | null,
): { sql: string; params: unknown[] } {
  const planned = planQuery(queryShape, index);
  return { sql: `SELECT count(*) AS n FROM (${planned.sql})`, params: planned.params };
}
