import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startTestBackend, type TestBackend } from "../../test_support/local_backend";
import { FunctionsError } from "../functions";

const REGION = "asia-northeast3";
const PNG = Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 7]);

let backend: TestBackend;

beforeAll(async () => {
  backend = await startTestBackend();
  backend.cloud.functions.registerCallable("whoAmI", (_data, { auth }) => auth?.uid ?? null);
});

afterAll(() => backend.close());

describe("the local platform in Node", () => {
  it("carries the signed-in user's token to the store, storage and functions, and none after sign-out", async () => {
    const { platform, user } = await backend.signedInPlatform();
    const stranger = await backend.createUser();

    expect(await platform.functions.call("whoAmI", {}, REGION)).toBe(user.uid);
    const url = await platform.storage.upload(`images/profile_${user.uid}`, new Blob([PNG]));
    expect(new Uint8Array(await (await fetch(url)).arrayBuffer())).toEqual(PNG);
    expect((await platform.store.getDoc(platform.store.doc(`users/${user.uid}`))).exists).toBe(false);
    await expect(platform.store.getDoc(platform.store.doc(`users/${stranger.uid}`))).rejects.toMatchObject({
      code: "permission-denied",
    });

    await platform.auth.signOut();
    expect(await platform.functions.call("whoAmI", {}, REGION)).toBeNull();
    await expect(platform.storage.upload("images/after", new Blob([PNG]))).rejects.toMatchObject({
      code: "storage/unauthenticated",
    });
    await expect(platform.store.getDoc(platform.store.doc(`users/${user.uid}`))).rejects.toMatchObject({
      code: "permission-denied",
    });
    await expect(platform.functions.call("nothingHere", {}, REGION)).rejects.toBeInstanceOf(FunctionsError);
  });
});
