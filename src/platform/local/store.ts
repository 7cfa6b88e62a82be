/** The document store of the local backend: reads and commits over HTTP, live snapshots over a WebSocket. */
import type { StoreChannel, StoredDoc } from "../docstore/client/channel";
import { createDocStore, type DocStoreOptions } from "../docstore/client/doc_store";
import { queryShapeToWire } from "../docstore/query_shape";
import { type DocStore, StoreError, type StoreErrorCode } from "../docstore/types";
import { dataFromWire, dataToWire } from "../docstore/wire";
import type { HttpReply } from "../functions";
import { errorOf, isSuccess, requestJson } from "../json_http";
import { LiveSocket } from "./live_socket";
import { localSocketUrl, type SocketConstructor, webSocketClass } from "./reconnecting_socket";

export interface LocalStoreOptions extends DocStoreOptions {
  baseUrl: string;
  /** The ID token each request carries, or null for none. */
  idToken: () => Promise<string | null>;
  /** Subscribes to changes of whom `idToken` names; live listeners then start again under the new identity. */
  onIdentityChange?: (changed: () => void) => void;
  /** The WebSocket class; the global one by default (Node 20 has none: pass the `ws` package's). */
  WebSocket?: SocketConstructor;
  fetchImpl?: typeof fetch;
  /** How long one request may take before it fails "deadline-exceeded". */
  callTimeoutMs?: number;
}

/** Longer than any wait the backend makes (a transaction's read waits 5 seconds at most per lock). */
export const STORE_CALL_TIMEOUT_MS = 30_000;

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
  const Socket = webSocketClass(options.WebSocket);
  const live = Socket && new LiveSocket(localSocketUrl(root), Socket, options.idToken);
  if (live) options.onIdentityChange?.(() => live.restart());

  async function post<T>(name: string, body: unknown): Promise<T> {
    const token = await options.idToken();
    const timeoutMs = options.callTimeoutMs ?? STORE_CALL_TIMEOUT_MS;
    const timeout = AbortSignal.timeout(timeoutMs);
    let reply: HttpReply;
    try {
      reply = await requestJson(
        (url, init) => fetchImpl(url, { ...init, signal: timeout }),
        `${root}/__local/store/${name}`,
        { body, headers: token ? { authorization: `Bearer ${token}` } : {} },
        (error) => new StoreError("unavailable", `The local backend cannot be reached: ${String(error)}`),
      );
    } catch (error) {
      if (timeout.aborted) {
        throw new StoreError(
          "deadline-exceeded",
          `The local backend did not answer ${name} in ${timeoutMs} ms`,
        );
      }
      throw error;
    }
    if (reply.body === undefined) {
      throw new StoreError("unavailable", `The local backend answered ${reply.status} without JSON`);
    }
    if (!isSuccess(reply)) {
      const error = errorOf(reply);
      throw new StoreError((error?.code ?? "unknown") as StoreErrorCode, error?.message ?? reply.text);
    }
    return reply.body as T;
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
