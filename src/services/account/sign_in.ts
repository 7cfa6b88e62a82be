/**
 * The three ways in: Kakao (through the e-mail account derived from the Kakao user id), Google (through
 * a Google credential) and e-mail with password. Each reads the user record only after the cloud
 * sign-in, and a failed read is a failed sign-in, never a new user.
 */
import { appData } from "../../controllers/app_data";
import type { SignUpData } from "../../controllers/sign_up_data";
import { SignUpMethod, UserState } from "../../models/enums";
import { userDb } from "../../models/user_db";
import type { AuthUser } from "../../platform/auth";
import { type AccountErrorCode, accountFailure } from "../../platform/errors";
import { platform } from "../../platform/platform";
import { settings } from "../../platform/settings";
import type { KakaoLoginPort, KakaoUserInfo } from "../../platform/social/kakao_login";
import { socialSignIn } from "../../platform/social/social_sign_in";
import { logg } from "../../utility/general_util";
import { authCodeOf, signInRefusal } from "./account_messages";
import { type SessionOutcome, type StartLocalSession, sessionOutcome } from "./session";
import { findVirtualEmailSocial } from "./sign_up";

/**
 * A sign-in's outcome for the service: a callback to run once the busy dialog is gone. "blocked" has none:
 * the blocked or deleted record is in `AppData.myInfo`, whose rule tells the user once and closes the app.
 */
export type SignInOutcome = SessionOutcome | { kind: "newUser" };

const newUser: SignInOutcome = { kind: "newUser" };
const blocked: SignInOutcome = { kind: "blocked" };
const error = (code: AccountErrorCode): SignInOutcome => accountFailure(code);

const GOOGLE_SCOPES = ["profile", "email"] as const;
/** Without an account for the derived address the cloud says so, or (with enumeration protection) only this. */
const NO_ACCOUNT_CODES = new Set(["user-not-found", "invalid-credential"]);

function hasUsableEmail(info: KakaoUserInfo): boolean {
  const account = info.kakao_account;
  return !!account && account.is_email_valid !== false && !!account.email;
}

/** The form of a new Kakao user; a nickname the form holds already stays. */
export function fillKakaoForm(form: SignUpData, info: KakaoUserInfo): void {
  const account = info.kakao_account;
  form.authUid = String(info.id);
  form.signUpMethod = SignUpMethod.kakao;
  form.name = account?.name ?? null;
  form.email = account?.email ?? null;
  if (!form.nickname) form.nickname = info.properties?.nickname ?? null;
  form.profileImageUrl = account?.profile ? (account.profile.profile_image_url ?? null) : null;
  if (!form.profileImageUrl) form.profileImageUrl = info.properties?.profile_image ?? null;
}

type DerivedSignIn =
  { kind: "signedIn"; user: AuthUser } | { kind: "noAccount" } | { kind: "refused"; code: AccountErrorCode };

/** Signs in to the derived account with the shared password. */
async function signInDerivedAccount(address: string): Promise<DerivedSignIn> {
  try {
    const user = await platform().auth.signInWithEmailAndPassword(address, settings.socialAccountPassword);
    return { kind: "signedIn", user };
  } catch (failure) {
    logg(String(failure));
    const code = authCodeOf(failure);
    if (code === null) return { kind: "refused", code: "login-failed" };
    if (NO_ACCOUNT_CODES.has(code)) return { kind: "noAccount" };
    return { kind: "refused", code: signInRefusal(code, "kakao") };
  }
}

/** The session of a returning Kakao user, under the derived account's uid. */
async function startKakaoSession(uid: string, startSession: StartLocalSession): Promise<SignInOutcome> {
  try {
    return sessionOutcome(await startSession(uid), uid);
  } catch (failure) {
    logg(String(failure));
    const code = authCodeOf(failure);
    return error(code === null ? "login-failed" : signInRefusal(code, "kakao"));
  }
}

/**
 * Kakao: the Kakao login, the user's info (an e-mail is required), then the cloud sign-in of the derived
 * account. No account, or an account without a user record, is a new user.
 */
export async function signInWithKakao(
  form: SignUpData,
  startSession: StartLocalSession,
): Promise<SignInOutcome> {
  let kakao: KakaoLoginPort;
  try {
    kakao = (await socialSignIn()).kakao;
    await kakao.setUp();
    if (await kakao.isKakaoTalkInstalled()) await kakao.loginWithKakaoTalk();
    else await kakao.loginWithKakaoAccount();
  } catch (failure) {
    logg(String(failure));
    return error("login-failed");
  }
  try {
    const info = await kakao.me();
    if (!hasUsableEmail(info)) return error("kakao-email-missing");
    const signedIn = await signInDerivedAccount(findVirtualEmailSocial(SignUpMethod.kakao, String(info.id)));
    if (signedIn.kind === "refused") return error(signedIn.code);
    if (signedIn.kind === "signedIn" && (await userDb.getOrThrow(signedIn.user.uid))) {
      return startKakaoSession(signedIn.user.uid, startSession);
    }
    fillKakaoForm(form, info);
    return newUser;
  } catch (failure) {
    logg(`kakao) error on issuing access token: ${String(failure)}`);
    logg("안드로이드: 키 해시 값을 안넣은 것 같다. 카카오 디벨로퍼스에 가서 넣을 것.");
    logg("iOS: 번들 ID가 안맞는 것 같다.");
    return error("login-failed");
  }
}

export async function signInWithGoogle(
  form: SignUpData,
  startSession: StartLocalSession,
): Promise<SignInOutcome> {
  try {
    const { google } = await socialSignIn();
    try {
      await google.disconnect();
    } catch (failure) {
      logg(String(failure));
    }
    const tokens = await google.signIn(GOOGLE_SCOPES);
    if (!tokens) throw new Error("No Google account was chosen");
    const user = await platform().auth.signInWithGoogleCredential(tokens.idToken, tokens.accessToken);
    const record = await userDb.getOrThrow(user.uid);
    if (!record) {
      form.authUid = user.uid;
      form.docId = user.uid;
      form.signUpMethod = SignUpMethod.google;
      form.email = user.email ?? "";
      form.nickname = user.displayName ?? "";
      form.profileImageUrl = user.photoURL ?? "";
      form.phone = user.phoneNumber ?? null;
      return newUser;
    }
    if (record.userState === UserState.blocked || record.userState === UserState.deleted) {
      // No session starts; the record goes where the auth-state manager would put it, so its rule acts now.
      appData.myInfo = record;
      return blocked;
    }
    return sessionOutcome(await startSession(record.id), record.id);
  } catch (failure) {
    logg(String(failure));
    return error("login-failed");
  }
}

/** The e-mail sign-in's outcome; "noRecord" when the account has no user record yet. */
export type EmailSignIn = SignInOutcome | { kind: "noRecord"; uid: string };

export async function signInWithEmail(
  email: string,
  password: string,
  startSession: StartLocalSession,
): Promise<EmailSignIn> {
  let user: AuthUser;
  try {
    user = await platform().auth.signInWithEmailAndPassword(email, password);
  } catch (failure) {
    const code = authCodeOf(failure);
    if (code === null) {
      logg(String(failure));
      return error("login-failed");
    }
    logg(`e: ${String(failure)}`);
    return error(signInRefusal(code, "email"));
  }
  try {
    const record = await userDb.getOrThrow(user.uid);
    if (!record) return { kind: "noRecord", uid: user.uid };
    return sessionOutcome(await startSession(record.id), record.id);
  } catch (failure) {
    logg(String(failure));
    return error("login-failed");
  }
}
