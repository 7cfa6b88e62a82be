/**
 * The sequential round trips of a page load, from what the DevTools protocol saw: HTTP requests and the
 * store's WebSocket listens (a "store.listen" up to its first snapshot). Over a slow network, where every
 * request waits out the latency, requests that overlap ran side by side and a chain of requests each sent
 * after the last was answered is the load's critical path.
 */
import type { CDPSession } from "playwright-core";

export interface Exchange {
  /** The path of an HTTP request, or "ws " and the listened path. */
  readonly name: string;
  /** Seconds on the protocol's clock. */
  readonly start: number;
  end: number;
  readonly document: boolean;
  bytes: number;
}

/** Records the page's exchanges as they happen. */
export function recordExchanges(session: CDPSession, origin: string): Exchange[] {
  const exchanges: Exchange[] = [];
  const byRequest = new Map<string, Exchange>();
  const byListen = new Map<unknown, Exchange>();
  session.on("Network.requestWillBeSent", ({ requestId, request, timestamp, type }) => {
    if (!request.url.startsWith(origin) || byRequest.has(requestId)) return;
    const exchange = {
      name: request.url.slice(origin.length),
      start: timestamp,
      end: Number.POSITIVE_INFINITY,
      document: type === "Document",
      bytes: 0,
    };
    byRequest.set(requestId, exchange);
    exchanges.push(exchange);
  });
  session.on("Network.loadingFinished", ({ requestId, timestamp, encodedDataLength }) => {
    const exchange = byRequest.get(requestId);
    if (!exchange) return;
    exchange.end = timestamp;
    exchange.bytes = encodedDataLength;
  });
  session.on("Network.webSocketFrameSent", ({ timestamp, response }) => {
    const message = JSON.parse(response.payloadData) as { type?: string; id?: unknown; doc?: string };
    if (message.type !== "store.listen") return;
    const query = (message as { query?: { collection?: string } }).query;
    const exchange = {
      name: `ws ${message.doc ?? query?.collection}`,
      start: timestamp,
      end: Number.POSITIVE_INFINITY,
      document: false,
      bytes: 0,
    };
    byListen.set(message.id, exchange);
    exchanges.push(exchange);
  });
  session.on("Network.webSocketFrameReceived", ({ timestamp, response }) => {
    const message = JSON.parse(response.payloadData) as { type?: string; id?: unknown };
    const exchange = byListen.get(message.id);
    if (!exchange || exchange.end !== Number.POSITIVE_INFINITY) return;
    if (message.type === "store.snapshot" || message.type === "store.error") {
      exchange.end = timestamp;
      exchange.bytes = response.payloadData.length;
    }
  });
  return exchanges;
}

/** Pictures and fonts, which the page asks for without waiting on them. */
export const isPicture = (exchange: Exchange) =>
  /\.(png|jpe?g|webp|gif|svg|ico|woff2?)(\?|$)/.test(exchange.name);

/** The document, scripts and style sheets. */
export const isCode = (exchange: Exchange) => exchange.document || /\.(js|css)(\?|$)/.test(exchange.name);

/**
 * The longest chain of the chosen exchanges answered by `until`, each sent only after the one before it
 * had been answered.
 */
export function sequentialRoundTrips(
  exchanges: readonly Exchange[],
  until: number,
  chosen: (exchange: Exchange) => boolean,
): Exchange[] {
  const answered = exchanges
    .filter((exchange) => exchange.end <= until && chosen(exchange))
    .sort((a, b) => a.end - b.end);
  const chains = new Map<Exchange, Exchange[]>();
  let longest: Exchange[] = [];
  for (const exchange of answered) {
    let before: Exchange[] = [];
    for (const other of answered) {
      if (other.end > exchange.start) break;
      const chain = chains.get(other) ?? [];
      if (chain.length > before.length) before = chain;
    }
    const chain = [...before, exchange];
    chains.set(exchange, chain);
    if (chain.length > longest.length) longest = chain;
  }
  return longest;
}
