import { describe, expect, it } from "vitest";
import { platform } from "../platform/platform";
import { withInstalledBackend } from "../test_support/installed_backend";
import { BaseDb, setRecord, updateGivenFields } from "./base_db";
import { IpNoMixingModel } from "./image/ip_no_mixing";
import { field } from "./record_fields";

const env = withInstalledBackend();
const { raw } = env;

describe("BaseDb.create", () => {
  const things = () => new BaseDb("things", IpNoMixingModel.fromJson);

  it("stores the record under a new automatic id written into its id key", async () => {
    const record = IpNoMixingModel.fromJson({ id: "placeholder", ipName: "콜라보" });
    const id = (await things().create(record)) as string;
    expect(id).toMatch(/^[A-Za-z0-9]{20}$/);
    expect(await raw(`things/${id}`)).toEqual({ id, ipName: "콜라보", ipCollectionName: "", ipImageUrl: "" });
    expect(record.id).toBe("placeholder");
  });

  it("gives nothing when the write fails", async () => {
    env.backend.cloud.storeFaults.failNext({ op: "commit", code: "permission-denied" });
    expect(await things().create(IpNoMixingModel.fromJson({}))).toBeNull();
  });
});

describe("writing", () => {
  it("stores dates as timestamps at any depth and passes transforms to the store", async () => {
    const store = platform().store;
    const when = new Date(1_700_000_000_123);
    const ref = () => store.doc("things/dated");
    await setRecord(ref, () => ({ at: when, list: [{ at: when }], nested: { at: when }, count: 1 }));
    await updateGivenFields(ref(), { count: store.increment(2), ignored: 5 }, { count: field.int() });
    const at = env.admin.fromDate(when);
    expect(await raw("things/dated")).toEqual({ at, list: [{ at }], nested: { at }, count: 3 });
  });
});
