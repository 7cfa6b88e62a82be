/**
 * The signed-in user's record kept on the device between launches, sealed with a per-install key (see
 * `session_cipher`) and trusted for 1800 s from its last write. It holds one user at a time; a refused
 * entry (expired, failing to open, keys gone) is removed, so the next read is a clean miss. Every step is
 * written to an in-memory log of security events. No operation lets a failure through.
 */
import { UserModel } from "../models/user_model";
import { type Preferences, preferences } from "../platform/device/preferences";
import { type SecureKeyStore, secureKeyStore } from "../platform/device/secure_key_store";
import { logg } from "../utility/general_util";
import { localDateText } from "../utility/local_date_text";
import { newCacheKey, newSessionId, openRecord, sealRecord } from "./session_cipher";

export const SECURITY_VERSION = 1;
export const CACHE_LIFETIME_MS = 1800 * 1000;
export const MAX_SECURITY_EVENTS = 100;

export const SECURITY_VERSION_KEY = "security_version";
export const ENC_KEY = "enc_key";
export const AUTH_STATE_KEY = "auth_state";
export const SESSION_ID_KEY = "session_id";
export const USER_DATA_PREFIX = "cached_user_data_";
export const CACHE_TIMESTAMP_KEY = "cache_timestamp";
export const CURRENT_USER_ID_KEY = "current_user_id";
/** The tag key of the earlier HMAC scheme; removed with the rest wherever it is still found. */
const LEGACY_HMAC_KEY = "hmac_key";

export interface SecurityEvent {
  readonly type: string;
  readonly message: string;
  readonly at: Date;
}

export const userDataKey = (uid: string) => USER_DATA_PREFIX + uid;

/** Local date-time as ISO-8601 without a zone, microseconds padded from milliseconds. */
export function localIsoWithoutZone(date: Date): string {
  return localDateText(date, "yyyy-MM-ddTHH:mm:ss.SSS000");
}

/** The local date-time of such a text, or null when it has another shape. */
export function parseLocalIso(text: string): Date | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2}):(\d{2})(?:\.(\d{1,6}))?$/.exec(text);
  if (!match) return null;
  const [, year, month, day, hour, minute, second, fraction = "0"] = match;
  const millis = Math.floor(Number(fraction.padEnd(6, "0")) / 1000);
  return new Date(+year, +month - 1, +day, +hour, +minute, +second, millis);
}

const isCacheEntry = (key: string) =>
  key.startsWith(USER_DATA_PREFIX) ||
  key.startsWith(CURRENT_USER_ID_KEY) ||
  key === "cached_user_data" ||
  key === CACHE_TIMESTAMP_KEY ||
  key === AUTH_STATE_KEY ||
  key === SESSION_ID_KEY;

// biome-ignore lint/complexity/noStaticOnlyClass: the app calls the manager's operations as `SessionCacheManager.x`.
export class SessionCacheManager {
  private static readonly securityEvents: SecurityEvent[] = [];
  /** Operations run one after another, so two writers never make two keys. */
  private static queue: Promise<unknown> = Promise.resolve();
  static prefs: () => Preferences = preferences;
  static keys: () => SecureKeyStore = secureKeyStore;

  private static exclusive<T>(work: () => Promise<T>): Promise<T> {
    const next = SessionCacheManager.queue.then(work, work);
    SessionCacheManager.queue = next.catch(() => undefined);
    return next;
  }

  /** The latest security events, oldest first. */
  static get events(): readonly SecurityEvent[] {
    return SessionCacheManager.securityEvents;
  }

  static cacheAuthState(flag: boolean): Promise<void> {
    return SessionCacheManager.exclusive(async () => {
      try {
        await SessionCacheManager._initializeSecurity();
        const prefs = SessionCacheManager.prefs();
        await prefs.setBool(AUTH_STATE_KEY, flag);
        if (flag) await prefs.setString(SESSION_ID_KEY, newSessionId());
        else await prefs.remove(SESSION_ID_KEY);
        SessionCacheManager._logSecurityEvent(
          "AUTH_STATE_CACHED",
          `Auth state cached (${flag ? "logged in" : "logged out"})`,
        );
      } catch (error) {
        SessionCacheManager._reportError("AUTH_CACHE_ERROR", `Failed to cache auth state: ${String(error)}`);
      }
    });
  }

