/*
 * Runs the configuration stores against a local test backend, reached through the installed
 * platform. A separate admin store plays the operator: it prepares documents and reads back the
 * raw stored maps. Both configuration documents are deleted before each case, so every case starts
 * with them absent. The cases cover creation only when absent, typed and raw reads, failure
 * reporting and the live subscription.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import type { DocStore } from "../platform/docstore/types";
import { installPlatform, platform } from "../platform/platform";
import { countDocDeliveries } from "../test_support/doc_deliveries";
import { startTestBackend, type TestBackend } from "../test_support/local_backend";
import { setRecord } from "./base_db";
import { GeneralConfigNosyncModel, generalConfigDb, generalConfigNosyncDb } from "./general_config_db";
import { GeneralConfigModel } from "./general_config_model";

let backend: TestBackend;
let admin: DocStore;
/**
 * Shared by the whole file and not reset between cases. The subscription case expects exactly one
 * entry, so an earlier case that caused a listener error would break its count.
 */
const listenerErrors: unknown[] = [];

beforeAll(async () => {
  backend = await startTestBackend();
  admin = backend.adminStore;
  const store = backend.clientStore(undefined, { onListenerError: (error) => listenerErrors.push(error) });
  // `store` comes after the spread so that it wins over any store in the backend's platform; only
  // this client store reports listener errors to the array above.
  installPlatform({ ...(await backend.platform()), store });
});

afterAll(async () => {
  installPlatform(null);
  await backend.close();
});

/**
 * A function rather than a constant, because `admin` is assigned only once `beforeAll` has run.
 */
const configRef = () => admin.doc("generalConfigs/appData");
const raw = async (path: string) => (await admin.getDoc(admin.doc(path))).data();

beforeEach(async () => {
  // The document copies/config is not cleared here; a single case writes it, so no other case
  // depends on its absence.
  await admin.deleteDoc(configRef());
  await admin.deleteDoc(admin.doc("generalConfigNosyncs/appData"));
});

/** The default document the start-up writes when the configuration is missing. */
const defaults = () =>
  Object.assign(GeneralConfigModel.skeleton, {
    id: "appData",
    versionAllowMinimum: 0,
    isOpenNaverLogin: false,
  });

/** An operator's document: some settings, the read-only zoom lists and keys that only the server uses. */
function operatorDocument(): Record<string, unknown> {
  const stored = defaults().toJson();
  const dateKeys = [
    "event_winner_delivery_info_begin",
    "event_winner_delivery_info_end",
    "dailyMissionsRewardBoostStart",
    "dailyMissionsRewardBoostEnd",
  ];
  // The model accepts dates only as store timestamps, so the four date keys get timestamps made by
  // the admin store, all at the same instant.
  for (const key of dateKeys) {
    stored[key] = admin.fromMillis(1_750_000_000_000);
  }
  // Later keys win over the defaults. The last four lie outside the written schema: two zoom lists
  // that the model reads but does not write, and two keys it has no field for.
  return {
    ...stored,
    versionAllowMinimum: 42,
    signUpAllDisabled: true,
    iamportUserCode: "imp00000000",
    productCategoryList: ["폰케이스", "자유형 키링"],
    salesProductTopCategoryList: { titleList: ["보릭"] },
    defaultShippingPrice: 3000,
    copyrightsImageScaleKeyring: 1.25,
    productCategoryZoomNameList: ["아이폰 15"],
    productCategoryZoomRateList: ["120"],
    iamportRestApiSecret: "server-only",
    adminPassword: "server-only",
  };
}

