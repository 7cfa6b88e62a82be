/**
 * The store's network protocol. HTTP, all POST with JSON and "Authorization: Bearer <idToken>":
 *   /__local/store/get {path} → {doc}      /__local/store/query {query} → {docs}
 *   /__local/store/count {query} → {count} /__local/store/commit {reads, writes, transaction} → {}
 *   /__local/store/rollback {transaction} → {}
 * A read or a commit of a transaction names its attempt, {id}; see locks.ts.
 *   admin only: /__local/store/seed {documents} → {count}, /__local/store/reset, /__local/store/dump → {documents}
 * A doc is {id, version, data} with data in the wire form (null when missing); errors are {error: {code, message}}.
 * WebSocket: {type: "store.listen", id, token, doc: path | query} starts a listener, answered by
 * {type: "store.snapshot", id, docs} on every change (data left out of entries the listener already has at
 * that version) or one {type: "store.error", id, error}; {type: "store.unlisten", id} ends it.
 */
import type { ServerResponse } from "node:http";
import type { ListenTarget } from "../../../src/platform/docstore/client/channel";
import type { QueryShape } from "../../../src/platform/docstore/query_shape";
import { StoreError, type StoreErrorCode } from "../../../src/platform/docstore/types";
import type { IdentifyCaller, Identity } from "../auth/identity";
import { HttpError, readJson } from "../http/json";
import type { Router } from "../http/router";
import type { WsConnection, WsHub } from "../http/websocket";
import type { StoreEngine } from "./engine";
import type { StoreFaults, StoreOperation } from "./faults";
import type { StoredRow } from "./live";
import { commitFrom, pathFrom, queryFrom, transactionFrom } from "./wire_requests";

/**
 * Typed as a `Record` over all error codes, so a new code without a status fails type checking.
 * Some codes share a status, such as `already-exists` and `aborted` on 409; clients tell them
 * apart by the `code` in the body.
 */
const STATUS_OF: Record<StoreErrorCode, number> = {
  "invalid-argument": 400,
  "failed-precondition": 400,
  unauthenticated: 401,
  "permission-denied": 403,
  "not-found": 404,
  "already-exists": 409,
  aborted: 409,
  "resource-exhausted": 429,
  cancelled: 499,
  internal: 500,
  unknown: 500,
  unavailable: 503,
  "deadline-exceeded": 504,
};

export interface StoreRoutesOptions {
  readonly engine: StoreEngine;
  readonly faults: StoreFaults;
  readonly identify: IdentifyCaller;
}

/**
 * `row.json` is already JSON text and is spliced in unparsed, so it must be a complete JSON value.
 * A missing document gives `"data":null`.
 */
const rowJson = (row: StoredRow) =>
  `{"id":${JSON.stringify(row.id)},"version":${row.version},"data":${row.json ?? "null"}}`;

function sendRaw(response: ServerResponse, body: string): void {
  response.writeHead(200, {
    "content-type": "application/json; charset=utf-8",
    "content-length": Buffer.byteLength(body),
  });
  response.end(body);
}

/**
 * A snapshot's entries as JSON, each with its data unless the listener already has the document at that
 * version: made once per query result and previous result, for all the listeners that share both (the
 * live hub hands every listener of a query the same rows).
 */
class SnapshotEntries {
  /**
   * Both levels are keyed by array identity, so a hit needs the very same arrays, and a result
   * must not be changed once it has been passed in.
   */
  private readonly made = new WeakMap<readonly StoredRow[], Map<readonly StoredRow[] | null, string>>();

  of(rows: readonly StoredRow[], previous: readonly StoredRow[] | null): string {
    let byPrevious = this.made.get(rows);
    if (!byPrevious) {
      byPrevious = new Map();
      this.made.set(rows, byPrevious);
    }
    let json = byPrevious.get(previous);
    // Compared with undefined because an empty result is cached as an empty string, which is
    // falsy.
    if (json === undefined) {
      // With a previous result of a at version 3 and b at 1, and new rows a at 3, b at 2 and c at
      // 1, a is sent without data while b and c carry theirs. A removed document is simply absent
      // from the list.
      const known = new Map((previous ?? []).map((row) => [row.id, row.version]));
      json = rows
        .map((row) =>
          known.get(row.id) === row.version
            ? `{"id":${JSON.stringify(row.id)},"version":${row.version}}`
            : rowJson(row),
        )
        .join(",");
      byPrevious.set(previous, json);
    }
    return json;
  }
}

