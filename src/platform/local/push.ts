/**
 * Push messaging on the local backend: the device keeps a token of its own, registers it with the
 * backend's push hub over the WebSocket together with the signed-in user's ID token, and receives that
 * user's messages while the app is open. The hub keeps the device's topics by its token.
 */
import type { AuthPort } from "../auth";
import { type PushMessage, type PushPort, pushMessageOf } from "../push";
import {
  localSocketUrl,
  ReconnectingSocket,
  type SocketConstructor,
  type SocketMessage,
  webSocketClass,
} from "./reconnecting_socket";

export const DEVICE_TOKEN_KEY = "vexomo-local-push:token";

export interface LocalPushOptions {
  baseUrl: string;
  auth: AuthPort;
  /** Where the device token persists: localStorage in the app, a memory area in Node. */
  storage: Storage;
  WebSocket?: SocketConstructor;
}

export class PushHubError extends Error {
  override readonly name = "PushHubError";
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
  }
}

interface Pending {
  resolve: () => void;
  reject: (error: Error) => void;
}

/** A connection's registration; a failure nobody waits for is not an unhandled rejection. */
interface Registration extends Pending {
  readonly done: Promise<void>;
}

function registration(): Registration {
  let settle: Pending = { resolve: () => undefined, reject: () => undefined };
  const done = new Promise<void>((resolve, reject) => {
    settle = { resolve, reject };
  });
  done.catch(() => undefined);
  return { done, ...settle };
}

function deviceToken(storage: Storage): string {
  const stored = storage.getItem(DEVICE_TOKEN_KEY);
  if (stored) return stored;
  const token = `local-${crypto.randomUUID()}`;
  storage.setItem(DEVICE_TOKEN_KEY, token);
  return token;
}

class LocalPush implements PushPort {
  private readonly connection: ReconnectingSocket;
  /** The registration of the current connection, made when one is asked for or opens. */
  private registered: Registration | null = null;
  private readonly listeners = new Set<(message: PushMessage) => void>();
  private readonly pending = new Map<number, Pending>();
  private nextId = 1;
  private readonly token: string;

  constructor(private readonly options: LocalPushOptions) {
    this.token = deviceToken(options.storage);
    const Socket = webSocketClass(options.WebSocket);
    if (!Socket) throw new Error("No WebSocket class: pass one in the options");
    this.connection = new ReconnectingSocket(localSocketUrl(options.baseUrl), Socket, {
      opened: () => {
        this.registered ??= registration();
        this.register().then(this.registered.resolve, this.registered.reject);
      },
      received: (message) => this.receive(message),
      closed: () => this.dropped(),
      wanted: () => this.listeners.size > 0,
    });
    options.auth.onAuthStateChanged(() => {
      if (!this.connection.openSocket) return;
      this.register().catch((error: unknown) =>
        console.warn(`The device could not be registered for push again: ${String(error)}`),
      );
    });
  }

  async getToken(): Promise<string | null> {
    return this.token;
  }

  subscribeToTopic(topic: string): Promise<void> {
    return this.request({ type: "push.subscribe", topic });
  }

  unsubscribeFromTopic(topic: string): Promise<void> {
    return this.request({ type: "push.unsubscribe", topic });
  }

  onMessage(next: (message: PushMessage) => void): () => void {
    this.listeners.add(next);
    // A connection that fails closes, and a closed connection is opened again while anyone listens.
    void this.connected().catch(() => undefined);
    return () => this.listeners.delete(next);
  }

  /** The local backend shows no system notifications of its own, so no tap can open the app. */
  onMessageOpenedApp(): () => void {
    return () => undefined;
  }

  async getInitialMessage(): Promise<PushMessage | null> {
    return null;
  }

  private async request(message: Record<string, unknown>): Promise<void> {
    await this.connected();
    await this.send(message);
  }

  private send(message: Record<string, unknown>): Promise<void> {
    const socket = this.connection.openSocket;
    if (!socket) {
      return Promise.reject(new PushHubError("unavailable", "The push hub is not connected"));
    }
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      this.pending.set(id, { resolve, reject });
      socket.send(JSON.stringify({ ...message, id }));
    });
  }

  /** Opens the socket once and registers the device; a dropped socket is opened again while anyone listens. */
  private connected(): Promise<void> {
    if (!this.registered) {
      this.registered = registration();
      this.connection.connect();
    }
    return this.registered.done;
  }

  private dropped(): void {
    for (const waiting of this.pending.values()) {
      waiting.reject(new PushHubError("unavailable", "The push hub connection closed"));
    }
    this.pending.clear();
    this.registered?.reject(new PushHubError("unavailable", "The push hub cannot be reached"));
    this.registered = null;
  }

  private async register(): Promise<void> {
    const user = this.options.auth.currentUser;
    const idToken = user ? await user.getIdToken() : null;
    await this.send({ type: "push.register", token: this.token, idToken });
  }

  private receive(message: SocketMessage & { readonly message?: unknown }): void {
    if (message.type === "push.message") {
      const delivered = pushMessageOf(message.message);
      for (const listener of [...this.listeners]) listener(delivered);
      return;
    }
    if (typeof message.id !== "number") return;
    const waiting = this.pending.get(message.id);
    if (!waiting) return;
    this.pending.delete(message.id);
    if (message.type === "push.ack") waiting.resolve();
    else
      waiting.reject(
        new PushHubError(message.error?.code ?? "internal", message.error?.message ?? "Refused"),
      );
  }
}

export function createLocalPush(options: LocalPushOptions): PushPort {
  return new LocalPush(options);
}
