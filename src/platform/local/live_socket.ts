/**
 * The WebSocket of the local store's listeners. It opens with the first listener and closes after the
 * last; when it drops it reconnects with a growing pause and starts every listener again. The server
 * fixes each listener's caller when it starts, so a change of the signed-in user (`restart`) starts every
 * listener again on a new connection under the new token; those now refused end with their error. A
 * listener is told only about real changes: a restart that finds the same documents at the same versions
 * is silent.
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

interface Subscription {
  readonly target: ListenTarget;
  readonly sink: ListenSink;
  /** The documents of the last snapshot on this connection, by id. */
  known: Map<string, StoredDoc>;
  lastSignature: string | null;
}

export class LiveSocket {
  private readonly connection: ReconnectingSocket;
  private readonly subscriptions = new Map<number, Subscription>();
  private nextId = 1;

  constructor(
    url: string,
    Socket: SocketConstructor,
    private readonly idToken: () => Promise<string | null>,
  ) {
    this.connection = new ReconnectingSocket(url, Socket, {
      opened: (socket) => {
        for (const [id, subscription] of this.subscriptions) {
          subscription.known = new Map();
          void this.start(id, socket);
        }
      },
      received: (message) => this.receive(message),
      closed: () => undefined,
      wanted: () => this.subscriptions.size > 0,
    });
  }

  listen(target: ListenTarget, sink: ListenSink): () => void {
    const id = this.nextId++;
    this.subscriptions.set(id, { target, sink, known: new Map(), lastSignature: null });
    const socket = this.connection.openSocket;
    if (socket) void this.start(id, socket);
    else this.connection.connect();
    return () => this.stop(id);
  }

  /** Starts every listener again on a new connection, with the token of whoever is signed in now. */
  restart(): void {
    this.connection.restart();
  }

  private stop(id: number): void {
    if (!this.subscriptions.delete(id)) return;
    this.connection.openSocket?.send(JSON.stringify({ type: "store.unlisten", id }));
    if (this.subscriptions.size === 0) this.connection.close();
  }

  private async start(id: number, socket: SocketLike): Promise<void> {
    const subscription = this.subscriptions.get(id);
    if (!subscription) return;
    let token: string | null;
    try {
      token = await this.idToken();
    } catch (error) {
      this.fail(id, new StoreError("unauthenticated", `No ID token: ${String(error)}`));
      return;
    }
    const { target } = subscription;
    const where =
      target.kind === "doc" ? { doc: target.path } : { query: queryShapeToWire(target.queryShape) };
    if (this.subscriptions.has(id) && this.connection.openSocket === socket) {
      socket.send(JSON.stringify({ type: "store.listen", id, token, ...where }));
    }
  }

  private fail(id: number, error: StoreError): void {
    const subscription = this.subscriptions.get(id);
    if (!subscription) return;
    this.stop(id);
    subscription.sink.error(error);
  }

  private receive(message: StoreMessage): void {
    if (message.type === "store.error" && typeof message.id === "number") {
      const code = (message.error?.code ?? "unknown") as StoreErrorCode;
      this.fail(message.id, new StoreError(code, message.error?.message ?? "The listener failed"));
      return;
    }
    if (message.type !== "store.snapshot" || typeof message.id !== "number") return;
    const subscription = this.subscriptions.get(message.id);
    if (!subscription || !Array.isArray(message.docs)) return;
    this.deliver(subscription, message.docs);
  }

  private deliver(subscription: Subscription, entries: WireEntry[]): void {
    const docs: StoredDoc[] = [];
    for (const entry of entries) {
      if ("data" in entry) {
        docs.push({
          id: entry.id,
          version: entry.version,
          data: entry.data === null ? null : dataFromWire(entry.data),
        });
      } else {
        const known = subscription.known.get(entry.id);
        if (!known || known.version !== entry.version) return;
        docs.push(known);
      }
    }
    subscription.known = new Map(docs.map((doc) => [doc.id, doc]));
    const signature = docs.map((doc) => `${doc.id}@${doc.version}`).join("/");
    if (signature === subscription.lastSignature) return;
    subscription.lastSignature = signature;
    subscription.sink.next(docs);
  }
}
