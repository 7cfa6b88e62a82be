import { describe, expect, it, vi } from "vitest";
import { platform } from "../platform/platform";
import { countDocDeliveries } from "../test_support/doc_deliveries";
import { withInstalledBackend } from "../test_support/installed_backend";
import { UserState } from "./enums";
import { userDb } from "./user_db";
import type { UserModel } from "./user_model";

const env = withInstalledBackend();
const { raw } = env;
const seed = (id: string, data: Record<string, unknown>) =>
  env.admin.setDoc(env.admin.doc(`users/${id}`), data);

/** A user document as the server writes it, every key set. */
function storedUser(id: string): Record<string, unknown> {
  const at = (millis: number) => env.admin.fromMillis(millis);
  return {
    id,
    createAt: at(1_700_000_000_123),
    recentLoginAt: at(1_700_000_100_000),
    hasSeenNotificationAt: at(1_700_000_200_000),
    hasSeenNoticeAt: at(1_700_000_300_000),
    recentLoginVersion: "1.4.2",
    authId: "kakao-42",
    isAdditionalInfoComplete: true,
    email: "a@vexomo.test",
    socialUid: "s1",
    accountId: "acc",
    name: "김젬",
    nickname: "젬이",
    birth: at(946_684_800_000),
    profileImageUrl: "https://img/p.png",
    profileImageBlurHash: "LKO2",
    userType: "UserType.user",
    membershipType: "MembershipType.premium",
    signUpMethod: "SignUpMethod.kakao",
    point: 1200,
    goodsPoint: 3,
    myInvitationLink: "https://invite",
    allowMarketing: false,
    blockIds: ["u9"],
    reportPostIds: ["p1"],
    reportCommentIds: [],
    myNotiKeywordList: ["k"],
    myChatRoomList: [],
    pushTopicList: ["all"],
    accountBoundedCouponList: [],
    usedCouponList: ["c1"],
    couponCodeList: ["WELCOME"],
    appliedEventList: [{ id: "e1" }],
    gender: "Gender.female",
    ci: "ci",
    di: "di",
    phone: "01012345678",
    allowActivityNotification: true,
    allowChatNotification: false,
    address: "서울시",
    addressDetail: "101호",
    deliveryMemo: "문 앞",
    zipCode: "04524",
    orderCount: 2,
    orderTotalPrice: 45000,
    subscriptionExpireAt: at(1_800_000_000_000),
    isSubscriptionActive: true,
    userState: "UserState.normal",
    imageGenCount: 1,
    imageGenTotalPrice: 500,
    thirdPartyNumber: 0,
  };
}

describe("the user record in the store", () => {
  it("round-trips a stored user: the same keys, dates as timestamps, integers whole", async () => {
    const stored = storedUser("u-round");
    await seed("u-round", stored);
    const user = (await userDb.get("u-round")) as UserModel;
    expect(user.createAt).toEqual(new Date(1_700_000_000_123));
    expect(await userDb.createUsingDocId(user, "u-copy")).toBe("u-copy");
    const copy = await raw("users/u-copy");
    expect(copy).toEqual(stored);
    expect(Object.keys(copy ?? {})).toEqual(Object.keys(stored));
  });

  it("reads the device form that the server writes (dates as epoch milliseconds)", async () => {
    const user = (await userDb.get("u-round")) as UserModel;
    await seed("u-device", user.toJsonDateTimeToMillisecondsSinceEpoch());
    expect(await userDb.get("u-device")).toEqual(user);
  });

  it("reads a date per the lenient rule: timestamp, milliseconds, and now for a text", async () => {
    await seed("u-dates", {
      createAt: env.admin.fromMillis(5_000),
      recentLoginAt: 7_000,
      birth: "1999-01-01",
    });
    const before = Date.now();
    const user = (await userDb.get("u-dates")) as UserModel;
    expect(user.createAt).toEqual(new Date(5_000));
    expect(user.recentLoginAt).toEqual(new Date(7_000));
    expect(user.birth?.getTime()).toBeGreaterThanOrEqual(before);
  });
});

