import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startTestBackend, type TestBackend } from "../../test_support/local_backend";
import { Recorder } from "../docstore/contract/target";
import type { DocSnap, StoreError } from "../docstore/types";
import { FunctionsError } from "../functions";
import type { Platform } from "../platform";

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

  it.each<[string, (platform: Platform) => Promise<unknown>]>([
    ["signing out", (platform) => platform.auth.signOut()],
    [
      "signing in as another user",
      async (platform) => {
        const other = await backend.createUser();
        await platform.auth.signInWithEmailAndPassword(other.email, other.password);
      },
    ],
  ])("listens again under the new identity after %s: the user's record is refused", async (_name, change) => {
    const { platform, user } = await backend.signedInPlatform();
    const admin = backend.adminStore;
    await admin.setDoc(admin.doc(`users/${user.uid}`), { id: user.uid, nickname: "before" });
    await admin.setDoc(admin.doc("generalConfigs/appData"), { versionAllowMinimum: 1 });
    const store = platform.store;
    const record = new Recorder<DocSnap>();
    const refusals = new Recorder<StoreError>();
    store.onDoc(store.doc(`users/${user.uid}`), record.next, refusals.next);
    const config = new Recorder<DocSnap>();
    const stopConfig = store.onDoc(store.doc("generalConfigs/appData"), config.next);
    await Promise.all([record.count(1), config.count(1)]);

    await change(platform);
    expect((await refusals.count(1)).map((error) => error.code)).toEqual(["permission-denied"]);
    await admin.updateDoc(admin.doc(`users/${user.uid}`), { nickname: "after" });
    await admin.setDoc(admin.doc("generalConfigs/appData"), { versionAllowMinimum: 2 });
    await config.until((snaps) => snaps.at(-1)?.data()?.versionAllowMinimum === 2);
    expect(record.values.map((snap) => snap.data()?.nickname)).toEqual(["before"]);
    stopConfig();
  });
});
