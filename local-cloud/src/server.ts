import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import type { DocStore } from "../../src/platform/docstore/types";
import { registerUserDeletionTrigger } from "./accounts/user_deletion_trigger";
import { withAdminToken } from "./auth/admin_token";
import type { IdentifyCaller } from "./auth/identity";
import { LocalAuth } from "./auth/local_auth";
import { mountAuthRoutes } from "./auth/routes";
import { type Db, openDatabase } from "./db";
import { registerAccountFunctions } from "./functions/account_functions";
import { registerGoodsFunctions } from "./functions/goods_functions";
import { registerProfileFunctions } from "./functions/profile_functions";
import { FunctionRegistry } from "./functions/registry";
import { mountFunctionRoutes } from "./functions/routes";
import { HostedPages } from "./hosting/hosted_pages";
import { HttpError, sendError, sendJson } from "./http/json";
import { Router } from "./http/router";
import { serveStatic } from "./http/static";
import { WsHub } from "./http/websocket";
import { startNotificationDelivery } from "./push/notification_delivery";
import { PushHub } from "./push/push_hub";
import { mountSocialStandIns, type SocialStandIns } from "./social/social_stand_ins";
import { ObjectStore } from "./storage/object_store";
import { mountStorageRoutes } from "./storage/routes";
import { createAdminStore } from "./store/admin_store";
import { StoreEngine } from "./store/engine";
import { StoreFaults } from "./store/faults";
import { mountStoreRoutes } from "./store/routes";
import { Telemetry } from "./telemetry";

export interface LocalCloudOptions {
  /** Folder of the database and the stored files. */
  dataDir: string;
  port?: number;
  host?: string;
  /** The built app to serve (dist/); nothing is served when absent. */
  staticDir?: string;
  /** The cloud project's id and functions region, as the app's settings name them. */
  projectId?: string;
  functionsRegion?: string;
  /** Epoch milliseconds of auth's clock (token times, throttling); tests move it forward. */
  clock?: () => number;
  /** Lifetime of issued ID tokens; one hour by default. */
  idTokenLifetimeSeconds?: number;
  /** Reads callers from their ID tokens; the local auth's check by default. */
  identify?: IdentifyCaller;
  /** A request bearing exactly this token acts as the back office (tests, the seed); none by default. */
  adminToken?: string;
  /** Automatic ids of the in-process admin store (e.g. `seededAutoIds(1)`); random by default. */
  autoId?: () => string;
  /** Most users "createUserWithLimitCheck" creates; no limit by default. */
  signUpLimit?: number | null;
}

/** The running local backend. */
export interface LocalCloud {
  readonly url: string;
  readonly port: number;
  readonly db: Db;
  readonly router: Router;
  readonly ws: WsHub;
  readonly telemetry: Telemetry;
  readonly auth: LocalAuth;
  /** Reads the caller of a request from its Authorization header. */
  readonly identify: IdentifyCaller;
  readonly storage: ObjectStore;
  /** Where server functions are registered. */
  readonly functions: FunctionRegistry;
  readonly projectId: string;
  readonly functionsRegion: string;
  /** The document store as an admin: the port the app uses, without access rules. */
  readonly store: DocStore;
  /** The store's engine: seed, dump, reset, query plans. */
  readonly storeEngine: StoreEngine;
  /** Test hooks of the store's client endpoints. */
  readonly storeFaults: StoreFaults;
  /** The messaging stand-in: devices of the open apps, their topics, sending. */
  readonly push: PushHub;
  /** The Kakao and Google sign-in stand-ins with their scripted users. */
  readonly social: SocialStandIns;
  /** The operator's web pages under "/app/" (the FAQ page). */
  readonly hosting: HostedPages;
  close(): Promise<void>;
}

export const DEFAULT_PROJECT_ID = "vexomo-local";
export const DEFAULT_FUNCTIONS_REGION = "asia-northeast3";

const CORS_HEADERS = {
  "access-control-allow-origin": "*",
  "access-control-allow-methods": "GET, POST, PUT, DELETE, OPTIONS",
  // "*" alone does not cover Authorization.
  "access-control-allow-headers": "Authorization, *",
  "access-control-expose-headers": "*",
  "access-control-max-age": "600",
};

export async function startLocalCloud(options: LocalCloudOptions): Promise<LocalCloud> {
  const db = openDatabase(options.dataDir);
  const router = new Router();
  const telemetry = new Telemetry(db);
  let http: Server | null = null;
  const projectId = options.projectId ?? DEFAULT_PROJECT_ID;
  const functionsRegion = options.functionsRegion ?? DEFAULT_FUNCTIONS_REGION;
  const auth = await LocalAuth.open(db, options.dataDir, {
    projectId,
    now: options.clock,
    idTokenLifetimeSeconds: options.idTokenLifetimeSeconds,
  });
  const identify = withAdminToken(options.identify ?? auth.identify, options.adminToken);
  const storeEngine = new StoreEngine(db);
  const storeFaults = new StoreFaults();
  const store = createAdminStore(storeEngine, { clock: options.clock, autoId: options.autoId });
  registerUserDeletionTrigger(auth, store);
  const storage = new ObjectStore(db, options.dataDir);
  const functions = new FunctionRegistry();
  registerAccountFunctions(functions, { signUpLimit: options.signUpLimit });
  registerGoodsFunctions(functions);
  registerProfileFunctions(functions);
  let cloud: LocalCloud | null = null;

  router.get("/__local/health", (_request, response) => sendJson(response, 200, { ok: true }));
  telemetry.mount(router);
  mountAuthRoutes(router, auth);
  const social = mountSocialStandIns(router, db, auth, options.clock);
  const hosting = new HostedPages(options.dataDir);
  hosting.mount(router);
  mountStorageRoutes(router, storage, identify);
  mountFunctionRoutes(router, functions, {
    projectId,
    region: functionsRegion,
    identify,
    cloud: () => {
      if (!cloud) throw new Error("The local backend is still starting");
      return cloud;
    },
  });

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
  mountStoreRoutes(router, ws, { engine: storeEngine, faults: storeFaults, identify });
  const push = new PushHub(ws, db, identify);
  const stopNotificationDelivery = startNotificationDelivery(store, push);

  await new Promise<void>((resolveListen, reject) => {
    http?.once("error", reject);
    http?.listen(options.port ?? 0, options.host ?? "127.0.0.1", () => resolveListen());
  });
  const port = (http.address() as AddressInfo).port;
  const host = options.host && options.host !== "0.0.0.0" ? options.host : "127.0.0.1";

  cloud = {
    url: `http://${host}:${port}`,
    port,
    db,
    router,
    ws,
    telemetry,
    auth,
    identify,
    storage,
    functions,
    projectId,
    functionsRegion,
    store,
    storeEngine,
    storeFaults,
    push,
    social,
    hosting,
    async close() {
      stopNotificationDelivery();
      ws.close();
      await new Promise<void>((done) => {
        http?.close(() => done());
        http?.closeAllConnections();
      });
      db.close();
    },
  };
  return cloud;
}
