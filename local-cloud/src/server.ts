import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { type Db, openDatabase } from "./db";
import { HttpError, sendError, sendJson } from "./http/json";
import { Router } from "./http/router";
import { serveStatic } from "./http/static";
import { WsHub } from "./http/websocket";
import { Telemetry } from "./telemetry";

export interface LocalCloudOptions {
  /** Folder of the database and the stored files. */
  dataDir: string;
  port?: number;
  host?: string;
  /** The built app to serve (dist/); nothing is served when absent. */
  staticDir?: string;
}

/** The running local backend. */
export interface LocalCloud {
  readonly url: string;
  readonly port: number;
  readonly db: Db;
  readonly router: Router;
  readonly ws: WsHub;
  readonly telemetry: Telemetry;
  close(): Promise<void>;
}

const CORS_HEADERS = {
  "access-control-allow-origin": "*",
  "access-control-allow-methods": "GET, POST, PUT, DELETE, OPTIONS",
  "access-control-allow-headers": "*",
  "access-control-expose-headers": "*",
  "access-control-max-age": "600",
};

export async function startLocalCloud(options: LocalCloudOptions): Promise<LocalCloud> {
  const db = openDatabase(options.dataDir);
  const router = new Router();
  const telemetry = new Telemetry(db);
  let http: Server | null = null;

  router.get("/__local/health", (_request, response) => sendJson(response, 200, { ok: true }));
  telemetry.mount(router);

  http = createServer(async (request, response) => {
    for (const [name, value] of Object.entries(CORS_HEADERS)) response.setHeader(name, value);
    if (request.method === "OPTIONS") {
      response.writeHead(204).end();
      return;
    }
    const url = new URL(request.url ?? "/", "http://localhost");
    try {
      const found = router.match(request.method ?? "GET", url.pathname);
      if (found) {
        await found.handler(request, response, found.params);
        return;
      }
      if (options.staticDir && serveStatic(options.staticDir, request, response, url.pathname)) return;
      throw new HttpError(404, "not-found", `Nothing at ${url.pathname}`);
    } catch (error) {
      if (!response.headersSent) sendError(response, error);
      else response.end();
    }
  });
  const ws = new WsHub(http, "/__local/ws");

  await new Promise<void>((resolveListen, reject) => {
    http?.once("error", reject);
    http?.listen(options.port ?? 0, options.host ?? "127.0.0.1", () => resolveListen());
  });
  const port = (http.address() as AddressInfo).port;
  const host = options.host && options.host !== "0.0.0.0" ? options.host : "127.0.0.1";

  return {
    url: `http://${host}:${port}`,
    port,
    db,
    router,
    ws,
    telemetry,
    async close() {
      ws.close();
      await new Promise<void>((done) => {
        http?.close(() => done());
        http?.closeAllConnections();
      });
      db.close();
    },
  };
}
