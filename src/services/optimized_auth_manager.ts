/**
 * Keeps `AppData.currentFirebaseUser` and `AppData.myInfo` in step with the cloud auth: it follows the
 * auth state (one change at a time; a change that arrives meanwhile waits, and only the latest waiting one
 * is handled), notices another user signing in, ends the local session after a cloud sign-out, and keeps a
 * memory copy of the user record (`account/user_memory_copy`). Nothing here lets a failure through.
 */
import { appData } from "../controllers/app_data";
import { userDb } from "../models/user_db";
import type { UserModel } from "../models/user_model";
import type { AuthUser } from "../platform/auth";
import { reportUnexpected } from "../platform/crash_reports";
import { platform } from "../platform/platform";
import { logg } from "../utility/general_util";
import { userMemoryCopy } from "./account/user_memory_copy";
import { accountService, connectAccountSignOut } from "./account_service";
import { SessionCacheManager } from "./session_cache_manager";

const ignore = () => undefined;

// biome-ignore lint/complexity/noStaticOnlyClass: the app calls the manager's operations as `OptimizedAuthManager.x`.
export class OptimizedAuthManager {
  private static authSubscription: (() => void) | null = null;
  private static isHandlingAuthChange = false;
  /** The latest change that arrived while another was handled. */
  private static waiting: { user: AuthUser | null } | null = null;
  /** The uid of the last change heard (null: signed out; undefined: nothing heard yet). */
  private static lastHeardUid: string | null | undefined = undefined;
  private static currentUserId: string | null = null;

  /** (Re)starts following the auth state. */
  static setupOptimizedAuthStream(): void {
    connectAccountSignOut();
    OptimizedAuthManager.authSubscription?.();
    OptimizedAuthManager.lastHeardUid = undefined;
    void OptimizedAuthManager._initializeCurrentAuthState();
    OptimizedAuthManager.authSubscription = platform().auth.onAuthStateChanged((user) => {
      const uid = user?.uid ?? null;
      if (uid === OptimizedAuthManager.lastHeardUid) return;
      OptimizedAuthManager.lastHeardUid = uid;
      void OptimizedAuthManager._handleAuthStateChange(user);
    });
  }

  /** The memory copy while it is fresh, else the signed-in user's record read afresh. */
  static async getCachedUser(): Promise<UserModel | null> {
    const fresh = userMemoryCopy.fresh();
    if (fresh) return fresh;
    const id = appData.myInfo.id || OptimizedAuthManager.currentUserId;
    return id ? OptimizedAuthManager._fetchUserFromServer(id) : null;
  }

  /** Empties the memory copy of the user record. */
  static clearCachedUser(): void {
    userMemoryCopy.clear();
  }

  private static remember(user: UserModel): void {
    userMemoryCopy.remember(user);
  }

  private static async _initializeCurrentAuthState(): Promise<void> {
    try {
      const auth = platform().auth;
      await auth.authStateReady();
      const user = auth.currentUser;
      if (!user) {
        logg("No current user found during initialization");
        appData.currentFirebaseUser = null;
        OptimizedAuthManager.currentUserId = null;
        return;
      }
      logg(`Initializing current auth state for user: ${user.uid}`);
      appData.currentFirebaseUser = user;
      OptimizedAuthManager.currentUserId = user.uid;
      const cached = await SessionCacheManager.getCachedUserData();
      if (cached?.id === user.uid) {
        appData.myInfo = cached;
        OptimizedAuthManager.remember(cached);
        logg(`Using session cached user data for: ${cached.id}`);
        return;
      }
      const record = await OptimizedAuthManager._adoptUserFromServer(user.uid);
      if (record) logg(`Fetched user data from server for: ${record.id}`);
    } catch (error) {
      reportUnexpected(error, "Error initializing current auth state");
    }
  }

  private static async _fetchUserFromServer(uid: string): Promise<UserModel | null> {
    if (!uid) return null;
    try {
      const record = await userDb.getOrThrow(uid);
      if (record) OptimizedAuthManager.remember(record);
      return record;
    } catch (error) {
      logg(`Failed to fetch user from server: ${String(error)}`);
      return null;
    }
  }

  /** The user's record read from the server into `AppData.myInfo` and the session cache; null when none was read. */
  private static async _adoptUserFromServer(uid: string): Promise<UserModel | null> {
    const record = await OptimizedAuthManager._fetchUserFromServer(uid);
    if (!record) return null;
    appData.myInfo = record;
    await Promise.all([SessionCacheManager.cacheUserData(record), SessionCacheManager.cacheAuthState(true)]);
    return record;
  }

  private static async _handleAuthStateChange(user: AuthUser | null): Promise<void> {
    if (OptimizedAuthManager.isHandlingAuthChange) {
      OptimizedAuthManager.waiting = { user };
      return;
    }
    OptimizedAuthManager.isHandlingAuthChange = true;
    try {
      let next: { user: AuthUser | null } | null = { user };
      while (next) {
        OptimizedAuthManager.waiting = null;
        if (next.user) await OptimizedAuthManager._handleSignIn(next.user);
        else await OptimizedAuthManager._handleSignOut();
        next = OptimizedAuthManager.waiting;
      }
    } finally {
      OptimizedAuthManager.isHandlingAuthChange = false;
    }
  }

  private static async _handleSignIn(user: AuthUser): Promise<void> {
    try {
      const previous = OptimizedAuthManager.currentUserId;
      if (previous && previous !== user.uid) {
        logg(`User switch detected: ${previous} -> ${user.uid}`);
        await OptimizedAuthManager._handleUserSwitch(user.uid);
      }
      OptimizedAuthManager.currentUserId = user.uid;
      appData.currentFirebaseUser = user;
      const cached = await OptimizedAuthManager.getCachedUser();
      if (cached?.id === user.uid) {
        appData.myInfo = cached;
        return;
      }
      await OptimizedAuthManager._adoptUserFromServer(user.uid);
    } catch (error) {
      reportUnexpected(error, "Auth sign in error");
    }
  }

  private static async _handleUserSwitch(uid: string): Promise<void> {
    try {
      logg(`Handling user switch to: ${uid}`);
      OptimizedAuthManager._clearAllUserCache();
      await SessionCacheManager.clearCache();
      logg("User switch completed - all caches cleared");
    } catch (error) {
      reportUnexpected(error, "User switch error");
    }
  }

  private static _clearAllUserCache(): void {
    OptimizedAuthManager.clearCachedUser();
    OptimizedAuthManager.currentUserId = null;
  }

  /** Every state without a user ends the local session, also the first one heard, when none was known. */
  private static async _handleSignOut(): Promise<void> {
    try {
      appData.currentFirebaseUser = null;
      OptimizedAuthManager._clearAllUserCache();
      await SessionCacheManager.clearCache();
      await SessionCacheManager.cacheAuthState(false);
      await accountService.handleSignOut(ignore, ignore);
      logg("Complete logout - all caches cleared");
    } catch (error) {
      reportUnexpected(error, "Auth sign out error");
    }
  }
}
