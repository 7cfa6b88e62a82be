import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { UserModel } from "../models/user_model";
import { MemoryStorage, StoragePreferences } from "../platform/device/preferences";
import { MemoryKeyStore } from "../platform/device/secure_key_store";
import {
  CACHE_TIMESTAMP_KEY,
  CURRENT_USER_ID_KEY,
  ENC_KEY,
  localIsoWithoutZone,
  parseLocalIso,
  SECURITY_VERSION_KEY,
  SessionCacheManager,
  userDataKey,
} from "./session_cache_manager";

const CACHED_AT = new Date(2025, 2, 1, 14, 5, 9, 123);

function user(id: string, nickname = `닉${id}`): UserModel {
  const record = UserModel.skeleton;
  record.id = id;
  record.nickname = nickname;
  record.point = 1200;
  record.createAt = new Date(2025, 0, 2, 3, 4, 5);
  return record;
}

let prefs: StoragePreferences;
let keys: MemoryKeyStore;

beforeEach(() => {
  vi.useFakeTimers({ toFake: ["Date"] });
  vi.setSystemTime(CACHED_AT);
  prefs = new StoragePreferences(new MemoryStorage());
  keys = new MemoryKeyStore();
  SessionCacheManager.prefs = () => prefs;
  SessionCacheManager.keys = () => keys;
});

afterEach(() => {
  vi.useRealTimers();
});

/** Flips one bit of the byte at `index` of a base64 text. */
function withChangedByte(base64: string, index: number): string {
  const bytes = [...atob(base64)].map((char) => char.charCodeAt(0));
  bytes[index] ^= 0x01;
  return btoa(String.fromCharCode(...bytes));
}

describe("SessionCacheManager", () => {
  it.each([
    { row: "fresh", secondsLater: 0, served: true },
    { row: "exactly at the limit", secondsLater: 1800, served: true },
    { row: "one second past the limit", secondsLater: 1801, served: false },
  ])("serves an entry read $row", async ({ secondsLater, served }) => {
    await SessionCacheManager.cacheUserData(user("u1"));
    vi.setSystemTime(CACHED_AT.getTime() + secondsLater * 1000);

    const cached = await SessionCacheManager.getCachedUserData();

    if (served) {
      expect(cached?.id).toBe("u1");
      expect(cached?.nickname).toBe("닉u1");
      expect(cached?.point).toBe(1200);
      expect(cached?.createAt.getTime()).toBe(new Date(2025, 0, 2, 3, 4, 5).getTime());
    } else {
      expect(cached).toBeNull();
      expect(prefs.getString(userDataKey("u1"))).toBeNull();
      expect(prefs.getString(CURRENT_USER_ID_KEY)).toBeNull();
    }
  });

  it.each([
    { row: "the IV", index: 0 },
    { row: "the ciphertext", index: 20 },
    { row: "the tag", index: -1 },
  ])("refuses and removes an entry with one changed byte in $row", async ({ index }) => {
    await SessionCacheManager.cacheUserData(user("u1"));
    const sealed = prefs.getString(userDataKey("u1")) as string;
    const length = atob(sealed).length;
    await prefs.setString(userDataKey("u1"), withChangedByte(sealed, (index + length) % length));

    expect(await SessionCacheManager.getCachedUserData()).toBeNull();
    expect(prefs.getString(userDataKey("u1"))).toBeNull();
  });

  it("refuses an entry whose cache time was moved, though it is still within the limit", async () => {
    await SessionCacheManager.cacheUserData(user("u1"));
    await prefs.setString(CACHE_TIMESTAMP_KEY, localIsoWithoutZone(new Date(CACHED_AT.getTime() + 1000)));

    expect(await SessionCacheManager.getCachedUserData()).toBeNull();
    expect(prefs.getString(userDataKey("u1"))).toBeNull();
  });

  it("refuses one user's entry presented as another user's", async () => {
    await SessionCacheManager.cacheUserData(user("u1"));
    await prefs.setString(userDataKey("u2"), prefs.getString(userDataKey("u1")) as string);
    await prefs.setString(CURRENT_USER_ID_KEY, "u2");

    expect(await SessionCacheManager.getCachedUserData()).toBeNull();
  });

  it("removes another user's entries when a user is cached, keys that hold the new uid included", async () => {
    await SessionCacheManager.cacheUserData(user("u1"));
    await prefs.setString(userDataKey("u1_old"), "left from an earlier run");

    await SessionCacheManager.cacheUserData(user("u1x"));

    expect(prefs.keys().filter((key) => key.startsWith("cached_user_data_"))).toEqual([userDataKey("u1x")]);
    expect((await SessionCacheManager.getCachedUserData())?.id).toBe("u1x");
  });

  it("makes a new key after the key was lost, so the old entry is a clean miss", async () => {
    await SessionCacheManager.cacheUserData(user("u1"));
    await keys.remove(ENC_KEY);

    expect(await SessionCacheManager.getCachedUserData()).toBeNull();
    expect(await keys.get(ENC_KEY)).not.toBeNull();
    expect(prefs.getString(userDataKey("u1"))).toBeNull();
  });

  it("clears every entry on a first run and after clearCache, keeping other parts' preferences", async () => {
    await prefs.setString(userDataKey("stale"), "x");
    await prefs.setString("cartItem", "[]");

    expect(await SessionCacheManager.getCachedUserData()).toBeNull();
    expect(prefs.getInt(SECURITY_VERSION_KEY)).toBe(1);
    expect(prefs.getString(userDataKey("stale"))).toBeNull();

    await SessionCacheManager.cacheUserData(user("u1"));
    await SessionCacheManager.cacheAuthState(true);
    await SessionCacheManager.clearCache();
    expect(prefs.keys().sort()).toEqual(["cartItem", SECURITY_VERSION_KEY]);
    expect(await keys.get(ENC_KEY)).toBeNull();
  });

  it("keeps at most 100 security events, dropping the oldest", async () => {
    for (let i = 0; i < 60; i++) await SessionCacheManager.cacheAuthState(i % 2 === 0);
    expect(SessionCacheManager.events).toHaveLength(100);
    expect(SessionCacheManager.events.at(-1)?.message).toBe("Auth state cached (logged out)");
  });
});

describe("cache time texts", () => {
  it.each([
    { text: "2025-03-01T14:05:09.123000", millis: new Date(2025, 2, 1, 14, 5, 9, 123).getTime() },
    { text: "2025-03-01T14:05:09", millis: new Date(2025, 2, 1, 14, 5, 9).getTime() },
    { text: "2025-03-01 14:05:09.123", millis: null },
    { text: "2025-03-01T14:05:09Z", millis: null },
  ])("reads $text", ({ text, millis }) => {
    expect(parseLocalIso(text)?.getTime() ?? null).toBe(millis);
  });

  it("writes local time without a zone and reads it back", () => {
    expect(localIsoWithoutZone(CACHED_AT)).toBe("2025-03-01T14:05:09.123000");
    expect(parseLocalIso(localIsoWithoutZone(CACHED_AT))?.getTime()).toBe(CACHED_AT.getTime());
  });
});
