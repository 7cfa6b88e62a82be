/**
 * The functions port's contract on the local backend, through the local adapter and through the Firebase
 * adapter (the SDK's own callable client, pointed at the backend as at an emulator): every callable the app
 * uses answers both alike, and its errors arrive with the same codes. A callable is one row of `CALLS`.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { DEFAULT_FUNCTIONS_REGION, DEFAULT_PROJECT_ID } from "../../../local-cloud/src/server";
import { toStoreData } from "../../models/base_db";
import { SignUpMethod, UserState } from "../../models/enums";
import { GeneralConfigModel } from "../../models/general_config_model";
import { UserModel } from "../../models/user_model";
import { failureCode } from "../../test_support/failure_code";
import { startTestBackend, type TestBackend } from "../../test_support/local_backend";
import { type SdkFunctionsClient, sdkFunctionsClient } from "../firebase/test_support/sdk_functions_client";
import { FunctionsError, type FunctionsPort } from "../functions";
import { createLocalFunctions } from "../local/functions";

const REGION = DEFAULT_FUNCTIONS_REGION;
const PROHIBITED = "badword";

/** Who calls a row: a new user of the backend, nobody, or the holder of a token the backend never signed. */
type CallerKind = "user" | "signed-out" | "forged-token";

interface CallCase {
  readonly name: string;
  readonly data: (uid: string) => unknown;
  readonly caller?: CallerKind;
  readonly region?: string;
  /** Documents the call finds, written as the back office before it. */
  readonly before?: (backend: TestBackend, uid: string) => Promise<void>;
  /** The reply's data for the caller's uid, or the code the call fails with. */
  readonly answer: { readonly result: (uid: string) => unknown } | { readonly code: string };
}

/** The new user record as the app sends it (the device form), for the caller. */
function signUpRecord(uid: string): Record<string, unknown> {
  const user = UserModel.skeleton;
  Object.assign(user, {
    id: uid,
    authId: uid,
    signUpMethod: SignUpMethod.email,
    email: `${uid.toLowerCase()}@example.com`,
    accountId: `${uid.toLowerCase()}@example.com`,
    nickname: `n${uid.slice(0, 10)}`,
    userState: UserState.normal,
  });
  return user.toJsonDateTimeToMillisecondsSinceEpoch();
}

async function writeUser(backend: TestBackend, uid: string, fields: Record<string, unknown>): Promise<void> {
  await backend.adminStore.setDoc(backend.adminStore.doc(`users/${uid}`), { id: uid, ...fields });
}

