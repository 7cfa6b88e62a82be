/**
 * Signing the user in again before a sensitive step (deleting the account), by the road they use: the
 * Kakao login of the same Kakao user (its derived e-mail account), Google, or the e-mail account's password.
 */
import { decodeJwt } from "jose";
import { SignUpMethod } from "../../models/enums";
import { AuthError, type ReauthCredential } from "../../platform/auth";
import { AppFailure } from "../../platform/errors";
import { platform } from "../../platform/platform";
import { settings } from "../../platform/settings";
import { socialSignIn } from "../../platform/social/social_sign_in";
import { appUi } from "../../ui_port/app_ui";
import { logg } from "../../utility/general_util";
import { findVirtualEmailSocial } from "./sign_up";

/** The roads a user signs in again by. */
export type RenewalRoad = "kakao" | "google" | "email";

/** How the screen asks the user to sign in again. */
export interface SignInRenewalPrompt {
  /** Whether the user goes on to the Kakao or Google login. */
  confirmSocial(road: "kakao" | "google"): Promise<boolean>;
  /** The e-mail account's password, or null when the user gives none. */
  askPassword(): Promise<string | null>;
}

/**
 * A sign-in younger than this still counts as recent when the account is deleted a moment later: the
 * cloud asks for one of the last 5 minutes.
 */
export const RECENT_SIGN_IN_MS = 4 * 60 * 1000;

const GOOGLE_SCOPES = ["profile", "email"] as const;

const ROADS: Partial<Record<SignUpMethod, RenewalRoad>> = {
  [SignUpMethod.kakao]: "kakao",
  [SignUpMethod.google]: "google",
  [SignUpMethod.email]: "email",
};

/** The road of a sign-up method, or null for one that has none in this app. */
export function renewalRoad(method: SignUpMethod | null): RenewalRoad | null {
  return method === null ? null : (ROADS[method] ?? null);
}

/** Whether the signed-in user's sign-in (the ID token's `auth_time`) is too old for a sensitive step. */
export async function isSignInStale(now: number = Date.now()): Promise<boolean> {
  const user = platform().auth.currentUser;
  if (!user) return false;
  const authTime = decodeJwt(await user.getIdToken()).auth_time;
  return typeof authTime === "number" && now - authTime * 1000 > RECENT_SIGN_IN_MS;
}

const notRenewed = () => new AppFailure("sign-in-not-renewed", "The user did not sign in again");

const mismatch = () =>
  new AuthError("auth/user-mismatch", "The account signed in again is not the signed-in user's");

async function kakaoCredential(prompt: SignInRenewalPrompt): Promise<ReauthCredential> {
  if (!(await prompt.confirmSocial("kakao"))) throw notRenewed();
  let kakaoId: string;
  try {
    const { kakao } = await socialSignIn();
    await kakao.setUp();
    if (await kakao.isKakaoTalkInstalled()) await kakao.loginWithKakaoTalk();
    else await kakao.loginWithKakaoAccount();
    kakaoId = String((await kakao.me()).id);
  } catch (error) {
    logg(`The Kakao login of the renewal ended: ${String(error)}`);
    throw notRenewed();
  }
  const email = findVirtualEmailSocial(SignUpMethod.kakao, kakaoId);
  if (email.toLowerCase() !== platform().auth.currentUser?.email?.toLowerCase()) throw mismatch();
  return { providerId: "password", email, password: settings.socialAccountPassword };
}

async function googleCredential(prompt: SignInRenewalPrompt): Promise<ReauthCredential> {
  if (!(await prompt.confirmSocial("google"))) throw notRenewed();
  const tokens = await (await socialSignIn()).google.signIn(GOOGLE_SCOPES);
  if (!tokens) throw notRenewed();
  return { providerId: "google.com", idToken: tokens.idToken, accessToken: tokens.accessToken };
}

async function passwordCredential(prompt: SignInRenewalPrompt): Promise<ReauthCredential> {
  const email = platform().auth.currentUser?.email;
  if (!email) throw mismatch();
  const password = await prompt.askPassword();
  if (!password) throw notRenewed();
  return { providerId: "password", email, password };
}

const CREDENTIALS: Record<RenewalRoad, (prompt: SignInRenewalPrompt) => Promise<ReauthCredential>> = {
  kakao: kakaoCredential,
  google: googleCredential,
  email: passwordCredential,
};

/**
 * Signs user `uid` in again by `road`, asking through `prompt` with the busy dialog out of the way. A refusal
 * or a user who does not go on reaches the caller; so does a road that ends signed in as someone else.
 */
export async function renewSignIn(
  road: RenewalRoad,
  uid: string,
  prompt: SignInRenewalPrompt,
): Promise<void> {
  const busy = appUi().busy;
  busy.hide();
  let credential: ReauthCredential;
  try {
    credential = await CREDENTIALS[road](prompt);
  } finally {
    void busy.show();
  }
  const auth = platform().auth;
  await auth.reauthenticate(credential);
  // The cloud's Google window signs in whom it chose; an account other than this one is no renewal.
  if (auth.currentUser?.uid !== uid) throw mismatch();
}
