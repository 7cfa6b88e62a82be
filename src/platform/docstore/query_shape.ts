/**
 * A query as data, the same for the app's query objects, the wire and the local backend's engine.
 * `checkQueryShape` refuses the shapes the cloud store refuses (and those the app never needs).
 */
import { checkId, collectionSegments } from "./paths";
import { typeClassOf } from "./sort_key";
import { type OrderDirection, StoreError, type WhereOp } from "./types";
import { prepareQueryValue } from "./values";
import { fromWire, toWire } from "./wire";

export interface FilterSpec {
  readonly field: string;
  readonly op: WhereOp;
  readonly value: unknown;
}

export interface OrderSpec {
  readonly field: string;
  readonly dir: OrderDirection;
}

/** A position: the values of every normalized order field, then the document id. */
export interface CursorSpec {
  readonly values: readonly unknown[];
  readonly id: string;
}

export interface QueryShape {
  /** The collection path. */
  readonly collection: string;
  readonly filters: readonly FilterSpec[];
  /** The explicit orders, as given. */
  readonly orders: readonly OrderSpec[];
  readonly limit: number | null;
  /** The limit counts from the end of the ordered result. */
  readonly limitToLast: boolean;
  readonly startAfter: CursorSpec | null;
  readonly endBefore: CursorSpec | null;
}

export const WHERE_OPS: readonly WhereOp[] = ["==", "<", "<=", ">", ">="];
/** The most filters, and the most orders, one query may have (a composite index has at most 100 fields). */
export const MAX_QUERY_CLAUSES = 100;
export const RANGE_OPS: ReadonlySet<WhereOp> = new Set(["<", "<=", ">", ">="]);

function invalidQuery(message: string): StoreError {
  return new StoreError("invalid-argument", `Invalid query. ${message}`);
}

export function emptyQuery(collection: string): QueryShape {
  return {
    collection,
    filters: [],
    orders: [],
    limit: null,
    limitToLast: false,
    startAfter: null,
    endBefore: null,
  };
}

/** Field names are top-level keys; paths into maps are not supported. */
export function checkFieldName(field: unknown): asserts field is string {
  if (typeof field !== "string" || field === "")
    throw invalidQuery("A field name must be a non-empty string");
  if (field.includes(".")) throw invalidQuery(`Only top-level fields can be queried, not "${field}"`);
  if (/^__.*__$/.test(field)) throw invalidQuery(`"${field}" is reserved`);
}

/** The field of the query's range filters, if it has any. */
export function rangeField(queryShape: QueryShape): string | null {
  return queryShape.filters.find((filter) => RANGE_OPS.has(filter.op))?.field ?? null;
}

/** The orders that decide the result: the explicit ones, or the range field ascending; the id order follows. */
export function normalizedOrders(queryShape: QueryShape): OrderSpec[] {
  if (queryShape.orders.length > 0) return [...queryShape.orders];
  const field = rangeField(queryShape);
  return field ? [{ field, dir: "asc" }] : [];
}

/** The direction of the implicit document-id order. */
export function idDirection(queryShape: QueryShape): OrderDirection {
  const orders = normalizedOrders(queryShape);
  return orders.length > 0 ? orders[orders.length - 1].dir : "asc";
}

function checkFilter(filter: FilterSpec): void {
  checkFieldName(filter.field);
  if (!WHERE_OPS.includes(filter.op)) throw invalidQuery(`Unsupported operator "${String(filter.op)}"`);
  prepareQueryValue(filter.value);
  if (RANGE_OPS.has(filter.op)) {
    const typeClass = typeClassOf(filter.value);
    if (typeClass === "null") throw invalidQuery("Null supports only equality comparisons");
    if (typeof filter.value === "number" && Number.isNaN(filter.value)) {
      throw invalidQuery("NaN supports only equality comparisons");
    }
  }
}

function checkCursor(cursor: CursorSpec | null, orderCount: number): void {
  if (!cursor) return;
  if (!Array.isArray(cursor.values) || cursor.values.length !== orderCount) {
    throw invalidQuery("A cursor needs one value per order field");
  }
  checkId(cursor.id);
}

