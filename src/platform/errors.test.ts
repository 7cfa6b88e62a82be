import { describe, expect, it } from "vitest";
import { AuthError } from "./auth";
import { StoreError, type StoreErrorCode } from "./docstore/types";
import {
  type AccountErrorCode,
  AppFailure,
  type AppFailureCode,
  accountFailure,
  errorMessage,
  isNetworkFailure,
  userMessage,
} from "./errors";
import { FunctionsError } from "./functions";
import { StorageError } from "./storage";

describe("userMessage", () => {
  it.each<[AccountErrorCode, string]>([
    ["login-failed", "로그인에 실패했습니다."],
    ["kakao-email-missing", "카카오 계정 정보(email)를 확인할수가 없습니다."],
    ["user-not-found", "계정을 찾을 수 없습니다."],
    ["wrong-password", "비밀번호를 다시 확인해주세요."],
    ["user-disabled", "사용이 중지된 계정입니다."],
    ["too-many-requests", "너무 많은 요청으로 인해 일시적으로 차단되었습니다. 잠시 후 다시 시도해주세요."],
    ["sign-up-failed", "오류가 발생했습니다."],
    ["nickname-prohibited", "사용할 수 없는 닉네임입니다."],
    ["nickname-duplicated", "닉네임이 중복되었습니다."],
    ["sign-up-closed", "VEXOMO 가오픈 회원가입이 마감되었습니다.\n정식 오픈을 기다려 주세요!"],
    ["weak-password", "패스워드가 너무 짧습니다."],
    ["email-in-use", "이미 가입된 이메일입니다."],
    ["account-exists", "이미 가입된 계정입니다."],
    ["phone-sign-up", "휴대폰 번호로 가입할 수 없습니다."],
    ["facebook-sign-up", "페이스북으로 가입할 수 없습니다."],
    ["auth/invalid-email", "로그인에 실패했습니다.\n[invalid-email]"],
    ["auth/too-many-requests", "로그인에 실패했습니다.\n[too-many-requests]"],
    ["unknown", "오류가 발생했습니다."],
  ])("%s", (code, message) => {
    expect(userMessage(code)).toBe(message);
    expect(accountFailure(code)).toEqual({ kind: "error", code, message });
  });

  it("falls back to the generic text for a name the table does not hold", () => {
    expect(userMessage("toString" as AccountErrorCode)).toBe("오류가 발생했습니다.");
  });
});

describe("userMessage of the ports' codes", () => {
  const network = "네트워크 오류가 발생했습니다.\n잠시 후 다시 시도해주세요.";
  const denied = "권한이 없어 처리할 수 없습니다.";
  it.each([
    ["permission-denied", denied],
    ["functions/permission-denied", denied],
    ["storage/unauthorized", denied],
    ["unavailable", network],
    ["functions/unavailable", network],
    ["storage/retry-limit-exceeded", network],
    ["auth/network-request-failed", network],
    ["deadline-exceeded", "응답 시간이 초과되었습니다.\n잠시 후 다시 시도해주세요."],
    ["functions/not-found", "요청한 정보를 찾을 수 없습니다."],
    ["failed-precondition", "지금은 처리할 수 없는 요청입니다."],
    ["functions/invalid-argument", "입력한 내용을 다시 확인해주세요."],
    ["resource-exhausted", "요청이 너무 많습니다. 잠시 후 다시 시도해주세요."],
    ["unauthenticated", "로그인이 필요합니다. 다시 로그인해주세요."],
    ["auth/requires-recent-login", "보안을 위해 다시 로그인한 뒤 시도해주세요."],
    ["design-check-request-not-written", "디자인 검수 신청에 실패했습니다.\n잠시 후 다시 시도해주세요."],
    ["functions/toString", "오류가 발생했습니다."],
    ["storage/no-such-code", "오류가 발생했습니다."],
  ])("%s", (code, message) => {
    expect(userMessage(code)).toBe(message);
  });

  it.each<[unknown, string]>([
    [
      new StoreError("permission-denied", "Missing or insufficient permissions."),
      "권한이 없어 처리할 수 없습니다.",
    ],
    [
      new FunctionsError("functions/unavailable", "x"),
      "네트워크 오류가 발생했습니다.\n잠시 후 다시 시도해주세요.",
    ],
    [
      new AppFailure("save-failed", "The design was not saved"),
      "저장에 실패했습니다.\n잠시 후 다시 시도해주세요.",
    ],
    [new Error("StoreError: An injected fault"), "오류가 발생했습니다."],
    ["unavailable", "오류가 발생했습니다."],
  ])("errorMessage of %s never shows the error's own text", (error, message) => {
    expect(errorMessage(error)).toBe(message);
  });
});

