/*
 * Tests the configuration start-up against a local backend, with the admin store preparing and
 * inspecting the two documents. Waits, notices and log lines go into arrays through the service's
 * injected dependencies, so the order of steps can be checked without real delays. The start-up
 * tests differ in how the first read ends (found, missing, unreadable as a record or failing),
 * which decides whether defaults are written and a restart is asked for. The backend is shared, so
 * both documents are deleted and AppData is registered anew before each test.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { type AppData, registerAppData } from "../controllers/app_data";
import { clearControllers } from "../controllers/controller_container";
import { generalConfigDb } from "../models/general_config_db";
import { GeneralConfigModel } from "../models/general_config_model";
import type { DocStore } from "../platform/docstore/types";
import { installPlatform } from "../platform/platform";
import { startTestBackend, type TestBackend } from "../test_support/local_backend";
import {
  CONFIG_RETRY_DELAY_MS,
  GeneralConfigService,
  type GeneralConfigServiceDeps,
  RESTART_NOTICE,
  RESTART_NOTICE_DELAY_MS,
} from "./general_config_service";
import { availableVersion } from "./global_util";

let backend: TestBackend;
let admin: DocStore;
let appData: AppData;

beforeAll(async () => {
  backend = await startTestBackend();
  admin = backend.adminStore;
  installPlatform(await backend.platform());
});

afterAll(async () => {
  installPlatform(null);
  await backend.close();
});

beforeEach(async () => {
  clearControllers();
  appData = registerAppData();
  // Whether these documents exist decides the path the service takes: defaults left by one test
  // would be found as a configuration by the next.
  await admin.deleteDoc(admin.doc("generalConfigs/appData"));
  await admin.deleteDoc(admin.doc("generalConfigNosyncs/appData"));
});

const raw = async (path: string) => (await admin.getDoc(admin.doc(path))).data();

/** A service whose waits are recorded and end at once, and whose notices and log lines are kept. */
function recordingService(deps: Partial<GeneralConfigServiceDeps> = {}) {
  const waits: number[] = [];
  const notices: string[] = [];
  const logLines: string[] = [];
  const service = new GeneralConfigService({
    // The delay is recorded and the promise resolves at once, so the 1000 ms retries and the 2500
    // ms notice cost no real time.
    wait: async (ms) => void waits.push(ms),
    notice: async (message) => void notices.push(message),
    developerLog: (line) => void logLines.push(line),
    ...deps,
  });
  return { service, waits, notices, logLines };
}

async function writeConfig(fields: Partial<GeneralConfigModel>): Promise<void> {
  // A field that is not passed keeps the skeleton's value. The getAllowMinimumVersion row with no
  // fields relies on this, as its minimum must read back as null.
  const stored = Object.assign(GeneralConfigModel.skeleton, { id: "appData", ...fields }).toJson();
  // Object.keys gives a fixed array, so deleting entries inside the loop skips none.
  for (const key of Object.keys(stored)) if (stored[key] instanceof Date) delete stored[key];
  await admin.setDoc(admin.doc("generalConfigs/appData"), stored);
}