const CALLS: readonly (readonly [string, CallCase])[] = [
  [
    "goodsMakingAction: the caller's own save",
    {
      name: "goodsMakingAction",
      data: (uid) => ({ uid, count: 1 }),
      answer: { result: () => ({ result: true }) },
    },
  ],
  [
    "goodsMakingAction: another user's uid",
    {
      name: "goodsMakingAction",
      data: () => ({ uid: "someone-else", count: 1 }),
      answer: { code: "functions/permission-denied" },
    },
  ],
  [
    "goodsMakingAction: a count below one",
    {
      name: "goodsMakingAction",
      data: (uid) => ({ uid, count: 0 }),
      answer: { code: "functions/invalid-argument" },
    },
  ],
  [
    "goodsShowingOffAction: the caller's own post",
    { name: "goodsShowingOffAction", data: (uid) => ({ uid }), answer: { result: () => ({ result: true }) } },
  ],
  [
    "clickLikeButtonAction: a like the caller's bucket holds",
    {
      name: "clickLikeButtonAction",
      data: (uid) => ({ uid, postId: "post1" }),
      before: (backend, uid) =>
        backend.adminStore.setDoc(backend.adminStore.doc(`post_like/${uid}`), { likeMap: { a: ["post1"] } }),
      answer: { result: () => ({ result: true }) },
    },
  ],
  [
    "clickLikeButtonAction: a post id that is a path",
    {
      name: "clickLikeButtonAction",
      data: (uid) => ({ uid, postId: "a/b" }),
      answer: { code: "functions/invalid-argument" },
    },
  ],
  [
    "checkDailyMissionsResult: the caller's own missions",
    {
      name: "checkDailyMissionsResult",
      data: (uid) => ({ uid }),
      answer: { result: () => ({ result: true }) },
    },
  ],
  [
    "checkDailyMissionsResult: signed out",
    {
      name: "checkDailyMissionsResult",
      data: () => ({ uid: "anyone" }),
      caller: "signed-out",
      answer: { code: "functions/unauthenticated" },
    },
  ],
  [
    "createUserWithLimitCheck: the caller's new record",
    {
      name: "createUserWithLimitCheck",
      data: signUpRecord,
      answer: {
        result: () => ({ result: true, message: "", currentCount: expect.any(Number), limit: -1 }),
      },
    },
  ],
  [
    "createUserWithLimitCheck: a record that exists",
    {
      name: "createUserWithLimitCheck",
      data: signUpRecord,
      before: (backend, uid) => writeUser(backend, uid, { nickname: "before" }),
      answer: { code: "functions/already-exists" },
    },
  ],
  [
    "checkNicknameDuplication: a free nickname, signed out",
    {
      name: "checkNicknameDuplication",
      data: () => ({ nickname: "새로운별명" }),
      caller: "signed-out",
      answer: { result: () => ({ result: true, isDuplicated: false, isProhibited: false }) },
    },
  ],
  [
    "checkNicknameDuplication: a prohibited nickname held by another user",
    {
      name: "checkNicknameDuplication",
      data: () => ({ nickname: PROHIBITED }),
      before: (backend) => writeUser(backend, "holder", { nickname: PROHIBITED }),
      answer: { result: () => ({ result: true, isDuplicated: true, isProhibited: true }) },
    },
  ],
  [
    "checkNicknameDuplication: no nickname",
    { name: "checkNicknameDuplication", data: () => ({}), answer: { code: "functions/invalid-argument" } },
  ],
  [
    "getIamportApiToken: the caller's own ticket",
    {
      name: "getIamportApiToken",
      data: (uid) => ({ uid }),
      answer: { result: () => ({ accessToken: expect.stringMatching(/.{16,}/) }) },
    },
  ],
  [
    "getIamportApiToken: another user's uid",
    {
      name: "getIamportApiToken",
      data: () => ({ uid: "someone-else" }),
      answer: { code: "functions/permission-denied" },
    },
  ],
  [
    "getPublicProfiles: the caller's record and an unknown id",
    {
      name: "getPublicProfiles",
      data: (uid) => ({ ids: [uid, "nobody"] }),
      before: (backend, uid) => writeUser(backend, uid, { nickname: "별", userState: "UserState.normal" }),
      answer: {
        result: (uid) => ({
          result: true,
          profiles: { [uid]: { nickname: "별", userState: "UserState.normal" }, nobody: null },
        }),
      },
    },
  ],
  [
    "getPublicProfiles: no ids",
    { name: "getPublicProfiles", data: () => ({ ids: [] }), answer: { code: "functions/invalid-argument" } },
  ],
  [
    "getGivenToAllCoupons: the caller's list",
    { name: "getGivenToAllCoupons", data: (uid) => ({ uid }), answer: { result: () => ({ coupons: [] }) } },
  ],
  [
    "redeemCouponCode: a coupon that does not exist",
    {
      name: "redeemCouponCode",
      data: (uid) => ({ uid, couponId: "noSuchCoupon", code: "WINTER" }),
      answer: { result: () => ({ result: false }) },
    },
  ],
  [
    "redeemCouponCode: no code",
    {
      name: "redeemCouponCode",
      data: (uid) => ({ uid, couponId: "noSuchCoupon" }),
      answer: { code: "functions/invalid-argument" },
    },
  ],
  [
    "settleOrderPayment: an order nobody paid",
    {
      name: "settleOrderPayment",
      data: (uid) => ({ uid, merchantUid: "noSuchOrder" }),
      answer: { result: () => ({ result: "notPaid", message: "" }) },
    },
  ],
  [
    "settleOrderPayment: no merchant uid",
    { name: "settleOrderPayment", data: (uid) => ({ uid }), answer: { code: "functions/invalid-argument" } },
  ],
  [
    "a function that does not exist",
    { name: "noSuchFunction", data: () => ({}), answer: { code: "functions/not-found" } },
  ],
  [
    "a function of another region",
    {
      name: "goodsShowingOffAction",
      region: "europe-west1",
      data: (uid) => ({ uid }),
      answer: { code: "functions/not-found" },
    },
  ],
  [
    "a token the backend did not sign",
    {
      name: "goodsShowingOffAction",
      data: (uid) => ({ uid }),
      caller: "forged-token",
      answer: { code: "functions/unauthenticated" },
    },
  ],
  [
    "a failure inside the function",
    { name: "failsInside", data: () => ({}), answer: { code: "functions/internal" } },
  ],
];

