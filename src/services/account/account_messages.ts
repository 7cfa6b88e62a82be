/** The texts the account roads give their callers, by outcome and by the cloud auth's error code. */
import { SignUpLimitStatus } from "../../models/enums";
import { AuthError } from "../../platform/auth";

export const LOGIN_FAILED = "로그인에 실패했습니다.";
export const KAKAO_EMAIL_MISSING = "카카오 계정 정보(email)를 확인할수가 없습니다.";
export const SIGN_UP_ERROR = "오류가 발생했습니다.";
export const PROHIBITED_NICKNAME = "사용할 수 없는 닉네임입니다.";
export const DUPLICATED_NICKNAME = "닉네임이 중복되었습니다.";
export const SIGN_UP_CLOSED = "VEXOMO 가오픈 회원가입이 마감되었습니다.\n정식 오픈을 기다려 주세요!";
/** The part of the closed sign-up text by which the pages recognise it. */
export const SIGN_UP_CLOSED_MARK = "정식 오픈을 기다려 주세요!";
export const TOO_MANY_REQUESTS =
  "너무 많은 요청으로 인해 일시적으로 차단되었습니다. 잠시 후 다시 시도해주세요.";
export const WEAK_PASSWORD = "패스워드가 너무 짧습니다.";
export const EMAIL_IN_USE = "이미 가입된 이메일입니다.";
export const ACCOUNT_EXISTS = "이미 가입된 계정입니다.";
export const PHONE_SIGN_UP = "휴대폰 번호로 가입할 수 없습니다.";
export const FACEBOOK_SIGN_UP = "페이스북으로 가입할 수 없습니다.";

/** The cloud's code without its "auth/" prefix; null for a failure that is not the auth service's. */
export function authCodeOf(error: unknown): string | null {
  if (!(error instanceof AuthError)) return null;
  return error.code.startsWith("auth/") ? error.code.slice("auth/".length) : error.code;
}

const SIGN_IN_REFUSALS: Readonly<Record<string, string>> = {
  "user-not-found": "계정을 찾을 수 없습니다.",
  "wrong-password": "비밀번호를 다시 확인해주세요.",
  "user-disabled": "사용이 중지된 계정입니다.",
};

/** The message of a refused sign-in; only the e-mail road has its own text for throttling. */
export function signInRefusalMessage(code: string, road: "kakao" | "email"): string {
  if (road === "email" && code === "too-many-requests") return TOO_MANY_REQUESTS;
  return SIGN_IN_REFUSALS[code] ?? `${LOGIN_FAILED}\n[${code}]`;
}

/** What a sign-up road reports for the outcome of the user creation; null is success. */
export const SIGN_UP_STATUS_MESSAGES: Readonly<Record<SignUpLimitStatus, string | null>> = {
  [SignUpLimitStatus.success]: null,
  [SignUpLimitStatus.duplicatedNickname]: DUPLICATED_NICKNAME,
  [SignUpLimitStatus.prohibitedNickname]: PROHIBITED_NICKNAME,
  [SignUpLimitStatus.limitExceeded]: SIGN_UP_CLOSED,
  [SignUpLimitStatus.error]: SIGN_UP_ERROR,
};

/** The same for the e-mail sign-in of an account without a user record; null goes on to the sign-up page. */
export const EMAIL_LOGIN_STATUS_MESSAGES: Readonly<Record<SignUpLimitStatus, string | null>> = {
  ...SIGN_UP_STATUS_MESSAGES,
  [SignUpLimitStatus.error]: LOGIN_FAILED,
};

/** A refused account creation and the debug line written for it. */
export function accountCreationRefusal(code: string | null): { log: string; message: string } | null {
  switch (code) {
    case "weak-password":
      return { log: "The password provided is too weak.", message: WEAK_PASSWORD };
    case "email-already-in-use":
      return { log: "The account already exists for that email.", message: EMAIL_IN_USE };
    case "too-many-requests":
      return { log: "Too many requests from this device.", message: TOO_MANY_REQUESTS };
    default:
      return null;
  }
}
