/*
 * Checks getPublicProfiles on a running test backend, by direct calls and through the app's
 * wrapper. One user's record is filled in by the setup, and the tests ask for it next to ids that
 * have no record.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { FunctionsManager } from "../../../src/managers/functions_manager";
import { installPlatform } from "../../../src/platform/platform";
import {
  callAs,
  startTestBackend,
  type TestBackend,
  type TestUser,
} from "../../../src/test_support/local_backend";

let backend: TestBackend;
let asker: TestUser;
let other: TestUser;

beforeAll(async () => {
  backend = await startTestBackend();
  asker = await backend.createUser();
  other = await backend.createUser();
  // The phone and address are stored so that the exact comparison below fails if either ever
  // reaches a reply.
  await backend.adminStore.setDoc(backend.adminStore.doc(`users/${other.uid}`), {
    id: other.uid,
    nickname: "다른이",
    userState: "UserState.blocked",
    phone: "010-1234-5678",
    address: "서울시 어딘가",
  });
});

afterAll(async () => {
  installPlatform(null);
  await backend.close();
});

const call = (token: string | null, data: unknown) => callAs(backend, "getPublicProfiles", token, data);

describe("getPublicProfiles", () => {
  it("gives only the nickname and state of each asked id, and null for an id without a record", async () => {
    // The function never looks at the caller, so a signed-out call must get the same answer.
    for (const token of [asker.idToken, null]) {
      expect(await call(token, { ids: [other.uid, "noSuchUser"] })).toEqual({
        result: true,
        profiles: { [other.uid]: { nickname: "다른이", userState: "UserState.blocked" }, noSuchUser: null },
      });
    }
  });

  it("answers a list longer than one call takes, through the app's wrapper", async () => {
    installPlatform(await backend.platform({ idToken: async () => asker.idToken }));
    // 121 ids are more than the 100 the server takes at once, so the wrapper has to split them
    // over several calls and join the answers.
    const ids = [...Array.from({ length: 120 }, (_, i) => `missing${i}`), other.uid];
    const profiles = await new FunctionsManager().getPublicProfiles(ids);
    expect(profiles?.size).toBe(121);
    expect(profiles?.get(other.uid)?.nickname).toBe("다른이");
    // An id without a record is present with null, not absent, which would give undefined.
    expect(profiles?.get("missing7")).toBeNull();
  });

  // 101 ids is one over the limit. An id with a slash would name a document below another user's.
  it.each([
    ["no ids", {}],
    ["an empty list", { ids: [] }],
    ["more than 100 ids", { ids: Array.from({ length: 101 }, (_, i) => `u${i}`) }],
    ["an id that is a path", { ids: ["a/b"] }],
    ["an id that is not a text", { ids: [7] }],
  ])("refuses %s", async (_, data) => {
    expect(await call(asker.idToken, data)).toBe("functions/invalid-argument");
  });
});
