/*
 * Serves WebSocket traffic on one path of an existing HTTP server. An upgrade request for that
 * path becomes a connection in the hub's set, and its frames are parsed as JSON objects and passed
 * to the handler registered under the message's type. Refused messages and failed handlers are
 * answered with a message of type "error". When the socket closes, the connection leaves the set
 * and its close handlers run.
 */
import type { IncomingMessage, Server } from "node:http";
import type { Duplex } from "node:stream";
import { type WebSocket, WebSocketServer } from "ws";
import { isPlainObject } from "../../../src/platform/docstore/values";
import { parseJsonBytes } from "./json";
import { requestUrl } from "./request_url";

/** One WebSocket connection of an app instance. */
export class WsConnection {
  /** Values a module keeps per connection (listeners, the signed-in user). */
  readonly state = new Map<string, unknown>();
  private readonly closeHandlers: (() => void)[] = [];

  constructor(readonly socket: WebSocket) {}

  send(message: unknown): void {
    // A handler may finish after the client has left, so a message for a socket that is no longer
    // open is dropped silently.
    if (this.socket.readyState === this.socket.OPEN) this.socket.send(JSON.stringify(message));
  }

  onClose(handler: () => void): void {
    this.closeHandlers.push(handler);
  }

  closed(): void {
    for (const handler of this.closeHandlers) handler();
  }
}

export type WsHandler = (connection: WsConnection, message: Record<string, unknown>) => unknown;

/** The backend's one WebSocket endpoint; modules register handlers by message type. */
export class WsHub {
  /**
   * With noServer the library opens no port and works only on the sockets the upgrade listener
   * hands it. The limit is 16 MiB, or 16,777,216 bytes.
   */
  private readonly server = new WebSocketServer({ noServer: true, maxPayload: 16 * 1024 * 1024 });
  private readonly handlers = new Map<string, WsHandler>();
  readonly connections = new Set<WsConnection>();

  constructor(
    http: Server,
    readonly path: string,
  ) {
    http.on("upgrade", (request: IncomingMessage, socket: Duplex, head: Buffer) => {
      // Node throws an "error" event that has no listener, so a client dropping during the upgrade
      // could otherwise end the process.
      socket.on("error", () => socket.destroy());
      let pathname: string;
      try {
        pathname = requestUrl(request).pathname;
      } catch {
        socket.end("HTTP/1.1 400 Bad Request\r\nConnection: close\r\nContent-Length: 0\r\n\r\n");
        return;
      }
      // Any other path is cut off here, so a second upgrade listener on the same HTTP server could
      // not serve one.
      if (pathname !== path) {
        socket.destroy();
        return;
      }
      this.server.handleUpgrade(request, socket, head, (ws) => this.accept(ws));
    });
  }

  on(type: string, handler: WsHandler): void {
    // A later registration for the same type replaces the earlier one.
    this.handlers.set(type, handler);
  }

  private accept(socket: WebSocket): void {
    const connection = new WsConnection(socket);
    this.connections.add(connection);
    // A bad frame (invalid UTF-8, oversized) is reported here; the library then closes the socket.
    socket.on("error", () => undefined);
    socket.on("message", (raw: Buffer) => {
      // The socket does not wait for this promise, so a second frame can be handled while the
      // first handler is still awaiting something.
      this.receive(connection, raw).catch((error) => {
        console.error("[local-cloud] a WebSocket message failed", error);
      });
    });
    socket.on("close", () => {
      this.connections.delete(connection);
      connection.closed();
    });
  }

  private async receive(connection: WsConnection, raw: Buffer): Promise<void> {
    // These replies carry no id, because no message object was read to take one from.
    const refuse = (why: string) =>
      connection.send({ type: "error", error: { code: "invalid-argument", message: why } });
    let message: unknown;
    try {
      message = parseJsonBytes(raw);
    } catch (error) {
      refuse((error as Error).message);
      return;
    }
    if (!isPlainObject(message)) {
      refuse("A message is a JSON object");
      return;
    }
    const handler = typeof message.type === "string" ? this.handlers.get(message.type) : undefined;
    if (!handler) {
      // The id is echoed so the client can match the reply. If it sent none, JSON.stringify leaves
      // the key out.
      connection.send({
        type: "error",
        id: message.id,
        error: { code: "unimplemented", message: "Unknown type" },
      });
      return;
    }
    try {
      // The await brings an async handler's rejection into this catch too; the handler's result is
      // not sent.
      await handler(connection, message);
    } catch (error) {
      const code = (error as { code?: string }).code ?? "internal";
      connection.send({
        type: "error",
        id: message.id,
        error: { code, message: String((error as Error).message) },
      });
    }
  }

  close(): void {
    // terminate cuts the socket without a closing handshake, so an unresponsive client cannot
    // delay the shutdown.
    for (const connection of this.connections) connection.socket.terminate();
    this.server.close();
  }
}
