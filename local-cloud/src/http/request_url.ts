import type { IncomingMessage } from "node:http";
import { HttpError } from "./json";

/** The request's target as an address; a target that is not one is refused with 400. */
export function requestUrl(request: IncomingMessage): URL {
  try {
    return new URL(request.url ?? "/", "http://localhost");
  } catch {
    throw new HttpError(400, "invalid-argument", "The request target is not a valid address");
  }
}

/**
 * The query's parameters, each decoded as UTF-8 without replacement ("+" is a space); a malformed
 * percent-encoding or invalid UTF-8 is refused with 400 rather than read as U+FFFD.
 */
export function strictQuery(url: URL): Map<string, string> {
  const params = new Map<string, string>();
  const decode = (part: string) => {
    try {
      return decodeURIComponent(part.replace(/\+/g, " "));
    } catch {
      throw new HttpError(400, "invalid-argument", "The query has a malformed encoding");
    }
  };
  for (const pair of url.search.slice(1).split("&")) {
    if (pair === "") continue;
    const at = pair.indexOf("=");
    const name = decode(at < 0 ? pair : pair.slice(0, at));
    if (!params.has(name)) params.set(name, at < 0 ? "" : decode(pair.slice(at + 1)));
  }
  return params;
}
