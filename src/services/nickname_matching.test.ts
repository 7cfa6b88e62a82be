/*
 * Pins how nicknames are normalised and compared with lists of reserved names and prohibited
 * words. The first table fixes the two normal forms, which differ in inner spaces only; the later
 * tables run the list checks built on them. Rows are plain data passed to pure functions, so they
 * share no state.
 */
import { describe, expect, it } from "vitest";
import {
  containsProhibitedWord,
  equalsReservedName,
  isReservedName,
  reservedForm,
  wordForm,
} from "./nickname_matching";

describe("nickname forms", () => {
  it.each([
    { text: "  Admin Team ", reserved: "adminteam", word: "admin team" },
    { text: "젬 이 ", reserved: "젬이", word: "젬 이" },
    // Only the space character is removed; a tab inside stays.
    { text: "a\tb", reserved: "a\tb", word: "a\tb" },
    { text: "ÄBC", reserved: "äbc", word: "äbc" },
  ])("normalises $text", ({ text, reserved, word }) => {
    expect(reservedForm(text)).toBe(reserved);
    expect(wordForm(text)).toBe(word);
  });
});

describe("nickname lists", () => {
  // dup is the answer of isReservedName, publish that of equalsReservedName. "Admin Team" against
  // "adminteam" splits them: reservedForm turns both into "adminteam", while wordForm gives "admin
  // team", whose space makes it unequal.
  it.each([
    {
      row: "reserved with spaces removed",
      nickname: "Admin Team",
      list: ["adminteam"],
      dup: true,
      publish: false,
    },
    {
      row: "reserved with inner spaces kept",
      nickname: "Admin Team",
      list: ["admin team"],
      dup: true,
      publish: true,
    },
    {
      row: "reserved, case and ends aside",
      nickname: " VEXOMO ",
      list: ["vexomo"],
      dup: true,
      publish: true,
    },
    { row: "not reserved", nickname: "젬이", list: ["vexomo"], dup: false, publish: false },
    {
      row: "a reserved name is matched whole",
      nickname: "vexomo팬",
      list: ["vexomo"],
      dup: false,
      publish: false,
    },
  ])("$row", ({ nickname, list, dup, publish }) => {
    expect(isReservedName(nickname, list)).toBe(dup);
    expect(equalsReservedName(nickname, list)).toBe(publish);
  });

  // Entries go through wordForm as well, so " 관리자 " is found inside "관리자님". A blank entry becomes
  // "", and includes("") is true for any string.
  it.each([
    { row: "a word inside", nickname: "나쁜BadWord씨", list: ["badword"], prohibited: true },
    { row: "the list entry trimmed", nickname: "관리자님", list: [" 관리자 "], prohibited: true },
    { row: "no word inside", nickname: "젬이", list: ["관리자"], prohibited: false },
    { row: "an empty list", nickname: "관리자", list: [], prohibited: false },
    { row: "a blank entry holds every nickname", nickname: "젬이", list: ["  "], prohibited: true },
  ])("prohibited words: $row", ({ nickname, list, prohibited }) => {
    expect(containsProhibitedWord(nickname, list)).toBe(prohibited);
  });
});
