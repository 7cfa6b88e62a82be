/** The document-store port straight on the engine, for the backend's own code (seed, server functions, tests). */
import type { StoreChannel, StoredDoc } from "../../../src/platform/docstore/client/channel";
import { createDocStore, type DocStoreOptions } from "../../../src/platform/docstore/client/doc_store";
import type { DocStore, StoreError } from "../../../src/platform/docstore/types";
import { dataFromWire } from "../../../src/platform/docstore/wire";
import { ADMIN_IDENTITY, type Identity } from "../auth/identity";
import type { StoreEngine } from "./engine";
import type { StoredRow } from "./live";

export function decodeRow(row: StoredRow): StoredDoc {
  return {
    id: row.id,
    version: row.version,
    data: row.json === null ? null : dataFromWire(JSON.parse(row.json)),
  };
}

/** The engine as a channel for one caller; every value is copied through the wire form, as over the network. */
export function engineChannel(engine: StoreEngine, caller: Identity = ADMIN_IDENTITY): StoreChannel {
  return {
    get: async (path, transaction) =>
      decodeRow(
        transaction ? await engine.getInTransaction(path, caller, transaction) : engine.get(path, caller),
      ),
    query: async (queryShape) => engine.query(queryShape, caller).map(decodeRow),
    count: async (queryShape) => engine.count(queryShape, caller),
    commit: async (request) => engine.commit(request, caller),
    rollback: async (transaction) => engine.rollback(transaction),
    listen(target, sink) {
      try {
        return engine.listen(target, caller, {
          next: (rows) => sink.next(rows.map(decodeRow)),
          error: (error) => sink.error(error),
        });
      } catch (error) {
        sink.error(error as StoreError);
        return () => undefined;
      }
    },
  };
}

/** An admin `DocStore` on the engine: the same port the app uses, without access rules. */
export function createAdminStore(engine: StoreEngine, options: DocStoreOptions = {}): DocStore {
  return createDocStore(engineChannel(engine), options);
}
