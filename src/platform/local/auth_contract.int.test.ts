/** The auth port's contract against the local adapter, over a real local backend in this process. */
import { afterAll, beforeAll, describe } from "vitest";
import { startTestBackend, type TestBackend } from "../../test_support/local_backend";
import { type AuthContractTarget, describeAuthContract } from "../contract/auth_contract";
import { MemoryStorage } from "../device/preferences";
import { createLocalAuth } from "./auth";
import { createLocalHttp } from "./http";

describe("auth contract: local adapter", () => {
  let backend: TestBackend;
  let target: AuthContractTarget;
  beforeAll(async () => {
    backend = await startTestBackend();
    target = {
      newAuth: () => createLocalAuth({ http: createLocalHttp(backend.url), storage: new MemoryStorage() }),
      googleIdToken: (account) => backend.cloud.auth.issueGoogleIdToken(account),
    };
  });
  afterAll(() => backend.close());
  describeAuthContract(() => target);
});
