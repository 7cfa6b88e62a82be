/**
 * A real local backend in this process for integration tests (`*.int.test.ts`): a fresh data folder,
 * a free port and an admin token. Typical use:
 *
 *   const backend = await startTestBackend();
 *   afterAll(() => backend.close());
 *   await backend.adminStore.setDoc(backend.adminStore.doc("configs/utility"), { idpass_login: true });
 *   const store = backend.clientStore();            // over HTTP + WebSocket, as the admin
 *   const asUser = backend.clientStore(idToken);    // as a signed-in user
 *   installPlatform(await backend.platform());     // the app's whole local platform, in Node
 *   const user = await backend.createUser();        // an e-mail account with a fresh ID token
 *   const { platform } = await backend.signedInPlatform(); // the app's platform, signed in as a new user
 *
 * Store faults (failing operations, forced transaction retries, going offline) are on `cloud.storeFaults`.
 */
import { randomUUID } from "node:crypto";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { WebSocket } from "ws";
import { type LocalCloud, type LocalCloudOptions, startLocalCloud } from "../../local-cloud/src/server";
import type { AuthUser } from "../platform/auth";
import { MemoryStorage } from "../platform/device/preferences";
import type { DocStore } from "../platform/docstore/types";
import type { LocalPlatformOptions } from "../platform/local/local_platform";
import type { SocketConstructor } from "../platform/local/reconnecting_socket";
import { createLocalStore, type LocalStoreOptions } from "../platform/local/store";
import type { Platform } from "../platform/platform";

/** An e-mail account made on the backend. */
export interface TestUser {
  readonly uid: string;
  readonly email: string;
  readonly password: string;
  readonly idToken: string;
}

/** A token, none (null), or a function giving the current one. */
export type TokenSource = string | null | (() => Promise<string | null>);

export interface TestBackend {
  readonly cloud: LocalCloud;
  readonly url: string;
  readonly adminToken: string;
  /** The in-process admin store: no network, no access rules. */
  readonly adminStore: DocStore;
  /** A client store over the network, the app's adapter; as the admin unless a token source is given. */
  clientStore(token?: TokenSource, options?: ClientStoreOptions): DocStore;
  /** The app's local platform in Node; its requests carry the admin token unless options say otherwise. */
  platform(options?: LocalPlatformOptions): Promise<Platform>;
  /** Makes an e-mail account (a new address unless one is given; password "secret1" unless given). */
  createUser(email?: string, password?: string): Promise<TestUser>;
  /** The app's local platform signed in to a new account; its requests carry that user's ID token. */
  signedInPlatform(email?: string, password?: string): Promise<{ platform: Platform; user: AuthUser }>;
  close(): Promise<void>;
}

export type ClientStoreOptions = Omit<LocalStoreOptions, "baseUrl" | "idToken" | "WebSocket">;

export const NodeWebSocket = WebSocket as unknown as SocketConstructor;

const tokenFunction = (token: TokenSource) => (typeof token === "function" ? token : async () => token);

export async function startTestBackend(options: Partial<LocalCloudOptions> = {}): Promise<TestBackend> {
  const dataDir = mkdtempSync(join(tmpdir(), "vexomo-int-"));
  const adminToken = randomUUID();
  const cloud = await startLocalCloud({ port: 0, ...options, dataDir, adminToken });
  let accounts = 0;
  const newAddress = () => `user${++accounts}@example.com`;
  // Imported on use: the app's settings need Vite's environment, which a plain tsx script (the benchmark) lacks.
  const platformOf = async (platformOptions: LocalPlatformOptions = {}) =>
    (await import("../platform/local/local_platform")).createLocalPlatform(cloud.url, {
      sessionStorage: new MemoryStorage(),
      WebSocket: NodeWebSocket,
      idToken: tokenFunction(adminToken),
      ...platformOptions,
    });
  return {
    cloud,
    url: cloud.url,
    adminToken,
    adminStore: cloud.store,
    clientStore: (token = adminToken, storeOptions = {}) =>
      createLocalStore({
        ...storeOptions,
        baseUrl: cloud.url,
        idToken: tokenFunction(token),
        WebSocket: NodeWebSocket,
      }),
    platform: platformOf,
    async createUser(email = newAddress(), password = "secret1") {
      const session = await cloud.auth.signUp(email, password);
      return {
        uid: session.user.uid,
        email: session.user.email ?? email,
        password,
        idToken: session.idToken,
      };
    },
    async signedInPlatform(email = newAddress(), password = "secret1") {
      const platform = await platformOf({ idToken: undefined });
      const user = await platform.auth.createUserWithEmailAndPassword(email, password);
      return { platform, user };
    },
    async close() {
      await cloud.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/** Calls a callable function of the backend as the token's user (none: signed out); the reply's data, or the error code. */
export async function callAs(
  backend: TestBackend,
  name: string,
  token: string | null,
  data: unknown,
): Promise<unknown> {
  const { createLocalFunctions } = await import("../platform/local/functions");
  const { FunctionsError } = await import("../platform/functions");
  const functions = createLocalFunctions({
    baseUrl: backend.url,
    projectId: "vexomo-local",
    functionsHost: "",
    idToken: async () => token,
  });
  try {
    return await functions.call(name, data, "asia-northeast3");
  } catch (error) {
    if (error instanceof FunctionsError) return error.code;
    throw error;
  }
}
