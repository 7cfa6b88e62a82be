/**
 * Push messaging on the local backend: the device keeps a token of its own, registers it with the
 * backend's push hub over the WebSocket together with the signed-in user's ID token, and receives that
 * user's messages while the app is open. The hub keeps the device's topics by its token.
 */
import type { AuthPort } from "../auth";
import { type PushMessage, type PushPort, pushMessageOf } from "../push";
import type { SocketConstructor, SocketLike } from "./live_socket";

export const DEVICE_TOKEN_KEY = "vexomo-local-push:token";
const OPEN = 1;
const MIN_RECONNECT_MS = 200;
const MAX_RECONNECT_MS = 5000;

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

function unref(timer: unknown): void {
  (timer as { unref?: () => void }).unref?.();
}

function deviceToken(storage: Storage): string {
  const stored = storage.getItem(DEVICE_TOKEN_KEY);
  if (stored) return stored;
  const token = `local-${crypto.randomUUID()}`;
  storage.setItem(DEVICE_TOKEN_KEY, token);
  return token;
}

class LocalPush implements PushPort {
  private socket: SocketLike | null = null;
  private ready: Promise<void> | null = null;
  private readonly listeners = new Set<(message: PushMessage) => void>();
  private readonly pending = new Map<number, Pending>();
  private nextId = 1;
  private reconnectDelay = MIN_RECONNECT_MS;
  private readonly token: string;
  private readonly Socket: SocketConstructor;

  constructor(private readonly options: LocalPushOptions) {
    this.token = deviceToken(options.storage);
    const Socket = options.WebSocket ?? (globalThis.WebSocket as unknown as SocketConstructor | undefined);
    if (!Socket) throw new Error("No WebSocket class: pass one in the options");
    this.Socket = Socket;
    options.auth.onAuthStateChanged(() => {
      if (this.socket?.readyState !== OPEN) return;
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
    const socket = this.socket;
    if (socket?.readyState !== OPEN) {
      return Promise.reject(new PushHubError("unavailable", "The push hub is not connected"));
    }
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      this.pending.set(id, { resolve, reject });
      socket.send(JSON.stringify({ ...message, id }));
    });
  }

  /** Opens the socket once and registers the device; a dropped socket is opened again. */
  private connected(): Promise<void> {
    this.ready ??= new Promise<void>((resolve, reject) => {
      const socket = new this.Socket(
        `${this.options.baseUrl.replace(/\/$/, "").replace(/^http/, "ws")}/__local/ws`,
      );
      this.socket = socket;
      socket.onopen = () => {
        this.reconnectDelay = MIN_RECONNECT_MS;
        this.register().then(resolve, reject);
      };
      socket.onmessage = (event) => this.receive(String(event.data));
      socket.onerror = () => undefined;
      socket.onclose = () => {
        if (this.socket !== socket) return;
        this.socket = null;
        this.ready = null;
        for (const waiting of this.pending.values()) {
          waiting.reject(new PushHubError("unavailable", "The push hub connection closed"));
        }
        this.pending.clear();
        reject(new PushHubError("unavailable", "The push hub cannot be reached"));
        if (this.listeners.size > 0) this.scheduleReconnect();
      };
    });
    return this.ready;
  }

  private scheduleReconnect(): void {
    const delay = this.reconnectDelay;
    this.reconnectDelay = Math.min(this.reconnectDelay * 2, MAX_RECONNECT_MS);
    unref(setTimeout(() => void this.connected().catch(() => undefined), delay));
  }

  private async register(): Promise<void> {
    const user = this.options.auth.currentUser;
    const idToken = user ? await user.getIdToken() : null;
    await this.send({ type: "push.register", token: this.token, idToken });
  }

  private receive(text: string): void {
    let message: {
      type?: string;
      id?: number;
      message?: unknown;
      error?: { code?: string; message?: string };
    };
    try {
      message = JSON.parse(text);
    } catch {
      return;
    }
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