describe("userDb reads", () => {
  it("gives nothing for a missing user", async () => {
    expect(await userDb.get("nobody")).toBeNull();
    expect(await userDb.getOrThrow("nobody")).toBeNull();
  });

  it("gives nothing for an unreadable user and logs it, while getOrThrow reports the failure", async () => {
    await seed("u-bad", { point: "many" });
    const log = vi.spyOn(console, "debug").mockImplementation(() => {});
    expect(await userDb.get("u-bad")).toBeNull();
    expect(log).toHaveBeenCalledWith(expect.stringContaining('"point"'));
    log.mockRestore();
    await expect(userDb.getOrThrow("u-bad")).rejects.toThrow(TypeError);
  });

  it("tells a failed read apart from a missing user only in the reporting variants", async () => {
    const log = vi.spyOn(console, "debug").mockImplementation(() => {});
    env.backend.cloud.storeFaults.failNext({ op: "get", path: "users/u-round", code: "unavailable" });
    expect(await userDb.get("u-round")).toBeNull();
    env.backend.cloud.storeFaults.failNext({ op: "get", path: "users/u-round", code: "unavailable" });
    await expect(userDb.getOrThrow("u-round")).rejects.toMatchObject({ code: "unavailable" });
    env.backend.cloud.storeFaults.failNext({ op: "query", path: "users", code: "unavailable" });
    expect(await userDb.getWhere("authId", "kakao-42")).toBeNull();
    log.mockRestore();
  });

  it("finds the first user whose field equals the value, and logs one line when none does", async () => {
    await seed("u-kakao-b", { id: "u-kakao-b", authId: "kakao-7" });
    await seed("u-kakao-a", { id: "u-kakao-a", authId: "kakao-7" });
    expect((await userDb.getWhere("authId", "kakao-7"))?.id).toBe("u-kakao-a");
    const log = vi.spyOn(console, "debug").mockImplementation(() => {});
    expect(await userDb.getWhere("authId", "kakao-missing")).toBeNull();
    expect(log).toHaveBeenCalledTimes(1);
    log.mockRestore();
  });

  it.each([["a/b"], ["users/x/y"], [""]])("refuses the outside id %j before reading", async (id) => {
    expect(() => userDb.docRef(id)).toThrow();
    await expect(userDb.getOrThrow(id)).rejects.toMatchObject({ code: "invalid-argument" });
  });
});

describe("userDb writes", () => {
  it("updates only the fields given", async () => {
    await seed("u-edit", storedUser("u-edit"));
    await userDb.update("u-edit", { nickname: "새이름", name: null });
    expect(await raw("users/u-edit")).toEqual({ ...storedUser("u-edit"), nickname: "새이름" });
  });

  it("writes a session start's date as a timestamp", async () => {
    await userDb.update("u-edit", {
      recentLoginAt: new Date(1_750_000_000_000),
      recentLoginVersion: "2.0.0",
    });
    const data = await raw("users/u-edit");
    expect(env.admin.isTimestamp(data?.recentLoginAt)).toBe(true);
    expect((await userDb.get("u-edit"))?.recentLoginAt).toEqual(new Date(1_750_000_000_000));
  });

  it("fails an update of a missing user", async () => {
    await expect(userDb.update("u-none", { nickname: "x" })).rejects.toMatchObject({ code: "not-found" });
  });

  it("increments and array-unions atomically while writes overlap", async () => {
    await seed("u-busy", { id: "u-busy", orderCount: 0, orderTotalPrice: 0, couponCodeList: [] });
    const store = platform().store;
    const other = env.backend.clientStore();
    await Promise.all(
      Array.from({ length: 25 }, (_, index) => [
        userDb.updateDynamic("u-busy", {
          orderCount: store.increment(1),
          orderTotalPrice: store.increment(1000),
          couponCodeList: store.arrayUnion(`CODE${index % 10}`),
        }),
        other.updateDoc(other.doc("users/u-busy"), { orderCount: other.increment(1) }),
      ]).flat(),
    );
    const data = await raw("users/u-busy");
    expect(data).toMatchObject({ orderCount: 50, orderTotalPrice: 25_000 });
    expect([...((data?.couponCodeList ?? []) as string[])].sort()).toEqual(
      Array.from({ length: 10 }, (_, i) => `CODE${i}`),
    );
  });

  it("removes a blocked id with an array removal and keeps plain values as given", async () => {
    await userDb.updateDynamic("u-edit", { blockIds: platform().store.arrayRemove("u9"), zipCode: "06000" });
    expect(await raw("users/u-edit")).toMatchObject({ blockIds: [], zipCode: "06000", point: 1200 });
  });

  it("deletes the user document", async () => {
    await userDb.delete("u-edit");
    expect(await raw("users/u-edit")).toBeUndefined();
  });
});

describe("userDb.subscribeDoc", () => {
  it("follows live changes, skips a missing or deleted document and resumes when it is written anew", async () => {
    const seen: (UserState | null)[] = [];
    const delivered = countDocDeliveries();
    const stop = userDb.subscribeDoc("u-live", (user) => seen.push(user.userState));
    await vi.waitFor(() => expect(delivered()).toBe(1));
    expect(seen).toEqual([]);
    await seed("u-live", { id: "u-live", userState: "UserState.normal" });
    await vi.waitFor(() => expect(seen).toEqual([UserState.normal]));
    await env.admin.updateDoc(env.admin.doc("users/u-live"), { userState: "userstate.BLOCKED" });
    await vi.waitFor(() => expect(seen).toEqual([UserState.normal, UserState.blocked]));
    await env.admin.deleteDoc(env.admin.doc("users/u-live"));
    await seed("u-live", { id: "u-live", userState: "UserState.deleted" });
    await vi.waitFor(() => expect(seen).toEqual([UserState.normal, UserState.blocked, UserState.deleted]));
    stop();
  });
});
