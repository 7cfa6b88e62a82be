import { afterEach, describe, expect, it, vi } from "vitest";
import {
  doubleToText,
  getCurrentMethodName,
  getValue,
  isBright,
  logg,
  mapToJson,
  toCashFormat,
  toCashFormatDouble,
  toEnum,
  toWon,
} from "./general_util";

describe("money texts", () => {
  it.each([
    [0, "0"],
    [999, "999"],
    [1000, "1,000"],
    [1234567, "1,234,567"],
    [-1234, "-1,234"],
    [-5000, "-5,000"],
    [123456789012345, "123,456,789,012,345"],
  ])("toCashFormat(%d) is %s", (amount, text) => {
    expect(toCashFormat(amount)).toBe(text);
  });

  it.each([
    [2.5, "3"],
    [2.4, "2"],
    [1234.5, "1,235"],
    [-2.5, "-3"],
    [-0.4, "0"],
  ])("toCashFormatDouble(%d) rounds half away from zero to %s", (amount, text) => {
    expect(toCashFormatDouble(amount)).toBe(text);
  });

  it.each([
    [15000, "15,000원"],
    [0, "0원"],
    [1000, "1,000원"],
  ])("toWon(%d) is %s", (amount, text) => {
    expect(toWon(amount)).toBe(text);
  });
});

describe("toEnum", () => {
  const UserState = ["UserState.normal", "UserState.blocked", "UserState.deleted"] as const;

  it.each([
    ["UserState.blocked", "UserState.blocked"],
    ["USERSTATE.BLOCKED", "UserState.blocked"],
    ["userstate.Normal", "UserState.normal"],
  ])("reads %s as %s", (text, member) => {
    expect(toEnum(text, UserState)).toBe(member);
  });

  it.each([["blocked"], ["UserState.blocked "], ["OrderState.blocked"], [""]])("refuses %j", (text) => {
    expect(() => toEnum(text, UserState)).toThrow(TypeError);
  });

  it.each([[null], [undefined]])("passes %s through as null", (text) => {
    expect(toEnum(text, UserState)).toBeNull();
  });
});

describe("maps", () => {
  it.each([
    [{}, "{}"],
    [{ x: 3 }, '{"x":"3"}'],
    [{ a: 1, b: 20 }, '{"a":"1","b":"20"}'],
    [new Map([["id1", 2]]), '{"id1":"2"}'],
  ])("mapToJson(%j) is %s", (map, text) => {
    expect(mapToJson(map)).toBe(text);
  });

  it.each([
    ["email", "a@b.c"],
    ["password", ""],
    ["name", ""],
    // Keys the map does not hold itself: an object's inherited members are no values.
    ["constructor", ""],
    ["toString", ""],
    ["__proto__", ""],
    ["hasOwnProperty", ""],
  ])("getValue(%j) is %j", (key, value) => {
    expect(getValue({ email: "a@b.c", password: null }, key)).toBe(value);
  });
});

describe("isBright", () => {
  it.each([
    [0xffffb4e6, true],
    [0xffffffff, true],
    [0xff000000, false],
    [0xff404041, false],
    [0xffe50012, false],
  ])("isBright(%s) is %s", (colour, bright) => {
    expect(isBright(colour)).toBe(bright);
  });
});

describe("doubleToText", () => {
  it.each([
    [10, "10.0"],
    [0, "0.0"],
    [2.5, "2.5"],
    [1 - 0.57, "0.43000000000000005"],
  ])("doubleToText(%d) is %s", (value, text) => {
    expect(doubleToText(value)).toBe(text);
  });
});

describe("logg", () => {
  afterEach(() => vi.restoreAllMocks());

  it("names the calling method without its class", () => {
    const lines: string[] = [];
    vi.spyOn(console, "debug").mockImplementation((line: string) => lines.push(line));
    class UserDb {
      get() {
        logg("x");
      }
    }
    new UserDb().get();
    expect(lines).toEqual(["[LOGG] x - get"]);
  });

  it.each([
    [{ a: 1, b: "t" }, "{a: 1, b: t}"],
    [[1, 2], "[1, 2]"],
    [{ list: [1, { x: null }] }, "{list: [1, {x: null}]}"],
    [new Map([["k", true]]), "{k: true}"],
    [new Error("boom"), "Error: boom"],
    ["plain", "plain"],
  ])("writes %o in its text form", (message, text) => {
    const lines: string[] = [];
    vi.spyOn(console, "debug").mockImplementation((line: string) => lines.push(line));
    logg(message, "m");
    expect(lines).toEqual([`[LOGG] ${text} - m`]);
  });

  it("turns any value into text", () => {
    const lines: string[] = [];
    vi.spyOn(console, "debug").mockImplementation((line: string) => lines.push(line));
    function main() {
      logg(null);
    }
    main();
    expect(lines).toEqual(["[LOGG] null - main"]);
  });

  it.each([
    ["    at UserDb.get (file.ts:1:1)", "get"],
    ["    at async UserDb.get (file.ts:1:1)", "get"],
    ["    at main (file.ts:1:1)", "main"],
    ["    at main.<anonymous> (file.ts:1:1)", "main.<anonymous_closure>"],
    ["    at file.ts:1:1", ""],
  ])("reads the caller frame %j as %j", (frame, name) => {
    const stack = ["Error", "    at getCurrentMethodName (u.ts:1:1)", "    at logg (u.ts:2:2)", frame].join(
      "\n",
    );
    expect(getCurrentMethodName(stack)).toBe(name);
  });

  it("gives the empty text for a short stack", () => {
    expect(getCurrentMethodName("Error\n    at only (x:1:1)")).toBe("");
  });
});
