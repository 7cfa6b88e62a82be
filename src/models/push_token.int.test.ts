import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { DocStore } from "../platform/docstore/types";
import { installPlatform } from "../platform/platform";
import { startTestBackend, type TestBackend } from "../test_support/local_backend";
import { PushTokenModel, pushTokenDb } from "./push_token";

let backend: TestBackend;
let admin: DocStore;

beforeAll(async () => {
  backend = await startTestBackend();
  admin = backend.adminStore;
  installPlatform(await backend.platform());
});

afterAll(async () => {
  installPlatform(null);
  await backend.close();
});

const raw = async (path: string) => (await admin.getDoc(admin.doc(path))).data();

describe("pushTokenDb", () => {
  it("creates the token document on the first session and changes only the token later", async () => {
    const first = Object.assign(PushTokenModel.skeleton, { id: "u1", pushToken: "" });
    expect(await pushTokenDb.createUsingDocId(first, "u1")).toBe("u1");
    const created = await raw("push_tokens/u1");
    expect(created).toEqual({ id: "u1", createAt: admin.fromDate(first.createAt), pushToken: "" });
    await pushTokenDb.update("u1", { pushToken: "token-2" });
    expect(await raw("push_tokens/u1")).toEqual({ ...created, pushToken: "token-2" });
  });

  it("gives nothing when the create fails and reports a failed update", async () => {
    backend.cloud.storeFaults.failNext({ op: "commit", code: "unavailable" });
    expect(await pushTokenDb.createUsingDocId(PushTokenModel.skeleton, "u2")).toBeNull();
    await expect(pushTokenDb.update("u2", { pushToken: "t" })).rejects.toMatchObject({ code: "not-found" });
  });
});
