/**
 * Error codes as they travel up to the pages, and the one mapper from a code to the Korean text the user
 * sees. Pages branch on codes; any reading of an error's text stays inside this module.
 */
import { AuthError } from "./auth";
import { StoreError } from "./docstore/types";
import { FunctionsError } from "./functions";
import { StorageError } from "./storage";

/** Why an account operation was refused, by the account service's own rules. */
export type AccountRefusal =
  | "login-failed"
  | "kakao-email-missing"
  | "user-not-found"
  | "wrong-password"
  | "user-disabled"
  | "too-many-requests"
  | "sign-up-failed"
  | "nickname-prohibited"
  | "nickname-duplicated"
  | "sign-up-closed"
  | "weak-password"
  | "email-in-use"
  | "account-exists"
  | "phone-sign-up"
  | "facebook-sign-up";

/** A code of the cloud's authentication, always with its "auth/" prefix. */
export type AuthCode = `auth/${string}`;

/** What an account operation hands its error callback: a refusal, the cloud auth's code, or "unknown". */
export type AccountErrorCode = AccountRefusal | AuthCode | "unknown";

/** A failed account operation: the code to branch on and the text to show. */
export interface AccountFailure {
  readonly kind: "error";
  readonly code: AccountErrorCode;
  readonly message: string;
}

export const GENERIC_ERROR = "오류가 발생했습니다.";
const LOGIN_FAILED = "로그인에 실패했습니다.";

const ACCOUNT_MESSAGES: Readonly<Record<AccountRefusal, string>> = {
  "login-failed": LOGIN_FAILED,
  "kakao-email-missing": "카카오 계정 정보(email)를 확인할수가 없습니다.",
  "user-not-found": "계정을 찾을 수 없습니다.",
  "wrong-password": "비밀번호를 다시 확인해주세요.",
  "user-disabled": "사용이 중지된 계정입니다.",
  "too-many-requests": "너무 많은 요청으로 인해 일시적으로 차단되었습니다. 잠시 후 다시 시도해주세요.",
  "sign-up-failed": GENERIC_ERROR,
  "nickname-prohibited": "사용할 수 없는 닉네임입니다.",
  "nickname-duplicated": "닉네임이 중복되었습니다.",
  "sign-up-closed": "VEXOMO 가오픈 회원가입이 마감되었습니다.\n정식 오픈을 기다려 주세요!",
  "weak-password": "패스워드가 너무 짧습니다.",
  "email-in-use": "이미 가입된 이메일입니다.",
  "account-exists": "이미 가입된 계정입니다.",
  "phone-sign-up": "휴대폰 번호로 가입할 수 없습니다.",
  "facebook-sign-up": "페이스북으로 가입할 수 없습니다.",
};

function isAccountRefusal(code: string): code is AccountRefusal {
  return Object.hasOwn(ACCOUNT_MESSAGES, code);
}

/**
 * The text for a code: the account service's own texts, a refused sign-in with the cloud's code in
 * brackets, and the generic text for anything else.
 */
export function userMessage(code: AccountErrorCode): string {
  if (isAccountRefusal(code)) return ACCOUNT_MESSAGES[code];
  if (code.startsWith("auth/")) return `${LOGIN_FAILED}\n[${code.slice("auth/".length)}]`;
  return GENERIC_ERROR;
}

/** The failure of a code, with the code's text. */
export function accountFailure(code: AccountErrorCode): AccountFailure {
  return { kind: "error", code, message: userMessage(code) };
}

const NETWORK_CODES = new Set([
  "unavailable",
  "deadline-exceeded",
  "auth/network-request-failed",
  "functions/unavailable",
  "functions/deadline-exceeded",
  "storage/retry-limit-exceeded",
]);

/** A port's failure to reach the cloud at all: ordinary on a phone, shown at most, never a crash. */
export function isNetworkFailure(error: unknown): boolean {
  const known =
    error instanceof StoreError ||
    error instanceof AuthError ||
    error instanceof FunctionsError ||
    error instanceof StorageError;
  return known && NETWORK_CODES.has(error.code);
}