function asHttpError(error: unknown): unknown {
  if (error instanceof StoreError)
    return new HttpError(STATUS_OF[error.code] ?? 500, error.code, error.message);
  return error;
}

async function callerOf(
  identify: IdentifyCaller,
  authorization: string | undefined,
): Promise<Identity | null> {
  try {
    // The `await` keeps a rejection inside this `try`; a bare return would let it bypass the
    // catch. A null identity is no failure and passes on as a caller who is not signed in.
    return await identify(authorization);
  } catch {
    throw new StoreError("unauthenticated", "The ID token is invalid or has expired.");
  }
}

const SUBSCRIPTIONS = "store.subscriptions";

/**
 * Maps a client's listener id to its stop function, or to null while the listener is still
 * starting. The close hook is registered only when the map is created, so once per connection.
 */
function subscriptionsOf(connection: WsConnection): Map<unknown, (() => void) | null> {
  let subscriptions = connection.state.get(SUBSCRIPTIONS) as Map<unknown, (() => void) | null> | undefined;
  if (!subscriptions) {
    const created = new Map<unknown, (() => void) | null>();
    connection.state.set(SUBSCRIPTIONS, created);
    connection.onClose(() => {
      // Stops what runs and skips the null entries; clearing the map then tells a `store.listen`
      // still awaiting its caller that it must not start.
      for (const stop of created.values()) stop?.();
      created.clear();
    });
    subscriptions = created;
  }
  return subscriptions;
}

function sendWsError(connection: WsConnection, id: unknown, error: unknown): void {
  const known = error instanceof StoreError ? error : new StoreError("internal", "Internal error");
  if (!(error instanceof StoreError)) console.error("[local-cloud] store listener failed", error);
  connection.send({ type: "store.error", id, error: { code: known.code, message: known.message } });
}

