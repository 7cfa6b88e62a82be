/** Live reads of the store for the views that follow a document or a query while they are shown. */
import { useEffect, useMemo, useState } from "react";
import { readableRecords } from "../models/readable_records";
import type { JsonMap } from "../models/record_fields";
import type { DocRef, Query, Unsubscribe } from "../platform/docstore/types";
import { platform } from "../platform/platform";
import { logg } from "../utility/general_util";

export type LiveRead<T> =
  | { readonly status: "waiting" }
  | { readonly status: "failed" }
  | { readonly status: "ready"; readonly value: T };

const WAITING: LiveRead<never> = { status: "waiting" };

/** Follows what `follow` listens to while the caller is shown; `key` names it. */
function useLiveRead<T>(
  key: string,
  follow: (next: (value: T) => void, fail: (error: unknown) => void) => Unsubscribe,
): LiveRead<T> {
  const [read, setRead] = useState<{ key: string; read: LiveRead<T> }>({ key, read: WAITING });
  // biome-ignore lint/correctness/useExhaustiveDependencies: the key names what is followed
  useEffect(() => {
    const fail = (error: unknown) => {
      logg(`Live read of ${key} failed: ${String(error)}`);
      setRead({ key, read: { status: "failed" } });
    };
    try {
      return follow((value) => setRead({ key, read: { status: "ready", value } }), fail);
    } catch (error) {
      fail(error);
    }
  }, [key]);
  return read.key === key ? read.read : WAITING;
}

/** Follows one document while the caller is shown; `null` while it does not exist. `key` names the document. */
export function useLiveDocument(key: string, ref: () => DocRef): LiveRead<JsonMap | null> {
  return useLiveRead(key, (next, fail) =>
    platform().store.onDoc(ref(), (snap) => next(snap.exists ? (snap.data() ?? null) : null), fail),
  );
}

/** Follows every document of a query while the caller is shown. `key` names the query. */
export function useLiveQuery(key: string, query: () => Query): LiveRead<JsonMap[]> {
  return useLiveRead(key, (next, fail) =>
    platform().store.onQuery(query(), (snap) => next(snap.docs.map((doc) => doc.data() ?? {})), fail),
  );
}

/**
 * Follows a query's documents as records, read once per answer; a document `fromJson` cannot read is left
 * out and logged as one `what`, so the others still show.
 */
export function useLiveRecords<T>(
  key: string,
  query: () => Query,
  fromJson: (map: JsonMap) => T,
  what: string,
): LiveRead<T[]> {
  const read = useLiveQuery(key, query);
  // biome-ignore lint/correctness/useExhaustiveDependencies: one reading per answer of the query
  return useMemo(
    () =>
      read.status === "ready"
        ? { status: "ready", value: readableRecords(read.value, fromJson, what) }
        : read,
    [read],
  );
}
