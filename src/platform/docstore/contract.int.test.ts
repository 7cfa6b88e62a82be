/** The store port's contract against the local adapter, over a real local backend in this process. */
import { afterAll, beforeAll, describe } from "vitest";
import {
  type IndexDefinition,
  PROJECT_INDEX_FILE,
  readIndexFile,
} from "../../../local-cloud/src/store/declared_indexes";
import { startTestBackend, type TestBackend } from "../../test_support/local_backend";
import { describeStoreContract } from "./contract/suite";
import { type ContractTarget, uniqueCollection } from "./contract/target";

/** The composite indexes the suite's own queries need; its collections are all "docs", under fresh parents. */
const CONTRACT_INDEXES: IndexDefinition[] = [
  {
    collectionGroup: "docs",
    fields: [
      { field: "likes", dir: "desc" },
      { field: "at", dir: "asc" },
    ],
  },
  {
    collectionGroup: "docs",
    fields: [
      { field: "likes", dir: "asc" },
      { field: "at", dir: "desc" },
    ],
  },
  {
    collectionGroup: "docs",
    fields: [
      { field: "authorId", dir: "asc" },
      { field: "at", dir: "asc" },
    ],
  },
];

describe("store contract: local adapter", () => {
  let backend: TestBackend;
  let target: ContractTarget;
  beforeAll(async () => {
    backend = await startTestBackend({
      indexes: [...readIndexFile(PROJECT_INDEX_FILE), ...CONTRACT_INDEXES],
    });
    // One array shared by the listener hook and the target, so the tests see what the hook
    // collects.
    const uncaught: unknown[] = [];
    target = {
      store: backend.clientStore(backend.adminToken, { onListenerError: (error) => uncaught.push(error) }),
      uncaught,
      // Three segments make a collection path, and the unique middle one keeps tests that share
      // this backend apart.
      fresh: () => `runs/${uniqueCollection()}/docs`,
      abortTransactions: (n) => backend.cloud.storeFaults.abortTransactions(n),
      failNextListen: (path, code) => backend.cloud.storeFaults.failNext({ op: "listen", path, code }),
    };
  });
  afterAll(() => backend.close());
  // Passed as a function because the suite's tests are registered before beforeAll has set the
  // target; each test asks for it when it runs.
  describeStoreContract(() => {
    // Emptied in place: a new array would cut the link to the hook, which goes on pushing into
    // this one. Errors left by an earlier test would otherwise show up in the next one's list.
    target.uncaught.length = 0;
    return target;
  }, true);
});