describe("subscribeAndRegisterToAppData", () => {
  it("has the configuration in AppData when it completes and follows its changes live", async () => {
    await writeConfig({ versionAllowMinimum: 7, defaultShippingPrice: 3000 });
    const { service, notices } = recordingService();
    await service.subscribeAndRegisterToAppData();
    // No polling here: the record from the first read is stored before the method completes,
    // without waiting for the subscription.
    expect(appData.generalConfigModel?.defaultShippingPrice).toBe(3000);
    await admin.updateDoc(admin.doc("generalConfigs/appData"), { defaultShippingPrice: 2500 });
    // The new price can only arrive through the live subscription, at a time the test does not
    // control, so it is polled for.
    await vi.waitFor(() => expect(appData.generalConfigModel?.defaultShippingPrice).toBe(2500));
    expect(notices).toEqual([]);
  });

  it("creates both documents with the defaults when missing and asks for a restart after 2500 ms", async () => {
    const { service, waits, notices } = recordingService();
    await service.subscribeAndRegisterToAppData();
    expect(await raw("generalConfigs/appData")).toMatchObject({
      id: "appData",
      versionAllowMinimum: 0,
      isOpenNaverLogin: false,
    });
    expect(await raw("generalConfigNosyncs/appData")).toEqual({ id: "appData", notiKeywords: {} });
    expect(appData.generalConfigModel?.versionAllowMinimum).toBe(0);
    expect(waits).toEqual([RESTART_NOTICE_DELAY_MS]);
    // The service starts the wait but does not await the notice that follows it, so the delay is
    // already recorded while the notice may still be to come.
    await vi.waitFor(() => expect(notices).toEqual([RESTART_NOTICE]));
  });

  it("goes on with a document that exists but cannot be read as a record, and the version gate then fails", async () => {
    // The minimum is a string where the record needs a number, so fromJson throws. The document
    // was still read, so the service neither retries nor creates defaults.
    await admin.setDoc(admin.doc("generalConfigs/appData"), { versionAllowMinimum: "7" });
    const before = await raw("generalConfigs/appData");
    const { service, waits, notices, logLines } = recordingService();
    await service.subscribeAndRegisterToAppData();
    expect(waits).toEqual([]);
    expect(logLines).toEqual([
      expect.stringMatching(/^Error reading GeneralConfigModel: TypeError.*versionAllowMinimum/),
    ]);
    expect(appData.generalConfigModel).toBeNull();
    // Creating defaults here would replace or add to what an operator stored; the broken document
    // stays as it was and no second one appears.
    expect(await raw("generalConfigs/appData")).toEqual(before);
    expect(await raw("generalConfigNosyncs/appData")).toBeUndefined();
    // The gate makes its own fresh read through the shared service, and that read fails on the
    // same field, giving null for unknown.
    await expect(availableVersion()).resolves.toBeNull();
    expect(notices).toEqual([]);
  });

  /** A service whose first read finds no document, after which `meanwhile` runs. */
  function serviceMissingTheDocument(meanwhile: () => Promise<unknown>) {
    let missed = false;
    return recordingService({
      configDb: {
        get: () => generalConfigDb.get(),
        createUsingDocId: (record, onError) => generalConfigDb.createUsingDocId(record, onError),
        subscribeDoc: (callback) => generalConfigDb.subscribeDoc(callback),
        async getStored() {
          // The read comes before `meanwhile`, so the first call still returns null even when
          // `meanwhile` writes the document. Later calls skip `meanwhile` and return what is
          // stored by then.
          const stored = await generalConfigDb.getStored();
          if (!missed) await meanwhile();
          missed = true;
          return stored;
        },
      },
    });
  }

  it("takes the operator's document, written after the read found none, as found and asks for no restart", async () => {
    const { service, waits, notices, logLines } = serviceMissingTheDocument(() =>
      writeConfig({ versionAllowMinimum: 7 }),
    );
    await service.subscribeAndRegisterToAppData();
    // The first read gives null, the create then reports "present", and the second read returns
    // the operator's 7 instead of the default 0.
    expect(appData.generalConfigModel?.versionAllowMinimum).toBe(7);
    expect(logLines).toEqual([]);
    expect(await raw("generalConfigNosyncs/appData")).toBeUndefined();
    expect(waits).toEqual([]);
    expect(notices).toEqual([]);
  });

  it("asks for a restart after 2500 ms also when the default configuration could not be written", async () => {
    // The fault is planted after the first read and hits the commit of the defaults. The outcome
    // is then neither "present" nor "written", so AppData stays unset while the remaining steps
    // run.
    const { service, waits, notices, logLines } = serviceMissingTheDocument(async () =>
      backend.cloud.storeFaults.failNext({ op: "commit", path: "generalConfigs", code: "unavailable" }),
    );
    await service.subscribeAndRegisterToAppData();
    expect(appData.generalConfigModel).toBeNull();
    expect(logLines).toEqual([expect.stringMatching(/^Error creating the defaults: .*unavailable/)]);
    expect(await raw("generalConfigs/appData")).toBeUndefined();
    // The second document is written even though the first one failed: the two creations do not
    // depend on each other's success.
    expect(await raw("generalConfigNosyncs/appData")).toEqual({ id: "appData", notiKeywords: {} });
    expect(waits).toEqual([RESTART_NOTICE_DELAY_MS]);
    await vi.waitFor(() => expect(notices).toEqual([RESTART_NOTICE]));
  });

  it("retries a failing read every second until it succeeds", async () => {
    await writeConfig({ versionAllowMinimum: 3 });
    backend.cloud.storeFaults.failNext({
      op: "get",
      path: "generalConfigs/appData",
      code: "unavailable",
      times: 2,
    });
    const { service, waits, logLines } = recordingService();
    await service.subscribeAndRegisterToAppData();
    // Reads one and two fail, each logging a line and waiting 1000 ms; the third returns the
    // document and ends the loop.
    expect(waits).toEqual([CONFIG_RETRY_DELAY_MS, CONFIG_RETRY_DELAY_MS]);
    expect(logLines).toHaveLength(2);
    expect(logLines[0]).toMatch(/^Error fetching GeneralConfigModel: .*unavailable/);
    expect(appData.generalConfigModel?.versionAllowMinimum).toBe(3);
    // A failed read must not count as a missing document. If it did, the service would go on to
    // the defaults and could leave this document behind.
    expect(await raw("generalConfigNosyncs/appData")).toBeUndefined();
  });
});

describe("getAllowMinimumVersion", () => {
  it.each([
    ["the stored minimum", { versionAllowMinimum: 12 }, 12],
    ["null without the field", {}, null],
  ])("gives %s", async (_case, fields, expected) => {
    await writeConfig(fields);
    // The real dependencies will do here, since this method only calls the database's get and
    // never waits or shows a notice.
    await expect(new GeneralConfigService().getAllowMinimumVersion()).resolves.toBe(expected);
  });

  it("gives null without the document and lets a read failure through", async () => {
    const service = new GeneralConfigService();
    await expect(service.getAllowMinimumVersion()).resolves.toBeNull();
    // The document is still missing, so only the fault separates this call from the one above: a
    // missing document gives null, a failed read rejects at once without a retry.
    backend.cloud.storeFaults.failNext({ op: "get", path: "generalConfigs/appData", code: "unavailable" });
    await expect(service.getAllowMinimumVersion()).rejects.toMatchObject({ code: "unavailable" });
  });
});