  static cacheUserData(record: UserModel): Promise<void> {
    return SessionCacheManager.exclusive(async () => {
      try {
        const key = await SessionCacheManager._initializeSecurity();
        await SessionCacheManager._clearOtherUserCaches(record.id);
        const timestamp = localIsoWithoutZone(new Date());
        const json = JSON.stringify(record.toJsonDateTimeToMillisecondsSinceEpoch());
        const sealed = await sealRecord(key, record.id, timestamp, json);
        const prefs = SessionCacheManager.prefs();
        await prefs.setString(userDataKey(record.id), sealed);
        await prefs.setString(CACHE_TIMESTAMP_KEY, timestamp);
        await prefs.setString(SESSION_ID_KEY, newSessionId());
        await prefs.setString(CURRENT_USER_ID_KEY, record.id);
        SessionCacheManager._logSecurityEvent("USER_DATA_CACHED", "User data cached securely");
        logg(`User data cached securely for user: ${record.id}`);
      } catch (error) {
        SessionCacheManager._reportError("CACHE_ERROR", `Failed to cache user data: ${String(error)}`);
      }
    });
  }

  /** The cached record when it is fresh and opens with the device's key; null otherwise. */
  static getCachedUserData(): Promise<UserModel | null> {
    return SessionCacheManager.exclusive(async () => {
      try {
        await SessionCacheManager._initializeSecurity();
        const prefs = SessionCacheManager.prefs();
        const uid = prefs.getString(CURRENT_USER_ID_KEY);
        if (!uid) {
          SessionCacheManager._logSecurityEvent("CACHE_MISS", "No current user ID found");
          return null;
        }
        const sealed = prefs.getString(userDataKey(uid));
        const timestamp = prefs.getString(CACHE_TIMESTAMP_KEY);
        if (sealed === null || timestamp === null || prefs.getString(SESSION_ID_KEY) === null) {
          SessionCacheManager._logSecurityEvent("CACHE_MISS", `Required cache data missing for user: ${uid}`);
          return null;
        }
        const cachedAt = parseLocalIso(timestamp);
        if (!cachedAt || Date.now() - cachedAt.getTime() > CACHE_LIFETIME_MS) {
          SessionCacheManager._logSecurityEvent("CACHE_EXPIRED", `Cache expired for user: ${uid}`);
          await SessionCacheManager._clearUserCache(uid);
          return null;
        }
        const key = await SessionCacheManager.keys().get(ENC_KEY);
        if (!key) {
          SessionCacheManager._logSecurityEvent("KEY_MISSING", "Encryption keys missing");
          await SessionCacheManager._clearUserCache(uid);
          return null;
        }
        const json = await openRecord(key, uid, timestamp, sealed);
        if (json === null) {
          SessionCacheManager._logSecurityEvent(
            "INTEGRITY_CHECK_FAILED",
            `Data integrity check failed for user: ${uid}`,
          );
          await SessionCacheManager._clearUserCache(uid);
          return null;
        }
        const record = UserModel.fromJson(JSON.parse(json));
        SessionCacheManager._logSecurityEvent(
          "USER_DATA_RETRIEVED",
          `User data retrieved securely for user: ${uid}`,
        );
        return record;
      } catch (error) {
        SessionCacheManager._reportError(
          "RETRIEVAL_ERROR",
          `Failed to get cached user data: ${String(error)}`,
        );
        return null;
      }
    });
  }

