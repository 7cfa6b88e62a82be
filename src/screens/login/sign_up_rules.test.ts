import { describe, expect, it } from "vitest";
import {
  looksComplete,
  nameMessage,
  nicknameMessage,
  phoneMessage,
  phoneWithoutDashes,
} from "../sign_up_form_rules";
import { firstFailure, validate } from "./email_sign_up_rules";

const clean = { taken: false, prohibited: false, profane: false };

describe("additional sign-up form", () => {
  it.each([
    { nickname: "", flags: clean, message: "닉네임을 입력해주세요." },
    { nickname: "   ", flags: clean, message: "닉네임을 입력해주세요." },
    { nickname: "abcdefghijkl", flags: clean, message: null },
    { nickname: "abcdefghijklm", flags: clean, message: "닉네임은 12자 이내로 입력해주세요." },
    // The length counts the spaces at the ends.
    { nickname: " abcdefghijkl", flags: clean, message: "닉네임은 12자 이내로 입력해주세요." },
    { nickname: "젬이", flags: { ...clean, taken: true }, message: "사용할 수 없는 닉네임입니다." },
    { nickname: "젬이", flags: { ...clean, profane: true }, message: "사용할 수 없는 닉네임입니다." },
  ])("nickname $nickname", ({ nickname, flags, message }) => {
    expect(nicknameMessage(nickname, flags)).toBe(message);
  });

  it.each([
    { name: "", message: "이름을 입력해주세요." },
    { name: "김새롬", message: null },
    { name: "가나다라마바사아자차카타파", message: "이름을 12자 이내로 입력해주세요." },
  ])("name $name", ({ name, message }) => {
    expect(nameMessage(name)).toBe(message);
  });

  it.each([
    { phone: "", message: null },
    { phone: "01012345678", message: null },
    { phone: "010-1234", message: "숫자만 입력해주세요." },
    { phone: "010 1234", message: "숫자만 입력해주세요." },
    { phone: "010.1234", message: "숫자만 입력해주세요." },
  ])("phone $phone", ({ phone, message }) => {
    expect(phoneMessage(phone)).toBe(message);
  });

  it("drops a sign-in's dashes and looks complete with a nickname and a name", () => {
    expect(phoneWithoutDashes("010-1234-5678")).toBe("01012345678");
    expect(phoneWithoutDashes(null)).toBe("");
    expect(looksComplete(" 젬이 ", "김")).toBe(true);
    expect(looksComplete("젬이", "  ")).toBe(false);
  });
});

describe("e-mail sign-up form", () => {
  it.each([
    { form: {}, failure: "이메일을 확인해주세요." },
    {
      form: { email: " a@b.co", password: "secret", passwordConfirm: "secret" },
      failure: "이메일을 확인해주세요.",
    },
    {
      form: { email: "a@b.co", password: "12345", passwordConfirm: "12345" },
      failure: "비밀번호를 확인해주세요.",
    },
    { form: { email: "a@b.co", password: "123456", passwordConfirm: "123456" }, failure: null },
    {
      form: { email: "a@b.co", password: "1234567890123456", passwordConfirm: "1234567890123456" },
      failure: null,
    },
    {
      form: { email: "a@b.co", password: "12345678901234567", passwordConfirm: "12345678901234567" },
      failure: "비밀번호를 확인해주세요.",
    },
    { form: { email: "a@b.co", password: "secret" }, failure: "비밀번호를 일치시켜주세요." },
    {
      form: { email: "a@b.co", password: "secret", passwordConfirm: "secreT" },
      failure: "비밀번호를 일치시켜주세요.",
    },
  ])("$form", ({ form, failure }) => {
    expect(firstFailure(form)).toBe(failure);
    expect(validate(form)).toBe(failure === null);
  });
});
