/**
 * The store port's contract against the cloud SDK adapter; runs when FIRESTORE_EMULATOR_HOST names a Firestore
 * emulator (which needs a Java archive the build cannot fetch).
 */
import { deleteApp, type FirebaseApp, initializeApp } from "firebase/app";
import { afterAll, beforeAll, describe } from "vitest";
import { describeStoreContract } from "../docstore/contract/suite";
import { type ContractTarget, uniqueCollection } from "../docstore/contract/target";
import { createFirebaseStore } from "./store";

const emulator = process.env.FIRESTORE_EMULATOR_HOST;
if (!emulator)
  console.info("store contract: firebase adapter skipped (set FIRESTORE_EMULATOR_HOST to run it)");

describe.skipIf(!emulator)(
  "store contract: firebase adapter (runs when FIRESTORE_EMULATOR_HOST is set)",
  () => {
    let app: FirebaseApp;
    let target: ContractTarget;
    beforeAll(() => {
      const [host, port] = (emulator ?? "").split(":");
      const projectId = process.env.GCLOUD_PROJECT ?? "vexomo-local";
      app = initializeApp({ apiKey: "emulator", projectId }, `store-contract-${Date.now()}`);
      const uncaught: unknown[] = [];
      target = {
        store: createFirebaseStore(app, {
          emulator: { host, port: Number(port) },
          onListenerError: (error) => uncaught.push(error),
        }),
        uncaught,
        fresh: uniqueCollection,
      };
    });
    afterAll(() => deleteApp(app));
    describeStoreContract(() => {
      target.uncaught.length = 0;
      return target;
    }, false);
  },
);
