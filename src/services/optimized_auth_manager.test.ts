/*
 * Drives OptimizedAuthManager with a hand-made auth port and checks what reaches appData. A test
 * installs the port, starts the stream, sends users or null through the captured listener and then
 * waits for the manager's unawaited work. User reads are replaced by a spy that notes the id and
 * then waits at a gate, so changes can arrive while a sign-in is still in progress. The manager's
 * state is static and outlives a test; starting the stream again drops the former subscription and
 * the last uid heard.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { appData } from "../controllers/app_data";
import { UserDb } from "../models/user_db";
import { UserModel } from "../models/user_model";
import type { AuthUser } from "../platform/auth";
import { MemoryStorage, StoragePreferences } from "../platform/device/preferences";
import { MemoryKeyStore } from "../platform/device/secure_key_store";
import { installPlatform, type Platform } from "../platform/platform";
import { cloudUser, freshAppState } from "../test_support/app_state";
import { AccountService } from "./account_service";
import { OptimizedAuthManager } from "./optimized_auth_manager";
import { SessionCacheManager } from "./session_cache_manager";

function record(id: string): UserModel {
  const user = UserModel.skeleton;
  user.id = id;
  user.nickname = `닉${id}`;
  return user;
}

/** An auth port whose state changes the test sends; reads of users wait until the test releases them. */
function fakeAuth() {
  let listener: ((user: AuthUser | null) => void) | null = null;
  return {
    port: {
      currentUser: null,
      authStateReady: async () => undefined,
      onAuthStateChanged: (next: (user: AuthUser | null) => void) => {
        listener = next;
        return () => {
          listener = null;
        };
      },
    },
    send: (user: AuthUser | null) => listener?.(user),
  };
}

/**
 * A zero timer fires after the promise callbacks already queued, which lets the manager run up to
 * its next real wait, such as the gated read.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("OptimizedAuthManager", () => {
  let releaseReads: () => void;
  let reads: string[];

  beforeEach(() => {
    freshAppState();
    SessionCacheManager.prefs = () => new StoragePreferences(new MemoryStorage());
    SessionCacheManager.keys = () => new MemoryKeyStore();
    reads = [];
    // One gate serves all reads of a test: once opened it stays open, so the reads that follow for
    // "b" need no further release.
    const gate = new Promise<void>((resolve) => {
      releaseReads = resolve;
    });
    vi.spyOn(UserDb.prototype, "getOrThrow").mockImplementation(async (id: string) => {
      reads.push(id);
      await gate;
      return record(id);
    });
  });

  afterEach(() => {
    vi.restoreAllMocks();
    installPlatform(null);
  });

  it("handles changes one at a time, and of those that arrive meanwhile only the latest", async () => {
    const auth = fakeAuth();
    installPlatform({ auth: auth.port } as unknown as Platform);
    const authFlags = vi.spyOn(SessionCacheManager, "cacheAuthState");
    OptimizedAuthManager.setupOptimizedAuthStream();
    // Initialization finds currentUser null and clears the current user; letting it end first
    // keeps it from undoing what the sign-in sets.
    await settle();

    auth.send(cloudUser("a"));
    await settle();
    // While "a" waits at the gate, null goes into the single waiting slot and "b" replaces it, so
    // no sign-out is handled between the two.
    auth.send(null);
    auth.send(cloudUser("b"));
    await settle();
    expect(reads).toEqual(["a"]);

    releaseReads();
    await vi.waitFor(() => expect(appData.myInfo.id).toBe("b"));
    expect(appData.currentFirebaseUser?.uid).toBe("b");
    // The sign-out that came between was overtaken by the later sign-in.
    expect(authFlags).not.toHaveBeenCalledWith(false);
  });

  it("ignores a repeated state and serves the memory copy while it is fresh", async () => {
    const auth = fakeAuth();
    installPlatform({ auth: auth.port } as unknown as Platform);
    OptimizedAuthManager.setupOptimizedAuthStream();
    releaseReads();
    auth.send(cloudUser("a"));
    await vi.waitFor(() => expect(appData.myInfo.id).toBe("a"));
    auth.send(cloudUser("a"));
    await settle();
    expect(reads).toEqual(["a"]);
    expect((await OptimizedAuthManager.getCachedUser())?.id).toBe("a");
    expect(reads).toEqual(["a"]);
  });

  it("runs the account service's sign-out after a cloud sign-out, also when no user was known before", async () => {
    const auth = fakeAuth();
    installPlatform({ auth: auth.port } as unknown as Platform);
    const signOut = vi.spyOn(AccountService.prototype, "handleSignOut").mockResolvedValue(undefined);
    OptimizedAuthManager.setupOptimizedAuthStream();
    await settle();
    // The last uid heard is undefined after a start, not null, so this first null counts as a
    // change and reaches the sign-out.
    auth.send(null);
    await vi.waitFor(() => expect(signOut).toHaveBeenCalledTimes(1));
    expect(appData.currentFirebaseUser).toBeNull();
  });
});
