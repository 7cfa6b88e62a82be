/*
 * Builds document references, collection references and queries as plain client-side values;
 * nothing here talks to a backend. Each builder call hands back a new query holding an extended
 * shape, and cursors stay unresolved until toSpec() turns the whole into data and checks it in
 * full. Collections are queries themselves, and references reach each other by cutting or
 * extending their path. The store context travels along so that a collection can make new ids. The
 * two functions at the end narrow the public interfaces to these classes and throw on foreign
 * objects.
 */
import { checkId, collectionSegments, documentSegments } from "../paths";
import {
  type CursorSpec,
  checkFieldName,
  checkQueryShape,
  emptyQuery,
  normalizedOrders,
  type QueryShape,
  WHERE_OPS,
} from "../query_shape";
import {
  type CollectionRef,
  type DocRef,
  type DocSnap,
  type OrderDirection,
  type Query,
  type QueryPosition,
  StoreError,
  type WhereOp,
} from "../types";
import { prepareQueryValue } from "../values";
import { DocSnapImpl } from "./snapshots";

/** What references need of their store. */
export interface RefContext {
  readonly newId: () => string;
}

export class DocRefImpl implements DocRef {
  readonly id: string;

  constructor(
    readonly context: RefContext,
    readonly path: string,
  ) {
    const segments = documentSegments(path);
    this.id = segments[segments.length - 1];
  }

  get parent(): CollectionRef {
    // Cuts off the id and the slash before it: "users/u1" is 8 long, minus 2, minus 1, which
    // leaves "users".
    return new CollectionRefImpl(this.context, this.path.slice(0, this.path.length - this.id.length - 1));
  }

  collection(id: string): CollectionRef {
    // Checked before joining, because the joined path can't show it: "c/d/e" under "a/b" would
    // form a well-shaped five-segment collection path.
    checkId(id);
    return new CollectionRefImpl(this.context, `${this.path}/${id}`);
  }
}

interface Cursors {
  readonly startAfter: DocSnapImpl | QueryPosition | null;
  readonly endBefore: DocSnapImpl | QueryPosition | null;
}

/**
 * Runs when the cursor is set, so a foreign or non-existent snapshot fails at that call and not
 * when the query runs.
 */
function cursorSnap(snap: DocSnap, method: string): DocSnapImpl {
  if (!(snap instanceof DocSnapImpl)) {
    throw new StoreError("invalid-argument", `${method}() needs a document snapshot of this store`);
  }
  if (!snap.exists) {
    throw new StoreError(
      "invalid-argument",
      `Can't use a DocumentSnapshot that doesn't exist for ${method}()`,
    );
  }
  return snap;
}

function cursorOf(cursor: DocSnapImpl | QueryPosition | null, queryShape: QueryShape): CursorSpec | null {
  if (!cursor) return null;
  if (!(cursor instanceof DocSnapImpl)) {
    // A position's values come from the caller, so they need the same preparation as filter
    // values; a snapshot's are already in stored form.
    return { values: cursor.values.map((value) => prepareQueryValue(value)), id: cursor.id };
  }
  const snap = cursor;
  const data = snap.capturedData();
  // One value per order, in order: with orders on likes and then at, a snapshot of {likes: 1, at:
  // 2} gives [1, 2]. A field holding null passes, since only its presence is tested.
  const values = normalizedOrders(queryShape).map(({ field }) => {
    if (!(field in data)) {
      throw new StoreError(
        "invalid-argument",
        `Invalid query. You are trying to start or end a query using a document for which the field "${field}" (used as the orderBy) does not exist.`,
      );
    }
    return data[field];
  });
  return { values, id: snap.id };
}

export class QueryImpl implements Query {
  constructor(
    readonly context: RefContext,
    protected readonly shape: QueryShape,
    private readonly cursors: Cursors = { startAfter: null, endBefore: null },
  ) {}

  private next(shape: QueryShape, cursors: Cursors = this.cursors): QueryImpl {
    // Checks a possibly unfinished chain: limitToLast is masked so that it may come before its
    // orderBy, and the cursors are left to toSpec(). The new query still gets the unmasked shape.
    checkQueryShape({ ...shape, limitToLast: false, startAfter: null, endBefore: null });
    return new QueryImpl(this.context, shape, cursors);
  }

  where(field: string, op: WhereOp, value: unknown): Query {
    checkFieldName(field);
    if (!WHERE_OPS.includes(op)) {
      throw new StoreError("invalid-argument", `Invalid query. Unsupported operator "${String(op)}"`);
    }
    const filter = { field, op, value: prepareQueryValue(value) };
    return this.next({ ...this.shape, filters: [...this.shape.filters, filter] });
  }

  orderBy(field: string, dir: OrderDirection = "asc"): Query {
    return this.next({ ...this.shape, orders: [...this.shape.orders, { field, dir }] });
  }

  limit(n: number): Query {
    return this.next({ ...this.shape, limit: n, limitToLast: false });
  }

  limitToLast(n: number): Query {
    // Shares one number with limit(), so the last call wins: limit(5).limitToLast(2) takes two
    // from the end.
    return this.next({ ...this.shape, limit: n, limitToLast: true });
  }

  startAfter(snap: DocSnap): Query {
    // Replaces an earlier start but keeps the end bound.
    return this.next(this.shape, { ...this.cursors, startAfter: cursorSnap(snap, "startAfter") });
  }

  endBefore(snap: DocSnap): Query {
    return this.next(this.shape, { ...this.cursors, endBefore: cursorSnap(snap, "endBefore") });
  }

  startAfterPosition(position: QueryPosition): Query {
    return this.next(this.shape, { ...this.cursors, startAfter: position });
  }

  endBeforePosition(position: QueryPosition): Query {
    return this.next(this.shape, { ...this.cursors, endBefore: position });
  }

  /** The query as data, with the cursors' captured values; throws for a shape the store cannot run. */
  toSpec(): QueryShape {
    // Cursors are resolved against the final shape, so orders added after startAfter() count too.
    const queryShape: QueryShape = {
      ...this.shape,
      startAfter: cursorOf(this.cursors.startAfter, this.shape),
      endBefore: cursorOf(this.cursors.endBefore, this.shape),
    };
    checkQueryShape(queryShape);
    return queryShape;
  }
}

export class CollectionRefImpl extends QueryImpl implements CollectionRef {
  readonly id: string;
  readonly path: string;

  constructor(context: RefContext, path: string) {
    const segments = collectionSegments(path);
    super(context, emptyQuery(path));
    this.path = path;
    this.id = segments[segments.length - 1];
  }

  get parent(): DocRef | null {
    // Path and id are equal only for a single segment, that is, a top-level collection.
    if (this.path === this.id) return null;
    return new DocRefImpl(this.context, this.path.slice(0, this.path.length - this.id.length - 1));
  }

  doc(id?: string): DocRef {
    // Only undefined asks for a new id; an empty string goes on to the id check.
    if (id === undefined) return new DocRefImpl(this.context, `${this.path}/${this.context.newId()}`);
    checkId(id);
    return new DocRefImpl(this.context, `${this.path}/${id}`);
  }
}

export function asDocRef(ref: DocRef): DocRefImpl {
  if (ref instanceof DocRefImpl) return ref;
  throw new StoreError("invalid-argument", "Expected a document reference of this store");
}

export function asQuery(query: Query): QueryImpl {
  // Collection references pass too, as they extend this class.
  if (query instanceof QueryImpl) return query;
  throw new StoreError("invalid-argument", "Expected a query of this store");
}
