import { createServer, type IncomingMessage, type Server, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import type { DocStore } from "../../src/platform/docstore/types";
import { registerUserDeletionTrigger } from "./accounts/user_deletion_trigger";
import { withAdminToken } from "./auth/admin_token";
import type { IdentifyCaller } from "./auth/identity";
import { LocalAuth } from "./auth/local_auth";
import { mountAuthRoutes } from "./auth/routes";
import { type Db, openDatabase } from "./db";
import { registerAccountFunctions } from "./functions/account_functions";
import { registerBoardFunctions } from "./functions/board_functions";
import { registerGoodsFunctions } from "./functions/goods_functions";
import { registerProfileFunctions } from "./functions/profile_functions";
import { FunctionRegistry } from "./functions/registry";
import { mountFunctionRoutes } from "./functions/routes";
import { HostedPages } from "./hosting/hosted_pages";
import { compressReply } from "./http/compressed_replies";
import { HttpError, sendError, sendJson } from "./http/json";
import { requestUrl } from "./http/request_url";
import { Router } from "./http/router";
import { serveStatic } from "./http/static";
import { WsHub } from "./http/websocket";
import { type CardGatewayStandIn, mountCardGatewayStandIn } from "./payment/card_gateway_stand_in";
import { registerCouponFunctions } from "./payment/coupon_functions";
import { registerPaymentFunctions } from "./payment/payment_functions";
import { startPaymentSweep } from "./payment/payment_sweep";
import { PaymentTickets } from "./payment/payment_tickets";
import { mountPostcodeStandIn } from "./postcode/postcode_stand_in";
import { startNotificationDelivery } from "./push/notification_delivery";
import { PushHub } from "./push/push_hub";
import { mountSocialStandIns, type SocialStandIns } from "./social/social_stand_ins";
import { ObjectStore } from "./storage/object_store";
import { mountStorageRoutes } from "./storage/routes";
import { createAdminStore } from "./store/admin_store";
import { type IndexDefinition, PROJECT_INDEX_FILE, readIndexFile } from "./store/declared_indexes";
import { StoreEngine } from "./store/engine";
import { StoreFaults } from "./store/faults";
import { mountStoreRoutes } from "./store/routes";
import { Telemetry } from "./telemetry";

export interface LocalCloudOptions {
  /** Folder of the database and the stored files. */
  dataDir: string;
  /** The folder holds the data of an earlier run: a database without the store's tables is refused. */
  requireStoredData?: boolean;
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
  /** The composite indexes of the store; those of the project's firestore.indexes.json by default. */
  indexes?: readonly IndexDefinition[];
  /** How long a store transaction holds its locks from its first read; 5 seconds by default. */
  transactionLockMs?: number;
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
  /** The card gateway's stand-in: its checkout pages and the payments made there. */
  readonly gateway: CardGatewayStandIn;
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
  const db = openDatabase(options.dataDir, { requireStore: options.requireStoredData });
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
  const storeEngine = new StoreEngine(db, {
    indexes: options.indexes ?? readIndexFile(PROJECT_INDEX_FILE),
    transactionLockMs: options.transactionLockMs,
  });
  const storeFaults = new StoreFaults();
  const store = createAdminStore(storeEngine, { clock: options.clock, autoId: options.autoId });
  registerUserDeletionTrigger(auth, store);
  const storage = new ObjectStore(db, options.dataDir);
  const functions = new FunctionRegistry();
  registerAccountFunctions(functions, { signUpLimit: options.signUpLimit });
  registerGoodsFunctions(functions);
  registerBoardFunctions(functions);
  registerProfileFunctions(functions);
  let cloud: LocalCloud | null = null;

  router.get("/__local/health", (_request, response) => sendJson(response, 200, { ok: true }));
  telemetry.mount(router);
  mountAuthRoutes(router, auth);
  const social = mountSocialStandIns(router, db, auth, options.clock);
  const gateway = mountCardGatewayStandIn(router, db, options.clock);
  registerPaymentFunctions(functions, gateway, new PaymentTickets(options.clock), options.clock);
  registerCouponFunctions(functions, options.clock);
  const stopPaymentSweep = startPaymentSweep(store, gateway, { now: options.clock });
  mountPostcodeStandIn(router);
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

  /** Answers one request; whatever a handler throws becomes its error reply, never the process's end. */
  async function answer(request: IncomingMessage, response: ServerResponse): Promise<void> {
    for (const [name, value] of Object.entries(CORS_HEADERS)) response.setHeader(name, value);
    if (request.method === "OPTIONS") {
      response.writeHead(204).end();
      return;
    }
    compressReply(request, response);
    try {
      const { pathname } = requestUrl(request);
      const found = router.match(request.method ?? "GET", pathname);
      if (found) {
        await found.handler(request, response, found.params);
        return;
      }
      if (options.staticDir && serveStatic(options.staticDir, request, response, pathname)) return;
      throw new HttpError(404, "not-found", `Nothing at ${pathname}`);
    } catch (error) {
      if (!response.headersSent) sendError(response, error);
      else response.destroy();
    }
  }

  http = createServer((request, response) => {
    answer(request, response).catch((error) => {
      console.error("[local-cloud] a request failed after its reply began", error);
      response.destroy();
    });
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
    gateway,
    hosting,
    async close() {
      stopNotificationDelivery();
      stopPaymentSweep();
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
