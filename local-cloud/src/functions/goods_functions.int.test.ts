/*
 * Checks goodsMakingAction on a running test backend, first through the app's FunctionsManager and
 * then by direct calls that must be refused. Both users are created once in the setup; the second
 * one only lends a uid that is not the caller's.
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
let maker: TestUser;
let other: TestUser;

beforeAll(async () => {
  backend = await startTestBackend();
  maker = await backend.createUser();
  other = await backend.createUser();
});

afterAll(async () => {
  // The installed platform outlives a single test, so it is cleared before its backend closes.
  installPlatform(null);
  await backend.close();
});

const call = (token: string | null, data: unknown) => callAs(backend, "goodsMakingAction", token, data);

describe("goodsMakingAction", () => {
  it("answers the editor's call for the signed-in maker", async () => {
    installPlatform(await backend.platform({ idToken: async () => maker.idToken }));
    expect(await new FunctionsManager().onGoodsMakingAction(maker.uid)).toBe(true);
  });

  // Tokens and bodies are functions because the table is built before beforeAll has created the
  // users.
  it.each([
    [
      "another user's uid",
      () => maker.idToken,
      () => ({ uid: other.uid, count: 1 }),
      "functions/permission-denied",
    ],
    ["no sign-in", () => null, () => ({ uid: maker.uid, count: 1 }), "functions/unauthenticated"],
    ["no uid", () => maker.idToken, () => ({ count: 1 }), "functions/invalid-argument"],
    ["a count of 0", () => maker.idToken, () => ({ uid: maker.uid, count: 0 }), "functions/invalid-argument"],
    [
      "a fractional count",
      () => maker.idToken,
      () => ({ uid: maker.uid, count: 1.5 }),
      "functions/invalid-argument",
    ],
  ])("refuses a call with %s", async (_, token, data, code) => {
    // callAs hands back a refusal's code as its value, so nothing has to be caught here.
    expect(await call(token(), data())).toBe(code);
  });
});
