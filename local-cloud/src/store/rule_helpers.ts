/** The vocabulary of the access rules: path patterns, callers, and comparisons of a document before and after. */
import type { QueryShape } from "../../../src/platform/docstore/query_shape";
import { valuesEqual } from "../../../src/platform/docstore/sort_key";
import type { StoredMap } from "../../../src/platform/docstore/values";
import type { Identity } from "../auth/identity";

export type Caller = Identity | null;
export type Params = Readonly<Record<string, string>>;
export type Doc = StoredMap | null;

/** Other documents a write rule may look at. */
export interface OtherDocs {
  /** Whether the document exists before the commit. */
  exists(path: string): boolean;
  /** The document's data before the commit; null when it does not exist. */
  before(path: string): Doc;
  /** The document's data as the commit leaves it; null when it does not exist then. */
  after(path: string): Doc;
  /** The paths the commit writes (sets, updates and deletes). */
  written(): readonly string[];
  /**
   * The documents with id `id`, before the commit, in the collections a pattern of literals, `{name}` and
   * `prefix*` segments names ("customProducts/{uid}/coll_1"): a lookup across users the rules may make.
   */
  withId(
    collectionPattern: string,
    id: string,
  ): readonly { readonly path: string; readonly data: StoredMap }[];
}

/** What a caller may do with the documents of one path pattern; a missing rule refuses. */
export interface DocRules {
  get?(caller: Caller, params: Params, data: Doc): boolean;
  /** Queries of the collection: decided on the query's filters, never on the documents found. */
  list?(caller: Caller, params: Params, query: QueryShape): boolean;
  create?(caller: Caller, params: Params, after: StoredMap, docs: OtherDocs): boolean;
  update?(caller: Caller, params: Params, before: StoredMap, after: StoredMap, docs: OtherDocs): boolean;
  /** `before` is null when the document does not exist. */
  delete?(caller: Caller, params: Params, before: Doc, docs: OtherDocs): boolean;
}

/**
 * Matches path segments against a pattern of literals, `{name}` (any one segment, captured) and
 * `prefix*` (a segment that starts with the prefix); null when it does not match.
 */
export function matchPattern(pattern: readonly string[], segments: readonly string[]): Params | null {
  if (pattern.length !== segments.length) return null;
  const params: Record<string, string> = {};
  for (let i = 0; i < pattern.length; i++) {
    const part = pattern[i];
    if (part.startsWith("{") && part.endsWith("}")) params[part.slice(1, -1)] = segments[i];
    else if (part.endsWith("*")) {
      if (!segments[i].startsWith(part.slice(0, -1))) return null;
    } else if (part !== segments[i]) return null;
  }
  return params;
}

export const signedIn = (caller: Caller): caller is Identity => caller !== null;

export const isUser = (caller: Caller, uid: string | undefined): boolean =>
  caller !== null && uid !== undefined && caller.uid === uid;

/** Both absent, or both present and deep-equal. */
export function sameValue(a: unknown, b: unknown): boolean {
  if (a === undefined || b === undefined) return a === b;
  return valuesEqual(a, b);
}

/** The top-level keys whose values differ between two states of a document. */
export function changedKeys(before: Doc, after: Doc): string[] {
  const keys = new Set([...Object.keys(before ?? {}), ...Object.keys(after ?? {})]);
  return [...keys].filter((key) => !sameValue(before?.[key], after?.[key]));
}

export function unchanged(before: Doc, after: Doc, fields: readonly string[]): boolean {
  return fields.every((field) => sameValue(before?.[field], after?.[field]));
}

export function onlyChanges(before: Doc, after: Doc, allowed: readonly string[]): boolean {
  return changedKeys(before, after).every((key) => allowed.includes(key));
}

/** Absent, null, "" or false: a field the client leaves for the server to fill. */
export const blank = (value: unknown): boolean =>
  value === undefined || value === null || value === "" || value === false;

export const allBlank = (data: Doc, fields: readonly string[]): boolean =>
  fields.every((field) => blank(data?.[field]));

export const asNumber = (value: unknown): number => (typeof value === "number" ? value : 0);

/** The query has the filter `field == value`, so it can only return documents with that value. */
export function filtersEqual(query: QueryShape, field: string, value: string | undefined): boolean {
  return (
    value !== undefined && query.filters.some((f) => f.field === field && f.op === "==" && f.value === value)
  );
}

/** The list grew or stayed: every element before is still there. */
export function grewOnly(before: unknown, after: unknown): boolean {
  if (!Array.isArray(after)) return false;
  const kept = Array.isArray(before) ? before : [];
  return kept.every((element) => after.some((present) => valuesEqual(present, element)));
}
