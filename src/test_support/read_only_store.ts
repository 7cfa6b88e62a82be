/**
 * A document store for screen tests that only read single documents: refs by path and `getDoc` over a map
 * of paths to stored maps. Every other operation fails, so a screen that writes or queries shows it.
 */
import type { JsonMap } from "../models/record_fields";
import type { CollectionRef, DocRef, DocSnap, DocStore } from "../platform/docstore/types";
import { installPlatform, type Platform } from "../platform/platform";

function docRef(path: string): DocRef {
  const segments = path.split("/");
  return {
    id: segments[segments.length - 1],
    path,
    get parent() {
      return collectionRef(segments.slice(0, -1).join("/"));
    },
    collection: (id) => collectionRef(`${path}/${id}`),
  } as DocRef;
}

function collectionRef(path: string): CollectionRef {
  const segments = path.split("/");
  return {
    id: segments[segments.length - 1],
    path,
    parent: null,
    doc: (id?: string) => docRef(`${path}/${id ?? "auto"}`),
  } as unknown as CollectionRef;
}

export function readOnlyStore(docs: Readonly<Record<string, JsonMap>>): DocStore {
  const unsupported = () => {
    throw new Error("Not supported by the read-only test store");
  };
  return new Proxy({} as DocStore, {
    get(_target, name) {
      if (name === "doc") return docRef;
      if (name === "collection") return collectionRef;
      if (name === "getDoc") {
        return async (ref: DocRef): Promise<DocSnap> => {
          const data = docs[ref.path];
          return {
            exists: data !== undefined,
            id: ref.id,
            ref,
            data: () => (data ? { ...data } : undefined),
          };
        };
      }
      return unsupported;
    },
  });
}

/** Installs a platform whose store is the read-only store of `docs`. */
export function installReadOnlyStore(docs: Readonly<Record<string, JsonMap>>): void {
  installPlatform({ store: readOnlyStore(docs) } as unknown as Platform);
}
