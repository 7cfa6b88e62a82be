/*
 * Turns path templates into anchored regular expressions when routes are added, then tries them in
 * that order for each request. The first route whose method and pattern both fit wins, so of two
 * overlapping templates the one added earlier hides the other. Its captures are decoded into the
 * handler's params.
 */
import type { IncomingMessage, ServerResponse } from "node:http";
import { HttpError } from "./json";

export type Handler = (
  request: IncomingMessage,
  response: ServerResponse,
  params: Record<string, string>,
) => unknown;

interface RouteEntry {
  method: string;
  pattern: RegExp;
  names: string[];
  handler: Handler;
}

/** A small method + path router; ":name" matches one segment, "*name" the rest of the path. */
export class Router {
  private readonly routes: RouteEntry[] = [];

  add(method: string, path: string, handler: Handler): void {
    const names: string[] = [];
    const source = path
      .split("/")
      .map((segment) => {
        if (segment.startsWith(":")) {
          names.push(segment.slice(1));
          return "([^/]+)";
        }
        if (segment.startsWith("*")) {
          names.push(segment.slice(1));
          return "(.*)";
        }
        // Fixed text is escaped, so a dot in a template matches only a dot.
        return segment.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");
      })
      .join("/");
    this.routes.push({ method, pattern: new RegExp(`^${source}$`), names, handler });
  }

  get(path: string, handler: Handler): void {
    this.add("GET", path, handler);
  }

  post(path: string, handler: Handler): void {
    this.add("POST", path, handler);
  }

  /** Finds the handler for a request; undefined when nothing matches. */
  match(method: string, pathname: string): { handler: Handler; params: Record<string, string> } | undefined {
    for (const route of this.routes) {
      // A HEAD request also fits GET routes, so their handlers run for both methods.
      if (route.method !== method && !(route.method === "GET" && method === "HEAD")) continue;
      const found = route.pattern.exec(pathname);
      if (!found) continue;
      const params: Record<string, string> = {};
      route.names.forEach((name, i) => {
        // Group 0 is the whole match, hence i + 1. Decoding after matching lets "images%2Fa.png"
        // pass as one segment and come out as "images/a.png".
        params[name] = decodePathPart(found[i + 1]);
      });
      return { handler: route.handler, params };
    }
    return undefined;
  }
}

function decodePathPart(part: string): string {
  try {
    return decodeURIComponent(part);
  } catch {
    throw new HttpError(400, "invalid-argument", "The address has a malformed percent-encoding");
  }
}
