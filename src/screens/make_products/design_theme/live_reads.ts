/** Live reads of the catalogue for the views that show it while they are built. */
import { useEffect, useState } from "react";
import type { JsonMap } from "../../../models/record_fields";
import type { DocRef, Query, Unsubscribe } from "../../../platform/docstore/types";
import { platform } from "../../../platform/platform";
import { logg } from "../../../utility/general_util";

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
