import { createReadStream, statSync } from "node:fs";
import type { IncomingMessage, ServerResponse } from "node:http";
import { extname, join, normalize, resolve, sep } from "node:path";
import { sendStream } from "./send_stream";

const TYPES: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".mjs": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json; charset=utf-8",
  ".svg": "image/svg+xml",
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".webp": "image/webp",
  ".gif": "image/gif",
  ".woff": "font/woff",
  ".woff2": "font/woff2",
  ".ttf": "font/ttf",
  ".wasm": "application/wasm",
  ".ico": "image/x-icon",
  ".txt": "text/plain; charset=utf-8",
};

/** Serves the built app; paths without a file fall back to index.html so deep links open the app. */
export function serveStatic(
  root: string,
  request: IncomingMessage,
  response: ServerResponse,
  pathname: string,
): boolean {
  if (request.method !== "GET" && request.method !== "HEAD") return false;
  const base = resolve(root);
  let decoded: string;
  try {
    decoded = decodeURIComponent(pathname);
  } catch {
    return false;
  }
  const wanted = resolve(join(base, normalize(decoded)));
  if (wanted !== base && !wanted.startsWith(base + sep)) return false;
  let file = wanted;
  if (!isFile(file)) {
    if (extname(pathname) !== "") return false;
    file = join(base, "index.html");
    if (!isFile(file)) return false;
  }
  const isIndex = file.endsWith("index.html");
  response.writeHead(200, {
    "content-type": TYPES[extname(file)] ?? "application/octet-stream",
    "cache-control": isIndex ? "no-cache" : "public, max-age=31536000, immutable",
  });
  if (request.method === "HEAD") response.end();
  else sendStream(response, createReadStream(file));
  return true;
}

const isFile = (file: string) => statSync(file, { throwIfNoEntry: false })?.isFile() ?? false;