describe("userMessage over every code the app can meet", () => {
  const network = "네트워크 오류가 발생했습니다.\n잠시 후 다시 시도해주세요.";
  const signInAgain = "로그인이 필요합니다. 다시 로그인해주세요.";
  const server = "서버 오류가 발생했습니다.\n잠시 후 다시 시도해주세요.";
  const checkInput = "입력한 내용을 다시 확인해주세요.";
  const generic = "오류가 발생했습니다.";

  /** Typed by the port's union, so a new store code does not compile until it has a row. */
  const store: Record<StoreErrorCode, string> = {
    "invalid-argument": checkInput,
    "not-found": "요청한 정보를 찾을 수 없습니다.",
    "already-exists": "이미 처리된 요청입니다.",
    "permission-denied": "권한이 없어 처리할 수 없습니다.",
    unauthenticated: signInAgain,
    unavailable: network,
    aborted: "다른 변경과 겹쳐 처리하지 못했습니다. 다시 시도해주세요.",
    "failed-precondition": "지금은 처리할 수 없는 요청입니다.",
    "resource-exhausted": "요청이 너무 많습니다. 잠시 후 다시 시도해주세요.",
    "deadline-exceeded": "응답 시간이 초과되었습니다.\n잠시 후 다시 시도해주세요.",
    cancelled: "요청이 취소되었습니다.",
    internal: server,
    unknown: generic,
  };
  /** The callable functions answer the store's codes and three more. */
  const functions: Record<string, string> = {
    ...store,
    "out-of-range": checkInput,
    unimplemented: "지원하지 않는 요청입니다.",
    "data-loss": server,
  };
  const app: Record<AppFailureCode, string> = {
    "design-check-request-not-written": "디자인 검수 신청에 실패했습니다.\n잠시 후 다시 시도해주세요.",
    "save-failed": "저장에 실패했습니다.\n잠시 후 다시 시도해주세요.",
    "sign-in-not-renewed": "다시 로그인하지 않아 요청을 진행하지 않았습니다.",
    "rejected-post-not-removable": "반려된 게시글은 삭제할 수 없습니다.",
  };

  it.each(Object.entries(store))("the store's %s", (code, message) => {
    expect(userMessage(code)).toBe(message);
    expect(errorMessage(new StoreError(code as StoreErrorCode, "Missing or insufficient permissions."))).toBe(
      message,
    );
  });

  it.each(Object.entries(functions))("functions/%s", (code, message) => {
    expect(errorMessage(new FunctionsError(`functions/${code}`, `${code} in English`))).toBe(message);
  });

  it.each(Object.entries(app))("the app's own %s", (code, message) => {
    expect(errorMessage(new AppFailure(code as AppFailureCode, "The request was not written"))).toBe(message);
  });

  it.each([
    ["storage/unauthorized", "권한이 없어 처리할 수 없습니다."],
    ["storage/unauthenticated", signInAgain],
    ["storage/retry-limit-exceeded", network],
    ["storage/object-not-found", "요청한 정보를 찾을 수 없습니다."],
    ["storage/quota-exceeded", "요청이 너무 많습니다. 잠시 후 다시 시도해주세요."],
    ["storage/canceled", "요청이 취소되었습니다."],
    ["storage/invalid-format", "이미지 파일만 올릴 수 있습니다."],
    ["storage/invalid-argument", checkInput],
    ["storage/bucket-not-found", generic],
    ["storage/unknown", generic],
  ])("%s", (code, message) => {
    expect(errorMessage(new StorageError(code, `Firebase Storage: ${code}`))).toBe(message);
  });

  it.each([
    ["auth/network-request-failed", network],
    ["auth/requires-recent-login", "보안을 위해 다시 로그인한 뒤 시도해주세요."],
    // A session that ended while a signed-in step ran, never a refused sign-in.
    ["auth/no-current-user", signInAgain],
    ["auth/user-token-expired", signInAgain],
    ["auth/invalid-user-token", signInAgain],
    ["auth/invalid-refresh-token", signInAgain],
    ["auth/user-mismatch", "로그인한 계정이 다릅니다.\n같은 계정으로 다시 로그인해주세요."],
    ["auth/wrong-password", "로그인에 실패했습니다.\n[wrong-password]"],
    ["auth/invalid-credential", "로그인에 실패했습니다.\n[invalid-credential]"],
    ["auth/internal-error", "로그인에 실패했습니다.\n[internal-error]"],
  ])("%s", (code, message) => {
    expect(errorMessage(new AuthError(code, `This operation is sensitive (${code})`))).toBe(message);
  });
});

describe("isNetworkFailure", () => {
  it.each([
    [new StoreError("unavailable", "x"), true],
    [new StoreError("deadline-exceeded", "x"), true],
    [new AuthError("auth/network-request-failed", "x"), true],
    [new FunctionsError("functions/unavailable", "x"), true],
    [new FunctionsError("functions/deadline-exceeded", "x"), true],
    [new StorageError("storage/retry-limit-exceeded", "x"), true],
    [new StoreError("permission-denied", "x"), false],
    [new AuthError("auth/wrong-password", "x"), false],
    [new StorageError("storage/unauthorized", "x"), false],
    [new Error("unavailable"), false],
    ["unavailable", false],
  ])("%s: %s", (error, network) => {
    expect(isNetworkFailure(error)).toBe(network);
  });
});
