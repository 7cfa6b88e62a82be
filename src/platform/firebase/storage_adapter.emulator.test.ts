/**
 * The cloud SDK's storage adapter on a Storage emulator, signed in on the run's Auth emulator; runs when
 * FIREBASE_STORAGE_EMULATOR_HOST names one (that emulator needs a Java archive the build cannot fetch).
 */
import { deleteApp, type FirebaseApp, initializeApp } from "firebase/app";
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import type { StoragePort, UploadProgress } from "../storage";
import { createFirebaseAuth } from "./auth";
import { createFirebaseStorage } from "./storage";
import { EMULATOR_PROJECT_ID } from "./test_support/auth_emulator_setup";

const storageHost = process.env.FIREBASE_STORAGE_EMULATOR_HOST;
if (!storageHost) console.info("storage adapter: skipped (set FIREBASE_STORAGE_EMULATOR_HOST to run it)");

function hostAndPort(address: string): { host: string; port: number } {
  const [host, port] = address.split(":");
  return { host, port: Number(port) };
}

describe.skipIf(!storageHost)(
  "firebase storage adapter (runs when FIREBASE_STORAGE_EMULATOR_HOST is set)",
  () => {
    let app: FirebaseApp;
    let storage: StoragePort;
    beforeAll(async () => {
      app = initializeApp(
        {
          apiKey: "emulator",
          projectId: EMULATOR_PROJECT_ID,
          storageBucket: `${EMULATOR_PROJECT_ID}.appspot.com`,
        },
        `storage-${Date.now()}`,
      );
      const auth = createFirebaseAuth(app, `http://${inject("authEmulatorHost")}`);
      storage = createFirebaseStorage(app, hostAndPort(storageHost!));
      await auth.createUserWithEmailAndPassword(`storage-${Date.now()}@example.com`, "secret1");
    });
    afterAll(() => deleteApp(app));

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
