/**
 * The sequential round trips of a page load, from what the DevTools protocol saw: HTTP requests and the
 * store's WebSocket listens (a "store.listen" up to its first snapshot). A round trip follows another when
 * it could only be asked for once the other was answered: a chunk follows the document that names it, the
 * chunk that imports it, or (Vite's preload of a dynamic import's files) the chunk that imports it
 * dynamically; any other request follows the last answer that arrived before it was sent.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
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

interface ManifestChunk {
  readonly file: string;
  readonly imports?: readonly string[];
  readonly dynamicImports?: readonly string[];
  readonly css?: readonly string[];
}

/** For each file of the build, the files whose arrival lets the page ask for it. */
export function codeCauses(appDir: string): Map<string, Set<string>> {
  const manifest = JSON.parse(readFileSync(join(appDir, ".vite/manifest.json"), "utf8")) as Record<
    string,
    ManifestChunk
  >;
  const html = readFileSync(join(appDir, "index.html"), "utf8");
  const causes = new Map<string, Set<string>>();
  const add = (file: string, cause: string) => {
    const known = causes.get(file) ?? new Set<string>();
    known.add(cause);
    causes.set(file, known);
  };
  for (const [, file] of html.matchAll(/(?:src|href)="\/([^"]+)"/g)) add(file, "");
  const closure = (key: string, seen = new Set<string>()): Set<string> => {
    if (seen.has(key) || !manifest[key]) return seen;
    seen.add(key);
    for (const next of manifest[key].imports ?? []) closure(next, seen);
    return seen;
  };
  const filesOf = (key: string) => [manifest[key].file, ...(manifest[key].css ?? [])];
  for (const chunk of Object.values(manifest)) {
    for (const imported of chunk.imports ?? []) for (const file of filesOf(imported)) add(file, chunk.file);
    for (const lazy of chunk.dynamicImports ?? []) {
      for (const key of closure(lazy)) for (const file of filesOf(key)) add(file, chunk.file);
    }
  }
  return causes;
}

/**
 * The longest chain of exchanges answered by `until`, each of which followed the one before it; the
 * document starts every chain.
 */
export function sequentialRoundTrips(
  exchanges: readonly Exchange[],
  causes: ReadonlyMap<string, ReadonlySet<string>>,
  until: number,
): Exchange[] {
  const answered = exchanges.filter((exchange) => exchange.end <= until).sort((a, b) => a.start - b.start);
  const chains = new Map<Exchange, Exchange[]>();
  const chainOf = (exchange: Exchange): Exchange[] => {
    const known = chains.get(exchange);
    if (known) return known;
    const before = answered.filter((other) => other !== exchange && other.end <= exchange.start);
    const file = exchange.name.slice(1).split("?")[0];
    const named = causes.get(file);
    let parents: Exchange[];
    if (exchange.document) parents = [];
    else if (named) {
      parents = before.filter((other) =>
        other.document ? named.has("") : named.has(other.name.slice(1).split("?")[0]),
      );
    } else {
      const latest = Math.max(...before.map((other) => other.end));
      parents = before.filter((other) => other.end === latest);
    }
    let longest: Exchange[] = [];
    for (const parent of parents) {
      const chain = chainOf(parent);
      if (longest.length === 0 || chain.length < longest.length) longest = chain;
    }
    const chain = [...longest, exchange];
    chains.set(exchange, chain);
    return chain;
  };
  let deepest: Exchange[] = [];
  for (const exchange of answered) {
    const chain = chainOf(exchange);
    if (chain.length > deepest.length) deepest = chain;
  }
  return deepest;
}
