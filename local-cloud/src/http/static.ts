/**
 * The built app, served as a web host serves it: the brotli or gzip copy the build made beside a file when
 * the client accepts that encoding; content-hashed files (those the build's manifest names) cached for a
 * year as immutable, every other file (index.html above all) revalidated by its ETag; conditional and
 * range requests. Paths without a file fall back to index.html, so deep links open the app; hidden files
 * (".vite/") are never served.
 */
import { statSync } from "node:fs";
import type { IncomingMessage, ServerResponse } from "node:http";
import { basename, dirname, extname, join, normalize, resolve, sep } from "node:path";
import { contentType } from "mime-types";
import Negotiator from "negotiator";
import send from "send";
import { hashedFilesOf } from "./hashed_files";
import { HttpError, sendError } from "./json";

/** The encodings of the build's copies, in the order they are preferred, with their file suffixes. */
const ENCODED_COPIES = [
  ["br", ".br"],
  ["gzip", ".gz"],
] as const;

/** Types that browsers and the app know better under another name than the registry's. */
const TYPE_OF_EXTENSION: Readonly<Record<string, string>> = { ".ico": "image/x-icon" };

const IMMUTABLE = "public, max-age=31536000, immutable";
const REVALIDATE = "no-cache";

export function serveStatic(
  root: string,
  request: IncomingMessage,
  response: ServerResponse,
  pathname: string,
): boolean {
  if (request.method !== "GET" && request.method !== "HEAD") return false;
  const file = fileOf(resolve(root), pathname);
  if (!file) return false;
  const { path, encoding } = encodedCopy(request, file);
  const extension = extname(file);
  response.setHeader(
    "Content-Type",
    TYPE_OF_EXTENSION[extension] ?? (contentType(extension) || "application/octet-stream"),
  );
  response.setHeader("Cache-Control", hashedFilesOf(root).has(file) ? IMMUTABLE : REVALIDATE);
  response.setHeader("Vary", "Accept-Encoding");
  if (encoding) response.setHeader("Content-Encoding", encoding);
  send(request, `/${encodeURIComponent(basename(path))}`, {
    root: dirname(path),
    cacheControl: false,
    index: false,
    acceptRanges: encoding === null,
  })
    .on("error", (error: SendError) => answerFailure(response, error))
    .pipe(response);
  return true;
}

interface SendError {
  readonly status?: number;
  readonly headers?: Record<string, string>;
}

const CODE_OF_STATUS: Record<number, string> = {
  400: "invalid-argument",
  403: "permission-denied",
  404: "not-found",
  412: "failed-precondition",
  416: "out-of-range",
};

/** A file that could not be sent: its error reply, or the connection cut when bytes had gone out. */
function answerFailure(response: ServerResponse, error: SendError): void {
  if (response.headersSent) {
    response.destroy();
    return;
  }
  for (const name of ["Content-Type", "Content-Encoding", "Cache-Control"]) response.removeHeader(name);
  for (const [name, value] of Object.entries(error.headers ?? {})) response.setHeader(name, value);
  const status = error.status ?? 500;
  sendError(response, new HttpError(status, CODE_OF_STATUS[status] ?? "internal", "The file cannot be sent"));
}

/** The file a path names under the root, index.html for a path without an extension, or null. */
function fileOf(base: string, pathname: string): string | null {
  let decoded: string;
  try {
    decoded = decodeURIComponent(pathname);
  } catch {
    return null;
  }
  if (decoded.includes("\0")) return null;
  const wanted = resolve(join(base, normalize(decoded)));
  if (wanted !== base && !wanted.startsWith(base + sep)) return null;
  if (isHidden(wanted.slice(base.length))) return null;
  if (isFile(wanted)) return wanted;
  if (extname(wanted) !== "") return null;
  const index = join(base, "index.html");
  return isFile(index) ? index : null;
}

/** The build's compressed copy the client accepts best, or the file itself; ranges are of the file. */
function encodedCopy(request: IncomingMessage, file: string): { path: string; encoding: string | null } {
  if (request.headers.range !== undefined) return { path: file, encoding: null };
  const accepted = new Negotiator(request).encodings(ENCODED_COPIES.map(([encoding]) => encoding));
  for (const [encoding, suffix] of ENCODED_COPIES) {
    if (accepted.includes(encoding) && isFile(file + suffix)) return { path: file + suffix, encoding };
  }
  return { path: file, encoding: null };
}

const isHidden = (relative: string) => relative.split(sep).some((part) => part.startsWith("."));

/** Whether a file is there; a name the file system refuses (too long, under a file) is none. */
function isFile(file: string): boolean {
  try {
    return statSync(file, { throwIfNoEntry: false })?.isFile() ?? false;
  } catch {
    return false;
  }
}
