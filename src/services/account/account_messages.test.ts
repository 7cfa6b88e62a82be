import { describe, expect, it } from "vitest";
import { SignUpLimitStatus } from "../../models/enums";
import { AuthError } from "../../platform/auth";
import { type AccountErrorCode, userMessage } from "../../platform/errors";
import {
  accountCreationRefusal,
  authCodeOf,
  EMAIL_LOGIN_STATUS_CODES,
  SIGN_UP_STATUS_CODES,
  signInRefusal,
} from "./account_messages";

const textOf = (code: AccountErrorCode | null | undefined) => (code ? userMessage(code) : null);

describe("sign-up outcome messages", () => {
  it.each([
    { status: SignUpLimitStatus.success, signUp: null, emailLogin: null },
    {
      status: SignUpLimitStatus.duplicatedNickname,
      signUp: "닉네임이 중복되었습니다.",
      emailLogin: "닉네임이 중복되었습니다.",
    },
    {
      status: SignUpLimitStatus.prohibitedNickname,
      signUp: "사용할 수 없는 닉네임입니다.",
      emailLogin: "사용할 수 없는 닉네임입니다.",
    },
    {
      status: SignUpLimitStatus.limitExceeded,
      signUp: "VEXOMO 가오픈 회원가입이 마감되었습니다.\n정식 오픈을 기다려 주세요!",
      emailLogin: "VEXOMO 가오픈 회원가입이 마감되었습니다.\n정식 오픈을 기다려 주세요!",
    },
    { status: SignUpLimitStatus.error, signUp: "오류가 발생했습니다.", emailLogin: "로그인에 실패했습니다." },
  ])("$status", ({ status, signUp, emailLogin }) => {
    expect(textOf(SIGN_UP_STATUS_CODES[status])).toBe(signUp);
    expect(textOf(EMAIL_LOGIN_STATUS_CODES[status])).toBe(emailLogin);
  });
});

describe("refused sign-ins", () => {
  it.each([
    { code: "user-not-found", kakao: "계정을 찾을 수 없습니다.", email: "계정을 찾을 수 없습니다." },
    {
      code: "wrong-password",
      kakao: "비밀번호를 다시 확인해주세요.",
      email: "비밀번호를 다시 확인해주세요.",
    },
    { code: "user-disabled", kakao: "사용이 중지된 계정입니다.", email: "사용이 중지된 계정입니다." },
    {
      code: "too-many-requests",
      kakao: "로그인에 실패했습니다.\n[too-many-requests]",
      email: "너무 많은 요청으로 인해 일시적으로 차단되었습니다. 잠시 후 다시 시도해주세요.",
    },
    {
      code: "invalid-credential",
      kakao: "로그인에 실패했습니다.\n[invalid-credential]",
      email: "로그인에 실패했습니다.\n[invalid-credential]",
    },
  ])("$code", ({ code, kakao, email }) => {
    expect(textOf(signInRefusal(code, "kakao"))).toBe(kakao);
    expect(textOf(signInRefusal(code, "email"))).toBe(email);
  });

  it.each([
    { error: new AuthError("auth/wrong-password", "x"), code: "wrong-password" },
    { error: new AuthError("invalid-email", "x"), code: "invalid-email" },
    { error: new Error("auth/wrong-password"), code: null },
  ])("reads the code of $error.message", ({ error, code }) => {
    expect(authCodeOf(error)).toBe(code);
  });

  it.each([
    { code: "weak-password", message: "패스워드가 너무 짧습니다." },
    { code: "email-already-in-use", message: "이미 가입된 이메일입니다." },
    {
      code: "too-many-requests",
      message: "너무 많은 요청으로 인해 일시적으로 차단되었습니다. 잠시 후 다시 시도해주세요.",
    },
    { code: "operation-not-allowed", message: null },
  ])("a refused account creation with $code", ({ code, message }) => {
    expect(textOf(accountCreationRefusal(code)?.code)).toBe(message);
  });
});
