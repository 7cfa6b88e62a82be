/** The document store of the local backend: reads and commits over HTTP, live snapshots over a WebSocket. */
import type { StoreChannel, StoredDoc } from "../docstore/client/channel";
import { createDocStore, type DocStoreOptions } from "../docstore/client/doc_store";
import { queryShapeToWire } from "../docstore/query_shape";
import { type DocStore, StoreError, type StoreErrorCode } from "../docstore/types";
import { dataFromWire, dataToWire } from "../docstore/wire";
import { LiveSocket, type SocketConstructor } from "./live_socket";

export interface LocalStoreOptions extends DocStoreOptions {
  baseUrl: string;
  /** The ID token each request carries, or null for none. */
  idToken: () => Promise<string | null>;
  /** Subscribes to changes of whom `idToken` names; live listeners then start again under the new identity. */
  onIdentityChange?: (changed: () => void) => void;
  /** The WebSocket class; the global one by default (Node 20 has none: pass the `ws` package's). */
  WebSocket?: SocketConstructor;
  fetchImpl?: typeof fetch;
}

interface WireDoc {
  id: string;
  version: number;
  data: unknown;
}

const decode = (doc: WireDoc): StoredDoc => ({
  id: doc.id,
  version: doc.version,
  data: doc.data === null ? null : dataFromWire(doc.data),
});

export function createLocalStore(options: LocalStoreOptions): DocStore {
  const root = options.baseUrl.replace(/\/$/, "");
  const fetchImpl = options.fetchImpl ?? ((...args) => fetch(...args));
  const Socket = options.WebSocket ?? (globalThis.WebSocket as unknown as SocketConstructor | undefined);
  const live = Socket && new LiveSocket(`${root.replace(/^http/, "ws")}/__local/ws`, Socket, options.idToken);
  if (live) options.onIdentityChange?.(() => live.restart());

  async function post<T>(name: string, body: unknown): Promise<T> {
    const token = await options.idToken();
    let response: Response;
    try {
      response = await fetchImpl(`${root}/__local/store/${name}`, {
        method: "POST",
        headers: {
          "content-type": "application/json",
          ...(token ? { authorization: `Bearer ${token}` } : {}),
        },
        body: JSON.stringify(body),
      });
    } catch (error) {
      throw new StoreError("unavailable", `The local backend cannot be reached: ${String(error)}`);
    }
    const text = await response.text();
    let parsed: unknown;
    try {
      parsed = JSON.parse(text);
    } catch {
      throw new StoreError("unavailable", `The local backend answered ${response.status} without JSON`);
    }
    if (!response.ok) {
      const error = (parsed as { error?: { code?: string; message?: string } }).error;
      throw new StoreError((error?.code ?? "unknown") as StoreErrorCode, error?.message ?? text);
    }
    return parsed as T;
  }

  const channel: StoreChannel = {
    get: async (path, transaction) =>
      decode((await post<{ doc: WireDoc }>("get", { path, transaction })).doc),
    query: async (queryShape) =>
      (await post<{ docs: WireDoc[] }>("query", { query: queryShapeToWire(queryShape) })).docs.map(decode),
    count: async (queryShape) =>
      (await post<{ count: number }>("count", { query: queryShapeToWire(queryShape) })).count,
    async commit(request) {
      const writes = request.writes.map((write) =>
        write.op === "delete" ? write : { ...write, data: dataToWire(write.data) },
      );
      await post("commit", { ...request, writes });
    },
    async rollback(transaction) {
      await post("rollback", { transaction });
    },
    listen(target, sink) {
      if (!live)
        throw new Error(
          "Listeners need a WebSocket class: pass one in the options (in Node, the ws package's)",
        );
      return live.listen(target, sink);
    },
  };
  return createDocStore(channel, options);
}
