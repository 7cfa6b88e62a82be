/*
 * Checks the version gate end to end, from the stored configuration document through the shared
 * config service to the answer true, false or null. Before each test the app state is renewed,
 * planted faults are cleared and the document is deleted, so a test starts without a configuration
 * and writes what it needs.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { installPlatform } from "../platform/platform";
import { settings } from "../platform/settings";
import { freshAppState } from "../test_support/app_state";
import { startTestBackend, type TestBackend } from "../test_support/local_backend";
import { availableVersion } from "./global_util";

describe("availableVersion against the local backend", () => {
  let backend: TestBackend;
  // A function, because the backend is not assigned until beforeAll has run.
  const configRef = () => backend.adminStore.doc("generalConfigs/appData");
  beforeAll(async () => {
    backend = await startTestBackend();
    installPlatform(await backend.platform({ idToken: async () => null }));
  });
  beforeEach(async () => {
    freshAppState();
    backend.cloud.storeFaults.clear();
    await backend.adminStore.deleteDoc(configRef());
  });
  afterAll(async () => {
    installPlatform(null);
    await backend.close();
  });

  // Read while the tests are being collected, since the rows below are built from it. With a build
  // of 12 the minimums would be 12, 11 and 13, and only 13 refuses.
  const build = Number.parseInt(settings.buildNumber, 10);

  it.each([
    ["no configuration document", undefined, true],
    ["no minimum in the configuration", {}, true],
    ["a minimum equal to the build", { versionAllowMinimum: build }, true],
    ["a minimum below the build", { versionAllowMinimum: build - 1 }, true],
    ["a minimum above the build", { versionAllowMinimum: build + 1 }, false],
  ])("%s gives %s", async (_case, config, allowed) => {
    if (config) await backend.adminStore.setDoc(configRef(), { id: "appData", ...config });
    await expect(availableVersion()).resolves.toBe(allowed);
  });

  it("gives unknown when the configuration cannot be read", async () => {
    await backend.adminStore.setDoc(configRef(), { id: "appData", versionAllowMinimum: 1 });
    // The stored minimum of 1 is never seen: the failed read must give null, not the true that a
    // missing document gives.
    backend.cloud.storeFaults.failNext({ op: "get", path: "generalConfigs", code: "unavailable" });
    await expect(availableVersion()).resolves.toBeNull();
  });
});
