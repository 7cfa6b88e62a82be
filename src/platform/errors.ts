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

/**
 * What an account operation hands its error callback: a refusal, the cloud auth's code, one of the app's
 * named failures, or "unknown".
 */
export type AccountErrorCode = AccountRefusal | AuthCode | AppFailureCode | "unknown";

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

/** The app's own named failures: a rule of the app refused, or a step it depends on did not happen. */
export type AppFailureCode =
  "design-check-request-not-written" | "save-failed" | "sign-in-not-renewed" | "rejected-post-not-removable";

/** A failure of the app's own, carrying the code a page shows by `userMessage`. */
export class AppFailure extends Error {
  override readonly name = "AppFailure";
  constructor(
    readonly code: AppFailureCode,
    message: string,
  ) {
    super(message);
  }
}

const NETWORK_ERROR = "네트워크 오류가 발생했습니다.\n잠시 후 다시 시도해주세요.";

/** The cloud's codes, as the store gives them and, after their prefix, functions, storage and auth. */
const CLOUD_MESSAGES: Readonly<Record<string, string>> = {
  "permission-denied": "권한이 없어 처리할 수 없습니다.",
  unauthenticated: "로그인이 필요합니다. 다시 로그인해주세요.",
  unavailable: NETWORK_ERROR,
  "deadline-exceeded": "응답 시간이 초과되었습니다.\n잠시 후 다시 시도해주세요.",
  "not-found": "요청한 정보를 찾을 수 없습니다.",
  "already-exists": "이미 처리된 요청입니다.",
  "failed-precondition": "지금은 처리할 수 없는 요청입니다.",
  "invalid-argument": "입력한 내용을 다시 확인해주세요.",
  "out-of-range": "입력한 내용을 다시 확인해주세요.",
  "resource-exhausted": "요청이 너무 많습니다. 잠시 후 다시 시도해주세요.",
  aborted: "다른 변경과 겹쳐 처리하지 못했습니다. 다시 시도해주세요.",
  cancelled: "요청이 취소되었습니다.",
  internal: "서버 오류가 발생했습니다.\n잠시 후 다시 시도해주세요.",
  "data-loss": "서버 오류가 발생했습니다.\n잠시 후 다시 시도해주세요.",
  unimplemented: "지원하지 않는 요청입니다.",
};

/** Codes of one port that mean one of the cloud's codes above. */
const PORT_CODES: Readonly<Record<string, string>> = {
  "storage/unauthorized": "permission-denied",
  "storage/unauthenticated": "unauthenticated",
  "storage/retry-limit-exceeded": "unavailable",
  "storage/object-not-found": "not-found",
  "storage/quota-exceeded": "resource-exhausted",
  "storage/canceled": "cancelled",
  "auth/network-request-failed": "unavailable",
  "auth/no-current-user": "unauthenticated",
  "auth/user-token-expired": "unauthenticated",
  "auth/invalid-user-token": "unauthenticated",
  "auth/invalid-refresh-token": "unauthenticated",
};

const OWN_MESSAGES: Readonly<Record<string, string>> = {
  "auth/requires-recent-login": "보안을 위해 다시 로그인한 뒤 시도해주세요.",
  "storage/invalid-format": "이미지 파일만 올릴 수 있습니다.",
  "auth/user-mismatch": "로그인한 계정이 다릅니다.\n같은 계정으로 다시 로그인해주세요.",
  "sign-in-not-renewed": "다시 로그인하지 않아 요청을 진행하지 않았습니다.",
  "design-check-request-not-written": "디자인 검수 신청에 실패했습니다.\n잠시 후 다시 시도해주세요.",
  "save-failed": "저장에 실패했습니다.\n잠시 후 다시 시도해주세요.",
  "rejected-post-not-removable": "반려된 게시글은 삭제할 수 없습니다.",
};

/** A port's code as one of the cloud's codes: mapped where the port names it apart, else without its prefix. */
function cloudCode(code: string): string {
  if (Object.hasOwn(PORT_CODES, code)) return PORT_CODES[code] as string;
  return code.slice(code.indexOf("/") + 1);
}

/**
 * The Korean text for a code: the account service's own texts, the app's named failures, the cloud's codes
 * of every port (bare or with their "functions/" or "storage/" prefix), a refused sign-in with the cloud's
 * code in brackets, and the generic text for anything else.
 */
export function userMessage(code: string): string {
  if (isAccountRefusal(code)) return ACCOUNT_MESSAGES[code];
  if (Object.hasOwn(OWN_MESSAGES, code)) return OWN_MESSAGES[code] as string;
  if (code.startsWith("auth/") && !Object.hasOwn(PORT_CODES, code)) {
    return `${LOGIN_FAILED}\n[${code.slice("auth/".length)}]`;
  }
  const cloud = cloudCode(code);
  return Object.hasOwn(CLOUD_MESSAGES, cloud) ? (CLOUD_MESSAGES[cloud] as string) : GENERIC_ERROR;
}

/** The code a failure carries: a port's error or the app's own, else "unknown". */
export function errorCode(error: unknown): string {
  const coded =
    error instanceof StoreError ||
    error instanceof AuthError ||
    error instanceof FunctionsError ||
    error instanceof StorageError ||
    error instanceof AppFailure;
  return coded ? error.code : "unknown";
}

/** The Korean text to show for a failure; its own message goes to the log only. */
export function errorMessage(error: unknown): string {
  return userMessage(errorCode(error));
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