describe("generalConfigDb", () => {
  it("gives nothing while the document is missing", async () => {
    expect(await generalConfigDb.get()).toBeNull();
    expect(await generalConfigDb.getStored()).toBeNull();
  });

  it("creates the default document when it is missing: the 73 keys, dates as timestamps", async () => {
    expect(await generalConfigDb.createUsingDocId(defaults())).toBe("written");
    const stored = (await raw("generalConfigs/appData")) ?? {};
    // Comparing arrays checks the key order too. The literal 73 below is still needed, since both
    // sides of this comparison would change together if the schema gained or lost a key.
    expect(Object.keys(stored)).toEqual(Object.keys(defaults().toJson()));
    expect(Object.keys(stored)).toHaveLength(73);
    // Unset optional settings are stored as null, not left out, while a scale is stored with its
    // default of 1.
    expect(stored).toMatchObject({
      id: "appData",
      versionAllowMinimum: 0,
      isOpenNaverLogin: false,
      signUpAllDisabled: null,
      isAppServiceOpen: null,
      iosInstallUrl: null,
      iamportUserCode: null,
      iamportPg1: null,
      iamportPg2: null,
      copyrightsImageScaleKeyring: 1,
    });
    expect(admin.isTimestamp(stored.event_winner_delivery_info_begin)).toBe(true);
    expect(await generalConfigDb.get()).toEqual(defaults());
  });

  it("leaves an existing document untouched, the server-only keys included", async () => {
    await admin.setDoc(configRef(), operatorDocument());
    expect(await generalConfigDb.createUsingDocId(defaults())).toBe("present");
    expect(await raw("generalConfigs/appData")).toEqual(operatorDocument());
  });

  it("reports a failed write to the caller's handler", async () => {
    // Makes the next commit fail. The promise then resolves to "failed" instead of rejecting, and
    // the error arrives only through the handler.
    backend.cloud.storeFaults.failNext({ op: "commit", code: "unavailable" });
    const errors: unknown[] = [];
    expect(await generalConfigDb.createUsingDocId(defaults(), (error) => errors.push(error))).toBe("failed");
    expect(errors).toEqual([expect.objectContaining({ code: "unavailable" })]);
  });

  it("round-trips the operator's document without the read-only and server-only keys", async () => {
    await admin.setDoc(configRef(), operatorDocument());
    const config = (await generalConfigDb.get()) as GeneralConfigModel;
    expect(config.productCategoryZoomRateList).toEqual(["120"]);
    // Writing to a different document shows exactly what `toJson` gives, without the original's
    // extra keys in the way. `setRecord` answers with the document id, here "config".
    expect(
      await setRecord(
        () => platform().store.doc("copies/config"),
        () => config.toJson(),
      ),
    ).toBe("config");
    // Destructuring drops the four keys the model must not write; the rest is the expected copy.
    const {
      productCategoryZoomNameList,
      productCategoryZoomRateList,
      iamportRestApiSecret,
      adminPassword,
      ...written
    } = operatorDocument();
    expect(await raw("copies/config")).toEqual(written);
  });

  it("lets a value of the wrong kind fail the read, while the stored map is given as it is", async () => {
    // `initialCapital` is an integer field, so 99.5 makes `fromJson` throw, whereas `getStored`
    // passes the map through without checking any field.
    await admin.setDoc(configRef(), { ...operatorDocument(), initialCapital: 99.5 });
    await expect(generalConfigDb.get()).rejects.toThrow(TypeError);
    expect(await generalConfigDb.getStored()).toEqual({ ...operatorDocument(), initialCapital: 99.5 });
  });
});

describe("generalConfigDb.subscribeDoc", () => {
  it("delivers the operator's edits, skips a missing document and drops an unreadable delivery", async () => {
    const seen: (number | null)[] = [];
    const delivered = countDocDeliveries();
    const stop = generalConfigDb.subscribeDoc((config) => seen.push(config.versionAllowMinimum));
    // An empty `seen` would also hold before anything had arrived, so the test first waits until
    // the missing document has been delivered.
    await vi.waitFor(() => expect(delivered()).toBe(1));
    expect(seen).toEqual([]);
    await admin.setDoc(configRef(), operatorDocument());
    await vi.waitFor(() => expect(seen).toEqual([42]));
    // A text in an integer field makes the read throw inside the listener. The error goes to
    // `listenerErrors`, the callback is not called, and the subscription lives on: `seen` goes
    // from [42] to [42, 44].
    await admin.updateDoc(configRef(), { versionAllowMinimum: "43" });
    // Waiting here ensures the unreadable state was really delivered before the next edit replaces
    // it.
    await vi.waitFor(() => expect(listenerErrors).toHaveLength(1));
    await admin.updateDoc(configRef(), { versionAllowMinimum: 44 });
    await vi.waitFor(() => expect(seen).toEqual([42, 44]));
    stop();
    expect(listenerErrors[0]).toBeInstanceOf(TypeError);
  });
});

describe("generalConfigNosyncDb", () => {
  it("writes the companion document once, never over an existing one", async () => {
    // The `skeleton` getter builds a new record at each access, so assigning the id changes no
    // shared object.
    const record = Object.assign(GeneralConfigNosyncModel.skeleton, { id: "appData" });
    expect(await generalConfigNosyncDb.createUsingDocId(record)).toBe("written");
    expect(await raw("generalConfigNosyncs/appData")).toEqual({ id: "appData", notiKeywords: {} });
    await admin.setDoc(admin.doc("generalConfigNosyncs/appData"), {
      id: "appData",
      notiKeywords: { 세일: 3 },
    });
    // The outcome alone would not prove the document survived, so the stored keyword count of 3 is
    // read back as well.
    expect(await generalConfigNosyncDb.createUsingDocId(record)).toBe("present");
    expect(await raw("generalConfigNosyncs/appData")).toEqual({ id: "appData", notiKeywords: { 세일: 3 } });
  });
});
