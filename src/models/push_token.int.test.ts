/*
 * Runs the push token collection against an installed test backend, comparing the raw stored
 * documents with what was written, then checks how a failed create and a failed update differ.
 */
import { describe, expect, it } from "vitest";
import { withInstalledBackend } from "../test_support/installed_backend";
import { PushTokenModel, pushTokenDb } from "./push_token";

const env = withInstalledBackend();
const { raw } = env;

describe("pushTokenDb", () => {
  it("creates the token document on the first session and changes only the token later", async () => {
    // `skeleton` is a getter that builds a new record on each access, so assigning to it changes
    // this copy alone.
    const first = Object.assign(PushTokenModel.skeleton, { id: "u1", pushToken: "" });
    expect(await pushTokenDb.createUsingDocId(first, "u1")).toBe("u1");
    const created = await raw("push_tokens/u1");
    expect(created).toEqual({ id: "u1", createAt: env.admin.fromDate(first.createAt), pushToken: "" });
    await pushTokenDb.update("u1", { pushToken: "token-2" });
    expect(await raw("push_tokens/u1")).toEqual({ ...created, pushToken: "token-2" });
  });

  it("gives nothing when the create fails and reports a failed update", async () => {
    env.backend.cloud.storeFaults.failNext({ op: "commit", code: "unavailable" });
    expect(await pushTokenDb.createUsingDocId(PushTokenModel.skeleton, "u2")).toBeNull();
    // The failed create left no document at u2, so the update has nothing to change. It rejects,
    // whereas the create turned its failure into null.
    await expect(pushTokenDb.update("u2", { pushToken: "t" })).rejects.toMatchObject({ code: "not-found" });
  });
});
