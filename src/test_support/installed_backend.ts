/**
 * A local backend for an integration test file: started before its tests, installed as the app's platform
 * (signed in as the admin), with the in-process admin store for fixtures in the stored form.
 */
import { afterAll, beforeAll } from "vitest";
import type { JsonMap } from "../models/record_fields";
import type { DocStore } from "../platform/docstore/types";
import { installPlatform } from "../platform/platform";
import { startTestBackend, type TestBackend } from "./local_backend";

export interface InstalledBackend {
  readonly backend: TestBackend;
  readonly admin: DocStore;
  /** A time as the store's timestamp. */
  at(iso: string): unknown;
  seed(path: string, data: JsonMap): Promise<void>;
  /** A document's stored data, or undefined when it does not exist. */
  raw(path: string): Promise<JsonMap | undefined>;
}

export function withInstalledBackend(): InstalledBackend {
  let backend: TestBackend | null = null;
  beforeAll(async () => {
    backend = await startTestBackend();
    installPlatform(await backend.platform());
  });
  afterAll(async () => {
    installPlatform(null);
    await backend?.close();
  });
  const started = (): TestBackend => {
    if (!backend) throw new Error("The backend is not started yet");
    return backend;
  };
  return {
    get backend() {
      return started();
    },
    get admin() {
      return started().adminStore;
    },
    at: (iso) => started().adminStore.fromMillis(Date.parse(iso)),
    seed: (path, data) => started().adminStore.setDoc(started().adminStore.doc(path), data),
    raw: async (path) => (await started().adminStore.getDoc(started().adminStore.doc(path))).data(),
  };
}

export interface SignedInBackend {
  readonly backend: TestBackend;
  /** The signed-in account's uid. */
  readonly uid: string;
}

/** A local backend for a test file, installed as the app's platform signed in as a new e-mail account. */
export function withSignedInPlatform(): SignedInBackend {
  let backend: TestBackend | null = null;
  let uid = "";
  beforeAll(async () => {
    backend = await startTestBackend();
    const signedIn = await backend.signedInPlatform();
    uid = signedIn.user.uid;
    installPlatform(signedIn.platform);
  });
  afterAll(async () => {
    installPlatform(null);
    await backend?.close();
  });
  return {
    get backend() {
      if (!backend) throw new Error("The backend is not started yet");
      return backend;
    },
    get uid() {
      return uid;
    },
  };
}