  /** Removes every cache entry and the key; the next write makes a new key. */
  static clearCache(): Promise<void> {
    return SessionCacheManager.exclusive(async () => {
      try {
        await SessionCacheManager._clearAllSecurityData();
        SessionCacheManager._logSecurityEvent("CACHE_CLEARED", "All cache cleared");
        logg("All cache cleared");
      } catch (error) {
        SessionCacheManager._reportError("CACHE_CLEAR_ERROR", `Failed to clear cache: ${String(error)}`);
      }
    });
  }

  /** A new install or scheme clears everything first; a missing key is made. Gives the key. */
  private static async _initializeSecurity(): Promise<CryptoKey> {
    try {
      const prefs = SessionCacheManager.prefs();
      if (prefs.getInt(SECURITY_VERSION_KEY) !== SECURITY_VERSION) {
        await SessionCacheManager._clearAllSecurityData();
        await prefs.setInt(SECURITY_VERSION_KEY, SECURITY_VERSION);
        SessionCacheManager._logSecurityEvent("SECURITY_INIT", "Security version updated");
      }
      const keys = SessionCacheManager.keys();
      const existing = await keys.get(ENC_KEY);
      if (existing) return existing;
      const key = await newCacheKey();
      await keys.set(ENC_KEY, key);
      SessionCacheManager._logSecurityEvent("KEY_GENERATION", "New security keys generated");
      return key;
    } catch (error) {
      SessionCacheManager._logSecurityEvent(
        "SECURITY_INIT_ERROR",
        `Failed to initialize security: ${String(error)}`,
      );
      throw new Error("보안 초기화 실패");
    }
  }

  private static async _clearAllSecurityData(): Promise<void> {
    try {
      const prefs = SessionCacheManager.prefs();
      for (const key of prefs.keys().filter(isCacheEntry)) await prefs.remove(key);
      const keys = SessionCacheManager.keys();
      await keys.remove(ENC_KEY);
      await keys.remove(LEGACY_HMAC_KEY);
      SessionCacheManager._logSecurityEvent("SECURITY_CLEAR", "All security data cleared");
    } catch (error) {
      SessionCacheManager._logSecurityEvent(
        "SECURITY_CLEAR_ERROR",
        `Failed to clear security data: ${String(error)}`,
      );
    }
  }

  /** Removes the cached entries of every user but `uid`. */
  private static async _clearOtherUserCaches(uid: string): Promise<void> {
    try {
      const prefs = SessionCacheManager.prefs();
      const own = userDataKey(uid);
      for (const key of prefs.keys()) {
        if (!key.startsWith(USER_DATA_PREFIX) || key === own) continue;
        await prefs.remove(key);
        SessionCacheManager._logSecurityEvent(
          "OTHER_USER_CACHE_CLEARED",
          `Cleared cache for other user: ${key}`,
        );
      }
    } catch (error) {
      SessionCacheManager._logSecurityEvent(
        "OTHER_USER_CACHE_CLEAR_ERROR",
        `Failed to clear other user caches: ${String(error)}`,
      );
    }
  }

  private static async _clearUserCache(uid: string): Promise<void> {
    try {
      const prefs = SessionCacheManager.prefs();
      await prefs.remove(userDataKey(uid));
      if (prefs.getString(CURRENT_USER_ID_KEY) === uid) await prefs.remove(CURRENT_USER_ID_KEY);
      SessionCacheManager._logSecurityEvent("USER_CACHE_CLEARED", `Cleared cache for user: ${uid}`);
    } catch (error) {
      SessionCacheManager._logSecurityEvent(
        "USER_CACHE_CLEAR_ERROR",
        `Failed to clear user cache: ${String(error)}`,
      );
    }
  }

  private static _reportError(type: string, message: string): void {
    SessionCacheManager._logSecurityEvent(type, message);
    logg(message);
  }

  private static _logSecurityEvent(type: string, message: string): void {
    const events = SessionCacheManager.securityEvents;
    events.push({ type, message, at: new Date() });
    if (events.length > MAX_SECURITY_EVENTS) events.splice(0, events.length - MAX_SECURITY_EVENTS);
    logg(`Security Event: ${type} - ${message}`);
  }
}
