/** Live reads of the catalogue for the views that show it while they are built. */
import { useEffect, useState } from "react";
import type { JsonMap } from "../../../models/record_fields";
import type { DocRef, Query } from "../../../platform/docstore/types";
import { platform } from "../../../platform/platform";
import { logg } from "../../../utility/general_util";

export type LiveRead<T> =
  | { readonly status: "waiting" }
  | { readonly status: "failed" }
  | { readonly status: "ready"; readonly value: T };

const WAITING: LiveRead<never> = { status: "waiting" };

/** Follows one document while the caller is shown; `null` while it does not exist. `key` names the document. */
export function useLiveDocument(key: string, ref: () => DocRef): LiveRead<JsonMap | null> {
  const [read, setRead] = useState<{ key: string; read: LiveRead<JsonMap | null> }>({ key, read: WAITING });
  // biome-ignore lint/correctness/useExhaustiveDependencies: the key names the document the ref points at
  useEffect(() => {
    const fail = (error: unknown) => {
      logg(`Live read of ${key} failed: ${String(error)}`);
      setRead({ key, read: { status: "failed" } });
    };
    try {
      return platform().store.onDoc(
        ref(),
        (snap) =>
          setRead({ key, read: { status: "ready", value: snap.exists ? (snap.data() ?? null) : null } }),
        fail,
      );
    } catch (error) {
      fail(error);
    }
  }, [key]);
  return read.key === key ? read.read : WAITING;
}

/** Follows every document of a query while the caller is shown. `key` names the query. */
export function useLiveQuery(key: string, query: () => Query): LiveRead<JsonMap[]> {
  const [read, setRead] = useState<{ key: string; read: LiveRead<JsonMap[]> }>({ key, read: WAITING });
  // biome-ignore lint/correctness/useExhaustiveDependencies: the key names the query
  useEffect(() => {
    const fail = (error: unknown) => {
      logg(`Live read of ${key} failed: ${String(error)}`);
      setRead({ key, read: { status: "failed" } });
    };
    try {
      return platform().store.onQuery(
        query(),
        (snap) =>
          setRead({ key, read: { status: "ready", value: snap.docs.map((doc) => doc.data() ?? {}) } }),
        fail,
      );
    } catch (error) {
      fail(error);
    }
  }, [key]);
  return read.key === key ? read.read : WAITING;
}
