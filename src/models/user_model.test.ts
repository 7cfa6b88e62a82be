import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { SignUpMethod, UserState } from "./enums";
import { UserModel } from "./user_model";

const now = new Date("2025-06-01T00:00:00.000Z");
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(now);
});
afterEach(() => vi.useRealTimers());

const timestamp = (millis: number) => ({
  seconds: Math.floor(millis / 1000),
  nanoseconds: (millis % 1000) * 1e6,
  toDate: () => new Date(millis),
});

describe("UserModel", () => {
  it("reads a document without keys as a record of defaults", () => {
    const user = UserModel.fromJson({});
    expect(user).toMatchObject({
      id: "",
      createAt: now,
      recentLoginAt: now,
      birth: now,
      subscriptionExpireAt: now,
      recentLoginVersion: null,
      nickname: null,
      userType: null,
      signUpMethod: null,
      allowMarketing: null,
      isAdditionalInfoComplete: false,
      isSubscriptionActive: false,
      point: 0,
      orderTotalPrice: 0,
      thirdPartyNumber: 0,
      blockIds: [],
      couponCodeList: [],
      appliedEventList: [],
      gender: null,
      userState: null,
    });
    expect(Object.keys(user.toJson())).toHaveLength(51);
  });

  it.each<[string, unknown, Date]>([
    ["a store timestamp", timestamp(1_700_000_000_123), new Date(1_700_000_000_123)],
    ["whole epoch milliseconds", 1_700_000_000_123, new Date(1_700_000_000_123)],
    ["a date value", new Date(42), new Date(42)],
    ["a text", "2024-01-01", now],
    ["a fraction", 1.5, now],
    ["a map that is not a timestamp", { seconds: "x" }, now],
    [
      "a timestamp that cannot convert",
      {
        seconds: 1,
        nanoseconds: 0,
        toDate: () => {
          throw new Error("bad");
        },
      },
      now,
    ],
  ])("reads a date stored as %s leniently", (_name, stored, expected) => {
    expect(UserModel.fromJson({ createAt: stored, birth: stored }).birth).toEqual(expected);
  });

  it("fails the read for milliseconds outside the range of dates", () => {
    expect(() => UserModel.fromJson({ recentLoginAt: 9e15 })).toThrow(TypeError);
  });

  it.each([
    ["a fraction under point", { point: 10.5 }],
    ["a number under nickname", { nickname: 7 }],
    ["a bare member name under userState", { userState: "blocked" }],
    ["a map under blockIds", { blockIds: {} }],
  ])("fails the read with %s", (_name, stored) => {
    expect(() => UserModel.fromJson(stored)).toThrow(TypeError);
  });

  it("reads enumeration texts in any letter case and writes them exactly", () => {
    const user = UserModel.fromJson({ userState: "USERSTATE.DELETED", signUpMethod: "signupmethod.email" });
    expect(user.userState).toBe(UserState.deleted);
    expect(user.toJson()).toMatchObject({
      userState: "UserState.deleted",
      signUpMethod: "SignUpMethod.email",
    });
  });

  it("keeps null dates of a skeleton in its device form and reads them back as now", () => {
    const skeleton = UserModel.skeleton;
    const device = skeleton.toJsonDateTimeToMillisecondsSinceEpoch();
    expect(device).toMatchObject({
      createAt: now.getTime(),
      recentLoginAt: null,
      hasSeenNotificationAt: null,
      hasSeenNoticeAt: null,
      birth: null,
      subscriptionExpireAt: null,
      point: 0,
      email: null,
    });
    expect(Object.keys(device)).toEqual(Object.keys(skeleton.toJson()));
    const back = UserModel.fromJson(JSON.parse(JSON.stringify(device)));
    expect(back.recentLoginAt).toEqual(now);
    expect(back.birth).toEqual(now);
  });

  it("round-trips its device form through epoch milliseconds", () => {
    const user = UserModel.fromJson({
      id: "u1",
      createAt: new Date(1_600_000_000_000),
      recentLoginAt: new Date(1_700_000_000_001),
      nickname: "젬이",
      signUpMethod: SignUpMethod.kakao,
      point: 300,
      blockIds: ["u2"],
    });
    const back = UserModel.fromJson(
      JSON.parse(JSON.stringify(user.toJsonDateTimeToMillisecondsSinceEpoch())),
    );
    expect(back).toEqual(user);
  });
});
