/*
 * Tests the account functions against running test backends, with callers that sign up to get ID
 * tokens. Requests go out either through `call`, which shows the reply or error code as sent, or
 * through `statusOf`, which shows the status the app's `FunctionsManager` makes of it. What was
 * stored is then read back through the admin store, independently of the reply. Tests of a suite
 * share a backend, and some build on records that earlier ones created, so their order matters.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { FunctionsManager } from "../../../src/managers/functions_manager";
import { toStoreData } from "../../../src/models/base_db";
import { SignUpLimitStatus, SignUpMethod, UserState } from "../../../src/models/enums";
import { GeneralConfigModel } from "../../../src/models/general_config_model";
import { UserModel } from "../../../src/models/user_model";
import { FunctionsError } from "../../../src/platform/functions";
import { createLocalFunctions } from "../../../src/platform/local/functions";
import { installPlatform } from "../../../src/platform/platform";
import { containsProhibitedWord } from "../../../src/services/nickname_matching";
import { startTestBackend, type TestBackend } from "../../../src/test_support/local_backend";

const REGION = "asia-northeast3";
const manager = new FunctionsManager();

interface Caller {
  uid: string;
  token: string;
}

/**
 * `change` runs after the defaults are set and can override them. Calling this again without it
 * puts the default nickname lists and capital back.
 */
async function seedConfig(backend: TestBackend, change: (config: GeneralConfigModel) => void = () => {}) {
  const config = GeneralConfigModel.skeleton;
  config.initialCapital = 3000;
  config.reservedNicknameList = ["adminteam", "VEXOMO"];
  config.prohibitedNicknameList = ["badword"];
  change(config);
  const store = backend.adminStore;
  await store.setDoc(store.doc("generalConfigs/appData"), toStoreData(config.toJson(), store));
}

async function newCaller(backend: TestBackend, email: string): Promise<Caller> {
  const session = await backend.cloud.auth.signUp(email, "secret1");
  return { uid: session.user.uid, token: session.idToken };
}

/** Calls as the caller over the wire; gives the reply's data or the error's code. */
async function call(backend: TestBackend, caller: Caller | null, name: string, data: unknown) {
  const functions = createLocalFunctions({
    baseUrl: backend.url,
    projectId: "vexomo-local",
    functionsHost: "",
    // A null caller sends no token, which is how the tests act as a signed-out user.
    idToken: async () => caller?.token ?? null,
  });
  try {
    return await functions.call(name, data, REGION);
  } catch (error) {
    // Returning the code lets a test compare a refusal with the same `expect` as a reply. Errors
    // of other kinds still fail the test.
    if (error instanceof FunctionsError) return error.code;
    throw error;
  }
}

/** The new user record as the app sends it, with server-owned fields set to what a client might try. */
function signUpRecord(id: string, nickname: string): Record<string, unknown> {
  const user = UserModel.skeleton;
  // `point`, `userState`, `orderCount` and `thirdPartyNumber` are not among the server's
  // `CHOSEN_FIELDS`, so none of the values given here may reach the stored record.
  Object.assign(user, {
    id,
    authId: id,
    signUpMethod: SignUpMethod.email,
    allowMarketing: true,
    email: `${id}@vexomo.test`,
    accountId: `${id}@vexomo.test`,
    name: "김젬",
    nickname,
    profileImageUrl: null,
    phone: "01012345678",
    point: 999_999,
    userState: UserState.normal,
    orderCount: 7,
    thirdPartyNumber: 12,
  });
  return user.toJsonDateTimeToMillisecondsSinceEpoch();
}

/**
 * The installed platform carries this caller's token and stays in place until the next install, so
 * calls for different callers must not overlap. Suites that use this end with
 * `installPlatform(null)`.
 */
async function statusOf(backend: TestBackend, caller: Caller, record: Record<string, unknown>) {
  installPlatform(await backend.platform({ idToken: async () => caller.token }));
  return manager.createUserWithLimitCheck(record);
}

const storedUser = async (backend: TestBackend, uid: string) =>
  (await backend.adminStore.getDoc(backend.adminStore.doc(`users/${uid}`))).data();

