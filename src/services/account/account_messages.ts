/** The codes the account roads give their callers, by outcome and by the cloud auth's error code. */
import { SignUpLimitStatus } from "../../models/enums";
import { AuthError } from "../../platform/auth";
import { type AccountErrorCode, type AccountRefusal, AppFailure } from "../../platform/errors";

/** The cloud's code without its "auth/" prefix; null for a failure that is not the auth service's. */
export function authCodeOf(error: unknown): string | null {
  if (!(error instanceof AuthError)) return null;
  return error.code.startsWith("auth/") ? error.code.slice("auth/".length) : error.code;
}

const SIGN_IN_REFUSALS: Readonly<Record<string, AccountRefusal>> = {
  "user-not-found": "user-not-found",
  "wrong-password": "wrong-password",
  "user-disabled": "user-disabled",
};

/** The code of a refused sign-in; only the e-mail road has its own code for throttling. */
export function signInRefusal(code: string, road: "kakao" | "email"): AccountErrorCode {
  if (road === "email" && code === "too-many-requests") return "too-many-requests";
  return Object.hasOwn(SIGN_IN_REFUSALS, code) ? SIGN_IN_REFUSALS[code] : `auth/${code}`;
}

/** The code a failed sign-out or deletion reports: the app's own, a refused sign-in's, or the cloud's. */
export function accountCodeOf(error: unknown): AccountErrorCode {
  if (error instanceof AppFailure) return error.code;
  const code = authCodeOf(error);
  return code === null ? "unknown" : signInRefusal(code, "email");
}

/** What a sign-up road reports for the outcome of the user creation; null is success. */
export const SIGN_UP_STATUS_CODES: Readonly<Record<SignUpLimitStatus, AccountRefusal | null>> = {
  [SignUpLimitStatus.success]: null,
  [SignUpLimitStatus.duplicatedNickname]: "nickname-duplicated",
  [SignUpLimitStatus.prohibitedNickname]: "nickname-prohibited",
  [SignUpLimitStatus.limitExceeded]: "sign-up-closed",
  [SignUpLimitStatus.error]: "sign-up-failed",
};

/** The same for the e-mail sign-in of an account without a user record; null goes on to the sign-up page. */
export const EMAIL_LOGIN_STATUS_CODES: Readonly<Record<SignUpLimitStatus, AccountRefusal | null>> = {
  ...SIGN_UP_STATUS_CODES,
  [SignUpLimitStatus.error]: "login-failed",
};

/** A refused account creation and the debug line written for it. */
export function accountCreationRefusal(code: string | null): { log: string; code: AccountRefusal } | null {
  switch (code) {
    case "weak-password":
      return { log: "The password provided is too weak.", code: "weak-password" };
    case "email-already-in-use":
      return { log: "The account already exists for that email.", code: "email-in-use" };
    case "too-many-requests":
      return { log: "Too many requests from this device.", code: "too-many-requests" };
    default:
      return null;
  }
}