function checkClauseCounts(filters: readonly unknown[], orders: readonly unknown[]): void {
  if (filters.length > MAX_QUERY_CLAUSES || orders.length > MAX_QUERY_CLAUSES) {
    throw invalidQuery(
      `A query may have at most ${MAX_QUERY_CLAUSES} filters and ${MAX_QUERY_CLAUSES} orders`,
    );
  }
}

/** Throws a StoreError "invalid-argument" for a query the store cannot run. */
export function checkQueryShape(queryShape: QueryShape): void {
  collectionSegments(queryShape.collection);
  checkClauseCounts(queryShape.filters, queryShape.orders);
  queryShape.filters.forEach(checkFilter);
  const ranges = new Set(queryShape.filters.filter((f) => RANGE_OPS.has(f.op)).map((f) => f.field));
  if (ranges.size > 1) {
    throw invalidQuery(`Range filters on more than one field (${[...ranges].join(", ")}) are not supported`);
  }
  for (const order of queryShape.orders) {
    checkFieldName(order.field);
    if (order.dir !== "asc" && order.dir !== "desc") throw invalidQuery(`Unknown direction "${order.dir}"`);
  }
  const [range] = ranges;
  if (range !== undefined && queryShape.orders.length > 0 && queryShape.orders[0].field !== range) {
    throw invalidQuery(
      `You have a range filter on "${range}", so the first orderBy must be on "${range}", not "${queryShape.orders[0].field}"`,
    );
  }
  if (queryShape.limit !== null && (!Number.isInteger(queryShape.limit) || queryShape.limit <= 0)) {
    throw invalidQuery(`A limit must be a positive whole number, not ${queryShape.limit}`);
  }
  if (queryShape.limitToLast && (queryShape.limit === null || queryShape.orders.length === 0)) {
    throw invalidQuery("limitToLast() queries require specifying at least one orderBy() clause");
  }
  const orderCount = normalizedOrders(queryShape).length;
  checkCursor(queryShape.startAfter, orderCount);
  checkCursor(queryShape.endBefore, orderCount);
}

const cursorToWire = (cursor: CursorSpec | null) =>
  cursor && { values: cursor.values.map(toWire), id: cursor.id };

export function queryShapeToWire(queryShape: QueryShape): unknown {
  return {
    ...queryShape,
    filters: queryShape.filters.map((filter) => ({ ...filter, value: toWire(filter.value) })),
    startAfter: cursorToWire(queryShape.startAfter),
    endBefore: cursorToWire(queryShape.endBefore),
  };
}

/** The members of one clause of a query's JSON form, which must be an object. */
function clauseFromWire(clause: unknown, what: string): Record<string, unknown> {
  if (typeof clause !== "object" || clause === null || Array.isArray(clause)) {
    throw invalidQuery(`Each ${what} must be an object`);
  }
  return clause as Record<string, unknown>;
}

function cursorFromWire(cursor: unknown): CursorSpec | null {
  if (cursor === null || cursor === undefined) return null;
  const { values, id } = clauseFromWire(cursor, "cursor");
  if (!Array.isArray(values)) throw invalidQuery("A cursor needs a list of values");
  return { values: values.map(fromWire), id: id as string };
}

/** A query from its JSON form, checked. */
export function queryShapeFromWire(wire: unknown): QueryShape {
  const raw = clauseFromWire(wire, "query");
  if (!Array.isArray(raw.filters) || !Array.isArray(raw.orders))
    throw invalidQuery("Filters and orders are lists");
  checkClauseCounts(raw.filters, raw.orders);
  const queryShape: QueryShape = {
    collection: raw.collection as string,
    filters: raw.filters.map((entry: unknown) => {
      const filter = clauseFromWire(entry, "filter");
      return { field: filter.field as string, op: filter.op as WhereOp, value: fromWire(filter.value) };
    }),
    orders: raw.orders.map((entry: unknown) => {
      const order = clauseFromWire(entry, "order");
      return { field: order.field as string, dir: order.dir as OrderDirection };
    }),
    limit: raw.limit === undefined || raw.limit === null ? null : (raw.limit as number),
    limitToLast: raw.limitToLast === true,
    startAfter: cursorFromWire(raw.startAfter),
    endBefore: cursorFromWire(raw.endBefore),
  };
  checkQueryShape(queryShape);
  return queryShape;
}