describe("createUserWithLimitCheck", () => {
  let backend: TestBackend;
  let first: Caller;
  beforeAll(async () => {
    backend = await startTestBackend();
    await seedConfig(backend);
    first = await newCaller(backend, "first@vexomo.test");
  });
  afterAll(async () => {
    installPlatform(null);
    await backend.close();
  });

  // Creates the record that later tests rely on: the one that must not be overwritten, and the
  // holder of the nickname "젬이".
  it("builds the caller's record itself: id from the token, points from the configuration, state normal", async () => {
    const record = { ...signUpRecord(first.uid, "젬이"), userState: "UserState.blocked" };
    expect(await statusOf(backend, first, record)).toBe(SignUpLimitStatus.success);
    const stored = UserModel.fromJson((await storedUser(backend, first.uid))!);
    // The 3000 points are the configuration's `initialCapital`, not the 999,999 sent, and the two
    // zeros replace the 7 and 12 of the request.
    expect(stored).toMatchObject({
      id: first.uid,
      nickname: "젬이",
      name: "김젬",
      phone: "01012345678",
      allowMarketing: true,
      signUpMethod: SignUpMethod.email,
      point: 3000,
      userState: UserState.normal,
      orderCount: 0,
      thirdPartyNumber: 0,
    });
  });

  it("never writes over an existing record", async () => {
    const before = await storedUser(backend, first.uid);
    // Sends a different nickname, so that an overwrite would show when the records are compared.
    expect(await call(backend, first, "createUserWithLimitCheck", signUpRecord(first.uid, "다른이름"))).toBe(
      "functions/already-exists",
    );
    expect(await storedUser(backend, first.uid)).toEqual(before);
  });

  // an account that deleted its own record could sign up again with new points and unused coupons
  it("builds no record for an account that left, whose record went with its deletion", async () => {
    const left = await newCaller(backend, "left@vexomo.test");
    // Only the `leave` entry is written; the sign-in account remains and its token still works.
    // The call therefore passes the caller check and is stopped by the lookup of that entry.
    await backend.adminStore.setDoc(backend.adminStore.doc(`leave/${left.uid}`), { id: left.uid });
    expect(await call(backend, left, "createUserWithLimitCheck", signUpRecord(left.uid, "돌아온이"))).toBe(
      "functions/failed-precondition",
    );
    expect(await storedUser(backend, left.uid)).toBeUndefined();
  });

  it.each([
    { row: "another user's id", id: "someone-else", code: "functions/permission-denied" },
    { row: "no id", id: "", code: "functions/invalid-argument" },
  ])("refuses $row", async ({ id, code }) => {
    // Gives the rows separate addresses in the shared backend: "27-someone-else" and "26-none",
    // the numbers being the lengths of the codes.
    const caller = await newCaller(backend, `${code.length}-${id || "none"}@vexomo.test`);
    expect(await call(backend, caller, "createUserWithLimitCheck", signUpRecord(id, "누군가"))).toBe(code);
    expect(await storedUser(backend, caller.uid)).toBeUndefined();
  });

  it("refuses a caller without a token and a record of the wrong kind", async () => {
    expect(await call(backend, null, "createUserWithLimitCheck", signUpRecord("x", "누군가"))).toBe(
      "functions/unauthenticated",
    );
    const caller = await newCaller(backend, "kinds@vexomo.test");
    // The id is the caller's own, so the request gets past the caller check and fails when the
    // record is parsed.
    const record = { ...signUpRecord(caller.uid, "누군가"), point: "lots" };
    expect(await call(backend, caller, "createUserWithLimitCheck", record)).toBe(
      "functions/invalid-argument",
    );
  });

  // a record over the store's size limit failed its write and answered INTERNAL
  it("refuses a record too large to store as invalid-argument, and stores nothing", async () => {
    const caller = await newCaller(backend, "large@vexomo.test");
    // The syllable takes three bytes in UTF-8, so the name alone comes to 1,200,000 bytes from
    // 400,000 characters.
    const record = { ...signUpRecord(caller.uid, "큰사람"), name: "김".repeat(400_000) };
    expect(await call(backend, caller, "createUserWithLimitCheck", record)).toBe(
      "functions/invalid-argument",
    );
    expect(await storedUser(backend, caller.uid)).toBeUndefined();
  });

  it.each([
    { row: "held by another user", nickname: "젬이" },
    { row: "reserved, spaces and case aside", nickname: "Admin Team" },
    { row: "holding a prohibited word", nickname: "xxBadWordxx" },
  ])("re-checks the nickname: $row", async ({ nickname }) => {
    // Makes an ASCII address out of the nickname: "Admin Team" becomes "Admin%20Team" and then
    // "Admin20Team".
    const caller = await newCaller(backend, `${encodeURIComponent(nickname)}@vexomo.test`.replace(/%/g, ""));
    const reply = await call(backend, caller, "createUserWithLimitCheck", signUpRecord(caller.uid, nickname));
    // A limit of -1 is `NO_LIMIT`, which shows that the nickname was the reason for the refusal
    // and not the sign-up limit.
    expect(reply).toMatchObject({ result: false, limit: -1 });
    expect(await storedUser(backend, caller.uid)).toBeUndefined();
  });
});