export function mountStoreRoutes(
  router: Router,
  ws: WsHub,
  { engine, faults, identify }: StoreRoutesOptions,
): void {
  // Listeners are held back while `faults.offline` is true, through `paused` below; coming online
  // resumes them.
  faults.onOnline(() => engine.live.resume());
  const snapshotEntries = new SnapshotEntries();

  /** One POST endpoint: parse the body, pass the armed faults, run as the caller, answer JSON text. */
  function handle<T>(
    name: string,
    parse: (body: unknown) => T,
    run: (request: T, caller: Identity | null) => string | Promise<string>,
    fault?: (request: T) => { op: StoreOperation; paths: string[] },
  ): void {
    // The order decides which error wins: a bad token is reported before a malformed body, and
    // both before an armed fault. The delay applies to each endpoint, the fault check here only to
    // those that pass `fault`.
    router.post(`/__local/store/${name}`, async (request, response) => {
      try {
        const caller = await callerOf(identify, request.headers.authorization);
        const parsed = parse(await readJson(request));
        await faults.delay();
        if (fault) {
          const { op, paths } = fault(parsed);
          faults.check(op, paths);
        }
        sendRaw(response, await run(parsed, caller));
      } catch (error) {
        throw asHttpError(error);
      }
    });
  }

  const requireAdmin = (caller: Identity | null) => {
    if (!caller?.admin) throw new StoreError("permission-denied", "Only the back office may do this.");
  };
  const onQuery = (op: StoreOperation) => (query: QueryShape) => ({ op, paths: [query.collection] });

  handle(
    "get",
    (body) => ({ path: pathFrom(body), transaction: transactionFrom(body) }),
    async ({ path, transaction }, caller) => {
      const row = transaction
        ? await engine.getInTransaction(path, caller, transaction)
        : engine.get(path, caller);
      return `{"doc":${rowJson(row)}}`;
    },
    ({ path }) => ({ op: "get", paths: [path] }),
  );
  handle(
    "query",
    queryFrom,
    (query, caller) => `{"docs":[${engine.query(query, caller).map(rowJson).join(",")}]}`,
    onQuery("query"),
  );
  handle(
    "count",
    queryFrom,
    (query, caller) => JSON.stringify({ count: engine.count(query, caller) }),
    onQuery("count"),
  );
  handle("commit", commitFrom, (commit, caller) => {
    try {
      const paths = commit.writes.map((write) => write.path);
      faults.check("commit", paths, commit.transaction !== null);
    } catch (error) {
      // The injected failure strikes before the engine sees the commit, so the attempt is rolled
      // back here, which is why this endpoint runs its own fault check. Errors of `engine.commit`
      // below do not pass through this catch.
      if (commit.transaction) engine.rollback(commit.transaction);
      throw error;
    }
    engine.commit(commit, caller);
    return "{}";
  });
  handle("rollback", transactionFrom, (transaction) => {
    if (transaction) engine.rollback(transaction);
    return "{}";
  });
  handle(
    "seed",
    (body) => (body as { documents?: unknown } | null)?.documents,
    (documents, caller) => {
      // Checked before the documents, so a caller without admin rights gets `permission-denied`
      // even when `documents` is missing.
      requireAdmin(caller);
      if (typeof documents !== "object" || documents === null)
        throw new StoreError("invalid-argument", "No documents");
      return JSON.stringify({ count: engine.seed(documents as Record<string, unknown>) });
    },
  );
  handle(
    "reset",
    () => null,
    (_none, caller) => {
      requireAdmin(caller);
      engine.reset();
      return "{}";
    },
  );
  handle(
    "dump",
    () => null,
    (_none, caller) => {
      requireAdmin(caller);
      return JSON.stringify({ documents: engine.dump() });
    },
  );

  ws.on("store.listen", async (connection, message) => {
    const subscriptions = subscriptionsOf(connection);
    const id = message.id;
    // A repeated id is ignored without a reply, and the first listener keeps running.
    if (subscriptions.has(id)) return;
    // The id is reserved before the first `await`, so that a duplicate, an unlisten or a closed
    // connection in the meantime can be noticed.
    subscriptions.set(id, null);
    try {
      const token = typeof message.token === "string" && message.token !== "" ? message.token : undefined;
      const caller = await callerOf(identify, token && `Bearer ${token}`);
      const target: ListenTarget =
        message.query === undefined
          ? { kind: "doc", path: pathFrom({ path: message.doc }) }
          : { kind: "query", queryShape: queryFrom({ query: message.query }) };
      faults.check("listen", [target.kind === "doc" ? target.path : target.queryShape.collection]);
      // The id is gone if the client unsubscribed or the connection closed during `callerOf`;
      // starting now would leave a listener that nothing stops.
      if (!subscriptions.has(id)) return;
      // The rows of this listener's last snapshot; null makes the first one carry the data of all
      // its documents.
      let previous: readonly StoredRow[] | null = null;
      const stop = engine.listen(target, caller, {
        next(rows) {
          const docs = snapshotEntries.of(rows, previous);
          previous = rows;
          if (connection.socket.readyState === connection.socket.OPEN) {
            connection.socket.send(`{"type":"store.snapshot","id":${JSON.stringify(id)},"docs":[${docs}]}`);
          }
        },
        error(error) {
          subscriptions.delete(id);
          sendWsError(connection, id, error);
        },
        paused: () => faults.offline,
      });
      // If `error` was called before `engine.listen` returned, the id is already removed, so the
      // fresh stop function is called at once instead of being stored under a dead id.
      if (subscriptions.has(id)) subscriptions.set(id, stop);
      else stop();
    } catch (error) {
      subscriptions.delete(id);
      sendWsError(connection, id, error);
    }
  });

  ws.on("store.unlisten", (connection, message) => {
    const subscriptions = subscriptionsOf(connection);
    // For a listener still starting the value is null, so nothing is called; deleting the id is
    // what makes `store.listen` give up. An unknown id has no effect.
    subscriptions.get(message.id)?.();
    subscriptions.delete(message.id);
  });
}
