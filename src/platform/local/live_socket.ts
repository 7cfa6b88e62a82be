/**
 * The WebSocket of the local store's listeners. It opens with the first listener and closes after the
 * last; when it drops it reconnects with a growing pause and starts every listener again. Listeners of the
 * same document or query share one listen on the server, so a change is sent and read once for all of
 * them. The server fixes each listen's caller when it starts, so a change of the signed-in user
 * (`restart`) starts every listen again on a new connection under the new token; those now refused end
 * their listeners with the error. A listener is told only about real changes: a restart that finds the
 * same documents at the same versions is silent.
 */
import type { ListenSink, ListenTarget, StoredDoc } from "../docstore/client/channel";
import { queryShapeToWire } from "../docstore/query_shape";
import { StoreError, type StoreErrorCode } from "../docstore/types";
import { dataFromWire } from "../docstore/wire";
import {
  ReconnectingSocket,
  type SocketConstructor,
  type SocketLike,
  type SocketMessage,
} from "./reconnecting_socket";

interface WireEntry {
  id: string;
  version: number;
  data?: unknown;
}

interface StoreMessage extends SocketMessage {
  readonly docs?: WireEntry[];
}

/** One listen on the server and the listeners that share it. */
interface Listen {
  /** The listen's id on the server. */
  readonly id: number;
  readonly target: ListenTarget;
  readonly key: string;
  readonly sinks: Set<ListenSink>;
  /** The documents of the last snapshot on this connection, by id. */
  known: Map<string, StoredDoc>;
  lastSignature: string | null;
  /** The documents last told, for a listener that joins. */
  last: readonly StoredDoc[] | null;
}

const keyOf = (target: ListenTarget) =>
  target.kind === "doc"
    ? `doc ${target.path}`
    : `query ${JSON.stringify(queryShapeToWire(target.queryShape))}`;

export class LiveSocket {
  private readonly connection: ReconnectingSocket;
  /** The listens by their id on the server, and by their target. */
  private readonly listens = new Map<number, Listen>();
  private readonly byKey = new Map<string, Listen>();
  private nextId = 1;

  constructor(
    url: string,
    Socket: SocketConstructor,
    private readonly idToken: () => Promise<string | null>,
  ) {
    this.connection = new ReconnectingSocket(url, Socket, {
      opened: (socket) => {
        for (const [id, listen] of this.listens) {
          listen.known = new Map();
          void this.start(id, socket);
        }
      },
      received: (message) => this.receive(message),
      closed: () => undefined,
      wanted: () => this.listens.size > 0,
    });
  }

  listen(target: ListenTarget, sink: ListenSink): () => void {
    const key = keyOf(target);
    const listen = this.byKey.get(key) ?? this.open(target, key);
    listen.sinks.add(sink);
    if (listen.last) sink.next(listen.last);
    return () => this.leave(listen, sink);
  }

  /** Starts every listen again on a new connection, with the token of whoever is signed in now. */
  restart(): void {
    this.connection.restart();
  }

  private open(target: ListenTarget, key: string): Listen {
    const id = this.nextId++;
    const listen: Listen = {
      id,
      target,
      key,
      sinks: new Set(),
      known: new Map(),
      lastSignature: null,
      last: null,
    };
    this.listens.set(id, listen);
    this.byKey.set(key, listen);
    const socket = this.connection.openSocket;
    if (socket) void this.start(id, socket);
    else this.connection.connect();
    return listen;
  }

  private leave(listen: Listen, sink: ListenSink): void {
    if (!listen.sinks.delete(sink) || listen.sinks.size > 0) return;
    this.stop(listen.id);
  }

  private stop(id: number): void {
    const listen = this.listens.get(id);
    if (!listen) return;
    this.listens.delete(id);
    this.byKey.delete(listen.key);
    this.connection.openSocket?.send(JSON.stringify({ type: "store.unlisten", id }));
    if (this.listens.size === 0) this.connection.close();
  }

  private async start(id: number, socket: SocketLike): Promise<void> {
    const listen = this.listens.get(id);
    if (!listen) return;
    let token: string | null;
    try {
      token = await this.idToken();
    } catch (error) {
      this.fail(id, new StoreError("unauthenticated", `No ID token: ${String(error)}`));
      return;
    }
    const { target } = listen;
    const where =
      target.kind === "doc" ? { doc: target.path } : { query: queryShapeToWire(target.queryShape) };
    if (this.listens.has(id) && this.connection.openSocket === socket) {
      socket.send(JSON.stringify({ type: "store.listen", id, token, ...where }));
    }
  }

  private fail(id: number, error: StoreError): void {
    const listen = this.listens.get(id);
    if (!listen) return;
    this.stop(id);
    for (const sink of listen.sinks) sink.error(error);
  }

  private receive(message: StoreMessage): void {
    if (message.type === "store.error" && typeof message.id === "number") {
      const code = (message.error?.code ?? "unknown") as StoreErrorCode;
      this.fail(message.id, new StoreError(code, message.error?.message ?? "The listener failed"));
      return;
    }
    if (message.type !== "store.snapshot" || typeof message.id !== "number") return;
    const listen = this.listens.get(message.id);
    if (!listen || !Array.isArray(message.docs)) return;
    this.deliver(listen, message.docs);
  }

  private deliver(listen: Listen, entries: WireEntry[]): void {
    const docs: StoredDoc[] = [];
    for (const entry of entries) {
      if ("data" in entry) {
        docs.push({
          id: entry.id,
          version: entry.version,
          data: entry.data === null ? null : dataFromWire(entry.data),
        });
      } else {
        const known = listen.known.get(entry.id);
        if (!known || known.version !== entry.version) return;
        docs.push(known);
      }
    }
    listen.known = new Map(docs.map((doc) => [doc.id, doc]));
    const signature = docs.map((doc) => `${doc.id}@${doc.version}`).join("/");
    if (signature === listen.lastSignature) return;
    listen.lastSignature = signature;
    listen.last = docs;
    for (const sink of [...listen.sinks]) sink.next(docs);
  }
}
