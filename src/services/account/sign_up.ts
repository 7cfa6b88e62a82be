/**
 * Sign-up: the cloud account where one is still missing, the user record through the server's
 * "createUserWithLimitCheck" under the sign-up limit and the nickname rules, then the session.
 */
import { appData } from "../../controllers/app_data";
import type { SignUpData } from "../../controllers/sign_up_data";
import { functionsManager } from "../../managers/functions_manager";
import { SignUpLimitStatus, type SignUpMethod, UserState } from "../../models/enums";
import { userDb } from "../../models/user_db";
import { UserModel } from "../../models/user_model";
import type { AuthUser } from "../../platform/auth";
import { type AccountRefusal, accountFailure } from "../../platform/errors";
import { platform } from "../../platform/platform";
import { settings } from "../../platform/settings";
import { logg } from "../../utility/general_util";
import { hasProfanity } from "../profanity";
import { accountCreationRefusal, authCodeOf, SIGN_UP_STATUS_CODES } from "./account_messages";
import { isDuplicatedEmailByAuth, isDuplicatedNickname, isProhibitedNickname } from "./nickname_checks";
import { type SessionOutcome, type StartLocalSession, sessionOutcome } from "./session";

/** The address of the e-mail account behind a social sign-in: "kakao_12345@" + the configured domain. */
export function findVirtualEmailSocial(method: SignUpMethod, socialId: string): string {
  return `${method.replace("SignUpMethod.", "")}_${socialId}@${settings.socialEmailDomain}`;
}

/** The new user record from the form and the configuration. */
export function newUserRecord(form: SignUpData, initialCapital: number): UserModel {
  const user = UserModel.skeleton;
  user.id = form.docId ?? "";
  user.authId = form.authUid;
  user.signUpMethod = form.signUpMethod;
  user.allowMarketing = form.allowMarketing ?? false;
  user.email = form.email;
  user.accountId = form.accountId;
  user.name = form.name;
  user.nickname = form.nickname;
  user.profileImageUrl = form.profileImageUrl;
  user.phone = form.phone;
  user.birth = null;
  user.gender = null;
  user.ci = null;
  user.di = null;
  user.point = initialCapital;
  user.userState = UserState.normal;
  return user;
}

/** Asks the server to create the user record from the form; the nickname rules run first. */
export async function createUserDocument(form: SignUpData): Promise<SignUpLimitStatus> {
  const config = appData.generalConfigModel;
  if (!config || !form.docId) return SignUpLimitStatus.error;
  const record = newUserRecord(form, config.initialCapital);
  if (config.signUpAllDisabled === true) return SignUpLimitStatus.limitExceeded;
  try {
    const nickname = form.nickname;
    if (nickname) {
      if (await hasProfanity(nickname)) return SignUpLimitStatus.prohibitedNickname;
      if (await isProhibitedNickname(nickname)) return SignUpLimitStatus.prohibitedNickname;
      if (await isDuplicatedNickname(nickname)) return SignUpLimitStatus.duplicatedNickname;
    }
    return await functionsManager.createUserWithLimitCheck(record.toJsonDateTimeToMillisecondsSinceEpoch());
  } catch (error) {
    logg(`Error in _createUserDocument: ${String(error)}`);
    return SignUpLimitStatus.error;
  }
}

/** The user record, then the session for `docId`, which must start with that record to count. */
async function createAndStart(form: SignUpData, startSession: StartLocalSession): Promise<SessionOutcome> {
  const code = SIGN_UP_STATUS_CODES[await createUserDocument(form)];
  if (code !== null) return accountFailure(code);
  const id = form.docId ?? "";
  return sessionOutcome(await startSession(id), id);
}

export async function signUpEmail(
  form: SignUpData,
  startSession: StartLocalSession,
): Promise<SessionOutcome> {
  try {
    if (!form.accountId || !form.password) throw new Error("The form has no account id or password");
    let user: AuthUser;
    try {
      user = await platform().auth.createUserWithEmailAndPassword(form.accountId, form.password);
    } catch (error) {
      const refusal = accountCreationRefusal(authCodeOf(error));
      logg(refusal?.log ?? String(error));
      return accountFailure(refusal?.code ?? "sign-up-failed");
    }
    form.authUid = user.uid;
    form.docId = user.uid;
    return await createAndStart(form, startSession);
  } catch (error) {
    logg(String(error));
    return accountFailure("sign-up-failed");
  }
}

/** The cloud account exists already: the sign-in made it. */
export async function signUpAppleOrGoogle(
  form: SignUpData,
  startSession: StartLocalSession,
): Promise<SessionOutcome> {
  try {
    return await createAndStart(form, startSession);
  } catch (error) {
    logg(String(error));
    return accountFailure("sign-up-failed");
  }
}

/** Signs in to the e-mail account behind the social id with the shared password. */
async function signInToDerivedAccount(address: string): Promise<AuthUser | AccountRefusal> {
  try {
    return await platform().auth.signInWithEmailAndPassword(address, settings.socialAccountPassword);
  } catch (error) {
    logg(String(error));
    return "sign-up-failed";
  }
}

/** Creates (or, when it is there already, signs in to) the e-mail account behind the social id. */
async function createDerivedAccount(address: string): Promise<AuthUser | AccountRefusal> {
  try {
    return await platform().auth.createUserWithEmailAndPassword(address, settings.socialAccountPassword);
  } catch (error) {
    const code = authCodeOf(error);
    const refusal = accountCreationRefusal(code);
    logg(refusal?.log ?? String(error));
    if (code !== "email-already-in-use") return refusal?.code ?? "sign-up-failed";
  }
  return signInToDerivedAccount(address);
}

/**
 * The Kakao road. A derived account that an earlier, refused sign-up left without a user record is signed
 * in to and its sign-up finished; only one with a record is "이미 가입된 계정입니다.".
 */
export async function signUpKakaoOrNaver(
  form: SignUpData,
  startSession: StartLocalSession,
): Promise<SessionOutcome> {
  try {
    if (!form.signUpMethod || !form.authUid) return accountFailure("sign-up-failed");
    const address = findVirtualEmailSocial(form.signUpMethod, form.authUid);
    const listed = await isDuplicatedEmailByAuth(address);
    if (listed === null) return accountFailure("sign-up-failed");
    const account = listed ? await signInToDerivedAccount(address) : await createDerivedAccount(address);
    if (typeof account === "string") return accountFailure(account);
    if (await userDb.getOrThrow(account.uid)) return accountFailure("account-exists");
    form.docId = account.uid;
    return await createAndStart(form, startSession);
  } catch (error) {
    logg(String(error));
    return accountFailure("sign-up-failed");
  }
}