/** One adapter of the port on the backend at the address, as the holder of a token (none: null). */
type ClientOf = (url: string, idToken: () => Promise<string | null>) => FunctionsPort;

const sdkClients: SdkFunctionsClient[] = [];

const ADAPTERS: readonly (readonly [string, ClientOf])[] = [
  [
    "local adapter",
    (url, idToken) =>
      createLocalFunctions({ baseUrl: url, projectId: DEFAULT_PROJECT_ID, functionsHost: "", idToken }),
  ],
  [
    "firebase adapter, the SDK's callable client",
    (url, idToken) => {
      const client = sdkFunctionsClient(url, { projectId: DEFAULT_PROJECT_ID, region: REGION }, idToken);
      sdkClients.push(client);
      return client.functions;
    },
  ],
];

let backend: TestBackend;

beforeAll(async () => {
  backend = await startTestBackend();
  const config = GeneralConfigModel.skeleton;
  config.prohibitedNicknameList = [PROHIBITED];
  const store = backend.adminStore;
  await store.setDoc(store.doc("generalConfigs/appData"), toStoreData(config.toJson(), store));
  backend.cloud.functions.registerCallable("failsInside", () => {
    throw new Error("a bug");
  });
});

afterAll(async () => {
  await Promise.all(sdkClients.map((client) => client.close()));
  await backend.close();
});

/** The caller's uid and the token its calls carry. */
async function callerOf(kind: CallerKind): Promise<{ uid: string; idToken: () => Promise<string | null> }> {
  const user = await backend.createUser();
  if (kind === "signed-out") return { uid: user.uid, idToken: async () => null };
  const [header, payload] = user.idToken.split(".");
  if (kind === "forged-token") return { uid: user.uid, idToken: async () => `${header}.${payload}.forged` };
  return { uid: user.uid, idToken: async () => user.idToken };
}

describe.each(ADAPTERS)("functions contract: %s", (_adapter, clientOf) => {
  it.each(CALLS)("%s", async (_case, call) => {
    const caller = await callerOf(call.caller ?? "user");
    await call.before?.(backend, caller.uid);
    const attempt = clientOf(backend.url, caller.idToken).call(
      call.name,
      call.data(caller.uid),
      call.region ?? REGION,
    );
    if ("code" in call.answer) {
      const logged = vi.spyOn(console, "error").mockImplementation(() => undefined);
      try {
        expect(await failureCode(attempt, FunctionsError)).toBe(call.answer.code);
      } finally {
        logged.mockRestore();
      }
    } else {
      expect(await attempt).toEqual(call.answer.result(caller.uid));
    }
  });

  it("fails internal when no backend answers", async () => {
    const closed = await startTestBackend();
    await closed.close();
    const attempt = clientOf(closed.url, async () => null).call("goodsShowingOffAction", {}, REGION);
    expect(await failureCode(attempt, FunctionsError)).toBe("functions/internal");
  });

  it("posts to a plain HTTPS function and gives its status and body: a payment check without a ticket", async () => {
    const caller = await callerOf("user");
    const functions = clientOf(backend.url, caller.idToken);
    const reply = await functions.postJson(functions.httpsFunctionUrl("iamportCheckPaymentResult", REGION), {
      imp_uid: "imp_unknown",
      accessToken: "not-a-ticket",
    });
    expect(reply).toMatchObject({ status: 401, body: { error: { status: "UNAUTHENTICATED" } } });
  });
});
