/*
 * Pins which message the profile form gives for a phone and a nickname, where null means the entry
 * is accepted. Both tables call the rule functions directly, with no form rendered.
 */
import { describe, expect, it } from "vitest";
import { nicknameMessage, PHONE_FORMAT_WRONG, profilePhoneMessage } from "./profile_form_rules";

/**
 * The base for the nickname rows: a row spreads it and turns on just the flag it is about.
 */
const NO_FLAGS = { taken: false, prohibited: false, profane: false };

describe("the profile form's messages", () => {
  // Separators go before the digits are counted: "010-1234-5678" has 13 characters but 11 digits
  // and passes.
  it.each([
    ["empty", "", null],
    ["11 digits from 010", "01012345678", null],
    ["the same with two dashes", "010-1234-5678", null],
    ["the same with blanks", "010 1234 5678", null],
    ["10 digits from 010", "0101234567", PHONE_FORMAT_WRONG],
    ["11 digits from 020", "02012345678", PHONE_FORMAT_WRONG],
    ["12 digits from 010", "010123456789", PHONE_FORMAT_WRONG],
  ])("take a phone %s", (_, phone, message) => {
    expect(profilePhoneMessage(phone)).toBe(message);
  });

  // In the first row 11 characters and two blanks make 13, over the limit of 12; trimmed first, it
  // would pass.
  it.each([
    // The length counts the blanks around it; the checks see it trimmed.
    [
      "of 11 characters with a blank at each end",
      ` ${"가".repeat(11)} `,
      NO_FLAGS,
      "닉네임은 12자 이내로 입력해주세요.",
    ],
    ["refused by a check", "굿즈장인", { ...NO_FLAGS, taken: true }, "사용할 수 없는 닉네임입니다."],
    ["of 12 characters", "가".repeat(12), NO_FLAGS, null],
  ])("take a nickname %s", (_, nickname, flags, message) => {
    expect(nicknameMessage(nickname, flags)).toBe(message);
  });
});