describe("the sign-up limit", () => {
  let backend: TestBackend;
  beforeAll(async () => {
    backend = await startTestBackend({ signUpLimit: 2 });
    await seedConfig(backend);
  });
  afterAll(async () => {
    installPlatform(null);
    await backend.close();
  });

  it("creates users until the limit and then answers with the count", async () => {
    const callers = await Promise.all(
      ["a", "b", "c"].map((name) => newCaller(backend, `${name}@limit.test`)),
    );
    // The calls are sent together on purpose. The server queues sign-ups, so each count sees the
    // writes before it; without the queue, all three could read a count of 0 and succeed. Which
    // caller loses is not fixed, so the checks look at the replies as a set.
    const replies = await Promise.all(
      callers.map((caller, i) =>
        call(backend, caller, "createUserWithLimitCheck", signUpRecord(caller.uid, `사람${i}`)),
      ),
    );
    expect(replies.filter((reply) => (reply as { result: boolean }).result)).toHaveLength(2);
    expect(replies).toContainEqual({
      result: false,
      message: "The sign-up limit is reached.",
      currentCount: 2,
      limit: 2,
    });
    expect(await backend.adminStore.count(backend.adminStore.collection("users"))).toBe(2);
  });

  it("gives limitExceeded to the app once the limit is reached, and while sign-up is closed", async () => {
    // Depends on the test before it, which filled this backend with its two users.
    const late = await newCaller(backend, "late@limit.test");
    expect(await statusOf(backend, late, signUpRecord(late.uid, "늦은이"))).toBe(
      SignUpLimitStatus.limitExceeded,
    );

    const closed = await startTestBackend();
    await seedConfig(closed, (config) => {
      // No limit is configured for this backend, but closing sign-up makes the effective limit 0.
      // The very first user is refused, since a count of 0 already reaches it.
      config.signUpAllDisabled = true;
    });
    const caller = await newCaller(closed, "closed@limit.test");
    expect(await statusOf(closed, caller, signUpRecord(caller.uid, "닫힘"))).toBe(
      SignUpLimitStatus.limitExceeded,
    );
    await closed.close();
  });
});

describe("checkNicknameDuplication and checkDailyMissionsResult", () => {
  let backend: TestBackend;
  let owner: Caller;
  let other: Caller;
  beforeAll(async () => {
    backend = await startTestBackend();
    await seedConfig(backend);
    owner = await newCaller(backend, "owner@vexomo.test");
    other = await newCaller(backend, "other@vexomo.test");
    // Stores "젬이" as the owner's nickname, which the rows below count on being taken.
    await call(backend, owner, "createUserWithLimitCheck", signUpRecord(owner.uid, "젬이"));
  });
  afterAll(async () => {
    await backend.close();
  });

  it.each([
    {
      row: "another user's nickname",
      // The askers are functions because the table is built while tests are collected, before
      // `beforeAll` has assigned `owner` and `other`. The spaces around this nickname reach
      // `judgeNickname` untrimmed and must not hide the match.
      asker: () => other,
      nickname: " 젬이 ",
      isDuplicated: true,
      isProhibited: false,
    },
    {
      row: "the asker's own nickname",
      // The asker's uid is passed to `judgeNickname`, so a user's own record does not count as a
      // duplicate.
      asker: () => owner,
      nickname: "젬이",
      isDuplicated: false,
      isProhibited: false,
    },
    {
      // the e-mail sign-up checks the nickname before its account exists
      row: "a signed-out asker and a taken nickname",
      // With no uid to leave out, any holder of the nickname counts.
      asker: () => null,
      nickname: "젬이",
      isDuplicated: true,
      isProhibited: false,
    },
    {
      row: "a free nickname",
      asker: () => other,
      nickname: "새이름",
      isDuplicated: false,
      isProhibited: false,
    },
    {
      row: "a reserved name",
      // The configured entry is "VEXOMO": case is ignored, and a reserved name is reported as
      // duplicated, not as prohibited.
      asker: () => other,
      nickname: "vexomo",
      isDuplicated: true,
      isProhibited: false,
    },
    {
      row: "a prohibited word inside",
      asker: () => other,
      nickname: "나BADWORD",
      isDuplicated: false,
      isProhibited: true,
    },
  ])("$row", async ({ asker, nickname, isDuplicated, isProhibited }) => {
    expect(await call(backend, asker(), "checkNicknameDuplication", { nickname })).toEqual({
      result: true,
      isDuplicated,
      isProhibited,
    });
  });

  it("answers as the app does for a blank entry of the prohibited list: every nickname holds it", async () => {
    await seedConfig(backend, (config) => {
      config.prohibitedNicknameList = ["badword", "  "];
    });
    try {
      expect(await call(backend, other, "checkNicknameDuplication", { nickname: "새이름" })).toEqual({
        result: true,
        isDuplicated: false,
        isProhibited: true,
      });
      // Puts the same nickname and list to the app's own matcher, so the test fails if app and
      // server come to disagree.
      expect(containsProhibitedWord("새이름", ["badword", "  "])).toBe(true);
    } finally {
      // The backend is shared, and with the blank entry left in place later nickname checks would
      // find every name prohibited.
      await seedConfig(backend);
    }
  });

  it.each([
    { row: "no nickname", caller: () => other, data: { nickname: "  " }, code: "functions/invalid-argument" },
  ])("refuses a nickname check with $row", async ({ caller, data, code }) => {
    expect(await call(backend, caller(), "checkNicknameDuplication", data)).toBe(code);
  });

  it("evaluates the daily missions for the caller only", async () => {
    expect(await call(backend, owner, "checkDailyMissionsResult", { uid: owner.uid })).toEqual({
      result: true,
    });
    // The uid in the request has to match the token: the owner asking about the other user is
    // refused.
    expect(await call(backend, owner, "checkDailyMissionsResult", { uid: other.uid })).toBe(
      "functions/permission-denied",
    );
  });
});
