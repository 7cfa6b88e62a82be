import type { IncomingMessage, Server } from "node:http";
import { type WebSocket, WebSocketServer } from "ws";

/** One WebSocket connection of an app instance. */
export class WsConnection {
  /** Values a module keeps per connection (listeners, the signed-in user). */
  readonly state = new Map<string, unknown>();
  private readonly closeHandlers: (() => void)[] = [];

  constructor(readonly socket: WebSocket) {}

  send(message: unknown): void {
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
  private readonly server = new WebSocketServer({ noServer: true, maxPayload: 16 * 1024 * 1024 });
  private readonly handlers = new Map<string, WsHandler>();
  readonly connections = new Set<WsConnection>();

  constructor(
    http: Server,
    readonly path: string,
  ) {
    http.on("upgrade", (request: IncomingMessage, socket, head) => {
      const url = new URL(request.url ?? "/", "http://localhost");
      if (url.pathname !== path) {
        socket.destroy();
        return;
      }
      this.server.handleUpgrade(request, socket, head, (ws) => this.accept(ws));
    });
  }

  on(type: string, handler: WsHandler): void {
    this.handlers.set(type, handler);
  }

  private accept(socket: WebSocket): void {
    const connection = new WsConnection(socket);
    this.connections.add(connection);
    socket.on("message", async (raw) => {
      let message: Record<string, unknown>;
      try {
        message = JSON.parse(String(raw)) as Record<string, unknown>;
      } catch {
        connection.send({ type: "error", error: { code: "invalid-argument", message: "Not JSON" } });
        return;
      }
      const handler = this.handlers.get(String(message.type));
      if (!handler) {
        connection.send({
          type: "error",
          id: message.id,
          error: { code: "unimplemented", message: "Unknown type" },
        });
        return;
      }
      try {
        await handler(connection, message);
      } catch (error) {
        const code = (error as { code?: string }).code ?? "internal";
        connection.send({
          type: "error",
          id: message.id,
          error: { code, message: String((error as Error).message) },
        });
      }
    });
    socket.on("close", () => {
      this.connections.delete(connection);
      connection.closed();
    });
  }

  close(): void {
    for (const connection of this.connections) connection.socket.terminate();
    this.server.close();
  }
}
