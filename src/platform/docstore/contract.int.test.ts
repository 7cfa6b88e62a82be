/** The store port's contract against the local adapter, over a real local backend in this process. */
import { afterAll, beforeAll, describe } from "vitest";
import { startTestBackend, type TestBackend } from "../../test_support/local_backend";
import { describeStoreContract } from "./contract/suite";
import { type ContractTarget, uniqueCollection } from "./contract/target";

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
  describeStoreContract(() => {
    target.uncaught.length = 0;
    return target;
  }, true);
});
