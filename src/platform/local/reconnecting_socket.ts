/**
 * The app's client of the local backend's WebSocket ("/__local/ws"), shared by the store's listeners and
 * push. It opens on demand; while its owner still wants it, a dropped connection opens again after a pause
 * that doubles from 100 ms up to 5 s and starts over once a connection opens.
 */

/** The part of the WebSocket API used here; the browser's and the `ws` package's both fit. */
export interface SocketLike {
  readonly readyState: number;
  send(data: string): void;
  close(): void;
  onopen: ((event: unknown) => void) | null;
  onmessage: ((event: { data: unknown }) => void) | null;
  onclose: ((event: unknown) => void) | null;
  onerror: ((event: unknown) => void) | null;
}

export type SocketConstructor = new (url: string) => SocketLike;

const OPEN = 1;
const MIN_RETRY_MS = 100;
const MAX_RETRY_MS = 5000;

/** The WebSocket address of the local backend at `baseUrl`. */
export function localSocketUrl(baseUrl: string): string {
  return `${baseUrl.replace(/\/$/, "").replace(/^http/, "ws")}/__local/ws`;
}

/** The WebSocket class of the options, else the global one (Node 20 has none). */
export function webSocketClass(Socket?: SocketConstructor): SocketConstructor | undefined {
  return Socket ?? (globalThis.WebSocket as unknown as SocketConstructor | undefined);
}

/** A message on the socket: its type, the request or listener it answers, and a refusal's code and text. */
export interface SocketMessage {
  readonly type?: string;
  readonly id?: number;
  readonly error?: { readonly code?: string; readonly message?: string };
}

/** The message of a text, or null when the text is no JSON object. */
function messageOf(text: string): SocketMessage | null {
  try {
    const parsed: unknown = JSON.parse(text);
    return typeof parsed === "object" && parsed !== null ? parsed : null;
  } catch {
    return null;
  }
}

/** What the owner of a connection hears; only the current connection's events reach it. */
export interface SocketEvents {
  opened(socket: SocketLike): void;
  /** A message that came as a JSON object; other texts are dropped. */
  received(message: SocketMessage): void;
  closed(): void;
  /** Whether a dropped connection is opened again. */
  wanted(): boolean;
}

export class ReconnectingSocket {
  private socket: SocketLike | null = null;
  private retryDelay = MIN_RETRY_MS;
  private retryTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private readonly url: string,
    private readonly Socket: SocketConstructor,
    private readonly events: SocketEvents,
  ) {}

  /** The connection when it is open; null while there is none or it is still opening. */
  get openSocket(): SocketLike | null {
    return this.socket?.readyState === OPEN ? this.socket : null;
  }

  /** Opens a connection unless there is one; a retry that is waiting happens now. */
  connect(): void {
    if (this.socket) return;
    this.cancelRetry();
    const socket = new this.Socket(this.url);
    this.socket = socket;
    socket.onopen = () => {
      if (this.socket !== socket) return;
      this.retryDelay = MIN_RETRY_MS;
      this.events.opened(socket);
    };
    socket.onmessage = (event) => {
      const message = this.socket === socket ? messageOf(String(event.data)) : null;
      if (message) this.events.received(message);
    };
    socket.onerror = () => undefined;
    socket.onclose = () => {
      if (this.socket !== socket) return;
      this.socket = null;
      this.events.closed();
      if (this.events.wanted()) this.scheduleRetry();
    };
  }

  /** Replaces the connection by a new one; the old one closes without a word to the owner. */
  restart(): void {
    const socket = this.socket;
    if (!socket) return;
    this.socket = null;
    socket.close();
    this.connect();
  }

  /** Closes the connection and drops a waiting retry, without a word to the owner. */
  close(): void {
    this.cancelRetry();
    const socket = this.socket;
    this.socket = null;
    socket?.close();
  }

  private scheduleRetry(): void {
    const delay = this.retryDelay;
    this.retryDelay = Math.min(this.retryDelay * 2, MAX_RETRY_MS);
    this.retryTimer = setTimeout(() => {
      this.retryTimer = null;
      if (this.events.wanted()) this.connect();
    }, delay);
    (this.retryTimer as { unref?: () => void }).unref?.();
  }

  private cancelRetry(): void {
    if (this.retryTimer) clearTimeout(this.retryTimer);
    this.retryTimer = null;
  }
}
