/**
 * The local session: the signed-in user's record in `AppData.myInfo`, followed live, the remembered
 * "uid", the push token, the login stamps and the daily missions; and its end at sign-out and deletion.
 */
import { appData } from "../../controllers/app_data";
import { localStorageManager } from "../../controllers/local_storage_manager";
import { signUpData } from "../../controllers/sign_up_data";
import { functionsManager } from "../../managers/functions_manager";
import { UserState } from "../../models/enums";
import { PushTokenModel, pushTokenDb } from "../../models/push_token";
import { userDb } from "../../models/user_db";
import { UserModel } from "../../models/user_model";
import { reportUnexpected } from "../../platform/crash_reports";
import type { Unsubscribe } from "../../platform/docstore/types";
import { type AccountFailure, accountFailure } from "../../platform/errors";
import { platform } from "../../platform/platform";
import { settings } from "../../platform/settings";
import { logg } from "../../utility/general_util";
import { initDesignThemeTabs } from "../global_util";
import { SessionCacheManager } from "../session_cache_manager";
import { userMemoryCopy } from "./user_memory_copy";

/** How a session start ended: running, refused for a blocked or deleted account, or not started. */
export type SessionStart = "started" | "blocked" | "skipped";

/** Starts the session of a user id, as the account service does. */
export type StartLocalSession = (id: string) => Promise<SessionStart>;

/**
 * A road's outcome once it asked for the session: signed in, left to the rule of a blocked record in
 * `AppData.myInfo` (which tells the user and closes the app), or a failed sign-in.
 */
export type SessionOutcome = { kind: "success" } | { kind: "blocked" } | AccountFailure;

/** Only a session that started with the user's own record in `AppData.myInfo` is a sign-in. */
export function sessionOutcome(started: SessionStart, id: string): SessionOutcome {
  if (started === "blocked") return { kind: "blocked" };
  if (started === "skipped" || appData.myInfo.id !== id) return accountFailure("login-failed");
  return { kind: "success" };
}

const isBlocked = (user: UserModel) =>
  user.userState === UserState.blocked || user.userState === UserState.deleted;

async function deviceToken(): Promise<string> {
  try {
    return (await platform().push.getToken()) ?? "";
  } catch (error) {
    logg(`No push token: ${String(error)}`);
    return "";
  }
}

/** push_tokens/{id}: the token only when the record is there, else a new record created now. */
async function storePushToken(id: string, token: string): Promise<void> {
  const store = platform().store;
  const existing = await store.getDocs(pushTokenDb.collectionRef().where("id", "==", id));
  if (existing.docs.length > 0) {
    await pushTokenDb.update(id, { pushToken: token });
    return;
  }
  await pushTokenDb.createUsingDocId(new PushTokenModel({ id, createAt: new Date(), pushToken: token }), id);
}

/**
 * Starts the session of user `id`, only for the cloud user signed in with that uid. A blocked or deleted
 * record goes into `AppData.myInfo`, whose rule ends the app, and nothing else is started for it.
 * Failures reach the caller.
 */
export async function startLocalSession(id: string, subscriptions: Unsubscribe[]): Promise<SessionStart> {
  await platform().auth.authStateReady();
  const cloudUser = platform().auth.currentUser;
  if (!cloudUser || cloudUser.uid !== id) {
    logg("The session is not started: its user is not the signed-in cloud user");
    return "skipped";
  }
  const record = await userDb.getOrThrow(id);
  if (record) {
    appData.myInfo = record;
    if (isBlocked(record)) return "blocked";
    userMemoryCopy.clear();
    await Promise.all([SessionCacheManager.cacheUserData(record), SessionCacheManager.cacheAuthState(true)]);
  }
  subscriptions.push(
    userDb.subscribeDoc(id, (next) => {
      if (next.id !== appData.myInfo.id && appData.myInfo.id !== "") return;
      appData.myInfo = next;
      userMemoryCopy.clear();
      void SessionCacheManager.cacheUserData(next);
    }),
  );
  void localStorageManager.setUid(id);
  const token = await deviceToken();
  userDb
    .update(id, { recentLoginVersion: settings.appVersion, recentLoginAt: new Date() })
    .catch((error: unknown) => reportUnexpected(error, "Login stamp not written"));
  await storePushToken(id, token);
  await functionsManager.checkDailyMissionsResult(appData.myInfo.id);
  return "started";
}

/** Ends the session at once; only the clearing of the device cache completes later. */
export function terminateLocalSession(subscriptions: Unsubscribe[]): Promise<void> {
  for (const unsubscribe of subscriptions.splice(0)) unsubscribe();
  void localStorageManager.setUid("");
  appData.myInfo = UserModel.skeleton;
  signUpData.clear();
  initDesignThemeTabs();
  userMemoryCopy.clear();
  return SessionCacheManager.clearCache();
}
