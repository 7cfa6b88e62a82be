import type { IncomingMessage, ServerResponse } from "node:http";

/** An error answered as `{error: {code, message}}` with an HTTP status. */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    readonly code: string,
    message: string,
  ) {
    super(message);
  }
}

export const MAX_JSON_BODY = 12 * 1024 * 1024;
/** Deeper JSON than any request of the app nests (the store's values stop at 20 levels). */
export const MAX_JSON_DEPTH = 100;

const strictUtf8 = new TextDecoder("utf-8", { fatal: true });
const LONE_SURROGATE = /\p{Cs}/u;

const refuse = (message: string) => new HttpError(400, "invalid-argument", message);

export async function readBody(request: IncomingMessage, limit = MAX_JSON_BODY): Promise<Buffer> {
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of request) {
    size += (chunk as Buffer).length;
    if (size > limit) throw refuse(`The request body is over ${limit} bytes`);
    chunks.push(chunk as Buffer);
  }
  return Buffer.concat(chunks);
}

/** Throws unless every text and key is whole Unicode and nothing nests deeper than `MAX_JSON_DEPTH`. */
function checkParsed(root: unknown): void {
  const pending: [value: unknown, depth: number][] = [[root, 0]];
  for (let next = pending.pop(); next; next = pending.pop()) {
    const [value, depth] = next;
    if (typeof value === "string") {
      if (LONE_SURROGATE.test(value)) throw refuse("The request holds a text with a lone surrogate");
      continue;
    }
    if (typeof value !== "object" || value === null) continue;
    if (depth >= MAX_JSON_DEPTH) throw refuse(`The request nests deeper than ${MAX_JSON_DEPTH} levels`);
    if (Array.isArray(value)) {
      for (const element of value) pending.push([element, depth + 1]);
      continue;
    }
    for (const [key, inner] of Object.entries(value)) {
      if (LONE_SURROGATE.test(key)) throw refuse("The request holds a key with a lone surrogate");
      pending.push([inner, depth + 1]);
    }
  }
}

/**
 * JSON from outside: bytes that are UTF-8 without a single replaced character, texts without lone
 * surrogates, bounded nesting; anything else is refused with 400 "invalid-argument".
 */
export function parseJsonBytes(bytes: Uint8Array): unknown {
  let text: string;
  try {
    text = strictUtf8.decode(bytes);
  } catch {
    throw refuse("The request is not valid UTF-8");
  }
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw refuse("The request body is not JSON");
  }
  checkParsed(value);
  return value;
}

/** The body as checked JSON; an empty body reads as {}. */
export async function readJson<T = unknown>(request: IncomingMessage): Promise<T> {
  const body = await readBody(request);
  if (body.length === 0) return {} as T;
  return parseJsonBytes(body) as T;
}

export function sendJson(response: ServerResponse, status: number, value: unknown): void {
  const body = JSON.stringify(value);
  // A refusal before the whole request was read (a body refused half-way) ends the connection, which
  // cannot carry another request after the unread rest.
  if (status >= 400 && !response.req.complete) response.setHeader("connection", "close");
  response.writeHead(status, {
    "content-type": "application/json; charset=utf-8",
    "content-length": Buffer.byteLength(body),
  });
  response.end(body);
}

export function sendError(response: ServerResponse, error: unknown): void {
  if (error instanceof HttpError) {
    sendJson(response, error.status, { error: { code: error.code, message: error.message } });
    return;
  }
  console.error("[local-cloud] unexpected error", error);
  sendJson(response, 500, { error: { code: "internal", message: "Internal error" } });
}
