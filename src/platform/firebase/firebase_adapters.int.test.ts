import { deleteApp, type FirebaseApp, initializeApp } from "firebase/app";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { AuthError, type AuthPort } from "../auth";
import type { StoragePort, UploadProgress } from "../storage";
import { createFirebaseAuth } from "./auth";
import { createFirebaseStorage } from "./storage";

const authHost = process.env.FIREBASE_AUTH_EMULATOR_HOST;
const storageHost = process.env.FIREBASE_STORAGE_EMULATOR_HOST;
const projectId = process.env.GCLOUD_PROJECT ?? "vexomo-local";

function hostAndPort(address: string): { host: string; port: number } {
  const [host, port] = address.split(":");
  return { host, port: Number(port) };
}

let app: FirebaseApp;
let auth: AuthPort;

beforeAll(() => {
  if (!authHost) return;
  app = initializeApp(
    { apiKey: "emulator", projectId, storageBucket: `${projectId}.appspot.com` },
    `adapters-${Date.now()}`,
  );
  auth = createFirebaseAuth(app, `http://${authHost}`);
});

afterAll(async () => {
  if (app) await deleteApp(app);
});

describe.skipIf(!authHost)("firebase auth adapter (runs when FIREBASE_AUTH_EMULATOR_HOST is set)", () => {
  it("signs up, signs in and out, and passes the SDK's error codes through", async () => {
    const email = `adapter-${Date.now()}@example.com`;
    const created = await auth.createUserWithEmailAndPassword(email, "secret1");
    expect(auth.currentUser?.uid).toBe(created.uid);
    await auth.signOut();
    expect(auth.currentUser).toBeNull();
    expect((await auth.signInWithEmailAndPassword(email, "secret1")).uid).toBe(created.uid);
    expect(await auth.fetchSignInMethodsForEmail(email)).toEqual(expect.any(Array));

    const refusal = await auth
      .createUserWithEmailAndPassword(email, "secret1")
      .catch((error: AuthError) => error);
    expect(refusal).toBeInstanceOf(AuthError);
    expect((refusal as AuthError).code).toBe("auth/email-already-in-use");
    await auth.deleteUser(created);
    expect(auth.currentUser).toBeNull();
  });
});

describe.skipIf(!authHost || !storageHost)(
  "firebase storage adapter (runs when FIREBASE_AUTH_EMULATOR_HOST and FIREBASE_STORAGE_EMULATOR_HOST are set)",
  () => {
    let storage: StoragePort;
    beforeAll(async () => {
      storage = createFirebaseStorage(app, hostAndPort(storageHost!));
      await auth.createUserWithEmailAndPassword(`storage-${Date.now()}@example.com`, "secret1");
    });

    it("uploads with progress and serves the bytes at the download address", async () => {
      const bytes = Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]);
      const progress: UploadProgress[] = [];
      const url = await storage.upload("images/adapter.png", new Blob([bytes], { type: "image/png" }), {
        onProgress: (event) => progress.push(event),
      });
      expect(progress.at(-1)).toEqual({ bytesTransferred: bytes.length, totalBytes: bytes.length });
      expect(new Uint8Array(await (await fetch(url)).arrayBuffer())).toEqual(bytes);
      await storage.delete("images/adapter.png");
    });
  },
);
