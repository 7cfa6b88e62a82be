/**
 * The server functions of the account side. Each acts for the caller of its ID token only.
 *   "createUserWithLimitCheck" (the new user record, device form) → {result, message, currentCount, limit}
 *   "checkNicknameDuplication" {nickname} → {result, isDuplicated, isProhibited}; signed-out callers too
 *   "checkDailyMissionsResult" {uid} → {result}
 */

import { toStoreData } from "../../../src/models/base_db";
import { UserState } from "../../../src/models/enums";
import { GeneralConfigModel } from "../../../src/models/general_config_model";
import type { JsonMap } from "../../../src/models/record_fields";
import { UserModel } from "../../../src/models/user_model";
import type { DocStore } from "../../../src/platform/docstore/types";
import { requireCallerUid } from "./caller_checks";
import { HttpsError } from "./https_error";
import { judgeNickname } from "./nickname_rules";
import type { FunctionRegistry } from "./registry";

export interface AccountFunctionsOptions {
  /** Most users the shop takes; null or undefined: no limit. */
  signUpLimit?: number | null;
}

/** The fields a new user chooses; the rest of the record is the server's. */
const CHOSEN_FIELDS = [
  "authId",
  "signUpMethod",
  "allowMarketing",
  "email",
  "accountId",
  "name",
  "nickname",
  "profileImageUrl",
  "phone",
] as const;

export const NO_LIMIT = -1;

async function configOf(store: DocStore): Promise<GeneralConfigModel> {
  const snap = await store.getDoc(store.doc("generalConfigs/appData"));
  const data = snap.data();
  if (!data) throw new HttpsError("failed-precondition", "The shop's configuration is missing.");
  return GeneralConfigModel.fromJson(data);
}

function requestedUser(data: unknown): UserModel {
  if (data === null || typeof data !== "object" || Array.isArray(data)) {
    throw new HttpsError("invalid-argument", "The request must be the new user record.");
  }
  try {
    return UserModel.fromJson(data as JsonMap);
  } catch (error) {
    throw new HttpsError("invalid-argument", `Not a user record: ${(error as Error).message}`);
  }
}

function nicknameOf(data: unknown): string {
  const nickname = (data as Record<string, unknown> | null)?.nickname;
  if (typeof nickname !== "string" || nickname.trim() === "") {
    throw new HttpsError("invalid-argument", 'The request needs a "nickname".');
  }
  return nickname;
}

/** Runs one call at a time, so that a count and the write after it see no other sign-up in between. */
function oneAtATime() {
  let last: Promise<unknown> = Promise.resolve();
  return <T>(work: () => Promise<T>): Promise<T> => {
    const next = last.then(work, work);
    last = next.catch(() => undefined);
    return next;
  };
}

export function registerAccountFunctions(
  registry: FunctionRegistry,
  options: AccountFunctionsOptions = {},
): void {
  const limit = options.signUpLimit ?? NO_LIMIT;
  const signUps = oneAtATime();

  registry.registerCallable("createUserWithLimitCheck", (data, { auth, cloud }) => {
    const uid = requireCallerUid(data, auth, "id");
    const requested = requestedUser(data);
    return signUps(async () => {
      const store = cloud.store;
      const config = await configOf(store);
      const ref = store.doc(`users/${uid}`);
      if ((await store.getDoc(ref)).exists) {
        throw new HttpsError("already-exists", "The user record already exists.");
      }
      // An account whose record went with its deletion does not start over with new points and coupons.
      if ((await store.getDoc(store.doc(`leave/${uid}`))).exists) {
        throw new HttpsError("failed-precondition", "The account was deleted.");
      }
      const currentCount = await store.count(store.collection("users"));
      const effectiveLimit = config.signUpAllDisabled ? 0 : limit;
      if (effectiveLimit !== NO_LIMIT && currentCount >= effectiveLimit) {
        return {
          result: false,
          message: "The sign-up limit is reached.",
          currentCount,
          limit: effectiveLimit,
        };
      }
      const nickname = requested.nickname?.trim() ?? "";
      if (nickname !== "") {
        const verdict = await judgeNickname(store, config, nickname, uid);
        if (verdict.isProhibited || verdict.isDuplicated) {
          const message = verdict.isProhibited ? "The nickname is not allowed." : "The nickname is taken.";
          return { result: false, message, currentCount, limit: effectiveLimit };
        }
      }
      const user = UserModel.skeleton;
      for (const key of CHOSEN_FIELDS) (user as unknown as Record<string, unknown>)[key] = requested[key];
      user.id = uid;
      user.allowMarketing = requested.allowMarketing ?? false;
      user.point = config.initialCapital;
      user.userState = UserState.normal;
      await store.setDoc(ref, toStoreData(user.toJson(), store));
      return { result: true, message: "", currentCount: currentCount + 1, limit: effectiveLimit };
    });
  });

  // Open to signed-out callers: the e-mail sign-up asks before its account exists.
  registry.registerCallable("checkNicknameDuplication", async (data, { auth, cloud }) => {
    const nickname = nicknameOf(data);
    const verdict = await judgeNickname(
      cloud.store,
      await configOf(cloud.store),
      nickname,
      auth?.uid ?? null,
    );
    return { result: true, ...verdict };
  });

  registry.registerCallable("checkDailyMissionsResult", (data, { auth }) => {
    requireCallerUid(data, auth);
    return { result: true };
  });
}
