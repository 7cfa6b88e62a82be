/**
 * The store port's contract (docs/store-contract.md), run against the local adapter over a real local
 * backend, and against the cloud SDK adapter when FIRESTORE_EMULATOR_HOST names a Firestore emulator.
 */
import { deleteApp, type FirebaseApp, initializeApp } from "firebase/app";
import { afterAll, beforeAll, describe } from "vitest";
import { startTestBackend, type TestBackend } from "../../test_support/local_backend";
import { createFirebaseStore } from "../firebase/store";
import { describeListeners } from "./contract/listeners";
import { describePathsAndValues } from "./contract/paths_values";
import { describeQueries } from "./contract/queries";
import { type ContractTarget, uniqueCollection } from "./contract/target";
import { describeTransactions } from "./contract/transactions";
import { describeWrites } from "./contract/writes";

function describeContract(target: () => ContractTarget, local: boolean): void {
  describePathsAndValues(target);
  describeWrites(target);
  describeQueries(target);
  describeListeners(target, local);
  describeTransactions(target, local);
}

describe("store contract: local adapter", () => {
  let backend: TestBackend;
  let target: ContractTarget;
  beforeAll(async () => {
    backend = await startTestBackend();
    const uncaught: unknown[] = [];
    target = {
      store: backend.clientStore(backend.adminToken, { onListenerError: (error) => uncaught.push(error) }),
      uncaught,
      fresh: uniqueCollection,
      abortTransactions: (n) => backend.cloud.storeFaults.abortTransactions(n),
      failNextListen: (path, code) => backend.cloud.storeFaults.failNext({ op: "listen", path, code }),
    };
  });
  afterAll(() => backend.close());
  describeContract(() => {
    target.uncaught.length = 0;
    return target;
  }, true);
});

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
      app = initializeApp(
        { apiKey: "emulator", projectId: process.env.GCLOUD_PROJECT ?? "vexomo-local" },
        `contract-${Date.now()}`,
      );
      const uncaught: unknown[] = [];
      target = {
        store: createFirebaseStore(app, {
          emulator: { host, port: Number(port) },
          onListenerError: (e) => uncaught.push(e),
        }),
        uncaught,
        fresh: uniqueCollection,
      };
    });
    afterAll(() => deleteApp(app));
    describeContract(() => {
      target.uncaught.length = 0;
      return target;
    }, false);
  },
);
