/*
 * Checks the field kinds one by one, then the functions that apply a whole schema. Reading is
 * covered in three groups: a missing value gives the default, a present one is converted, and one
 * of the wrong kind throws. Writing and the device form follow, with small schemas of their own.
 * The clock is frozen because date kinds use the current time as their default.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { UserState } from "./enums";
import {
  type FieldKind,
  field,
  readDeviceFields,
  readFields,
  realKeysOf,
  remoteConfigDefaultDate,
  toMillis,
  writeDeviceFields,
  writeFields,
} from "./record_fields";

const now = new Date("2025-05-01T03:04:05.678Z");
/**
 * Builds a value the date kinds accept as a store timestamp. For 1_700_000_000_123 it holds
 * 1_700_000_000 seconds and 123_000_000 nanoseconds.
 */
const timestamp = (millis: number) => ({
  seconds: Math.floor(millis / 1000),
  nanoseconds: (millis % 1000) * 1e6,
  // The date kinds take their result from this method, not from the two numbers.
  toDate: () => new Date(millis),
});

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(now);
});
afterEach(() => vi.useRealTimers());

/**
 * Kinds read from a map and not from a bare value, so the value is put under a key "k" first.
 */
const read = <T>(kind: FieldKind<T>, value: unknown) => kind.read({ k: value }, "k");

describe("field kinds read missing values as their defaults", () => {
  it.each<[string, FieldKind<unknown>, unknown]>([
    ["text", field.text(), ""],
    ["optional text", field.optText(), null],
    ["optional text with a default", field.optText(""), ""],
    ["integer", field.int(), 0],
    ["optional integer", field.optInt(), null],
    ["real", field.real(), 0],
    ["real with a default", field.real(1), 1],
    ["optional real", field.optReal(), null],
    ["flag", field.flag(), false],
    ["optional flag", field.optFlag(), null],
    ["list", field.list(), []],
    ["list of texts", field.texts(), []],
    ["map", field.map(), {}],
    ["date", field.date(), now],
    ["optional date", field.optDate(), now],
    ["timestamp-only date", field.timestamp(remoteConfigDefaultDate), new Date("1970-12-01T00:00:00Z")],
    ["enumeration", field.enumOf(Object.values(UserState)), null],
    ["colour", field.color(), 0xffffffff],
    ["optional colour", field.optColor(), 0xffffffff],
  ])("%s", (_name, kind, expected) => {
    expect(kind.read({}, "k")).toEqual(expected);
    // Null must behave exactly like an absent key; both are reduced to undefined before the kind
    // decides between its default and a conversion.
    expect(kind.read({ k: null }, "k")).toEqual(expected);
  });

  it("gives a new list and map for every read", () => {
    const list = field.list();
    // The default is produced by a function on each read. With one shared array, adding to the
    // list of one record would change the others.
    expect(list.read({}, "k")).not.toBe(list.read({}, "k"));
  });
});

describe("field kinds read present values", () => {
  // The colour rows show the two accepted notations of 32 bits: -1 becomes 0xffffffff through an
  // unsigned shift, and 0x80ff0000, already above the signed range, stays as it is.
  it.each<[string, FieldKind<unknown>, unknown, unknown]>([
    ["a real number stored as a whole number", field.real(), 2, 2],
    ["a real number", field.real(), 2.5, 2.5],
    ["a store timestamp as a date", field.date(), timestamp(1_700_000_000_123), new Date(1_700_000_000_123)],
    ["a date value unchanged", field.date(), new Date(5), new Date(5)],
    [
      "an enumeration text in other letter case",
      field.enumOf(Object.values(UserState)),
      "userstate.BLOCKED",
      UserState.blocked,
    ],
    ["a signed colour as unsigned", field.color(), -1, 0xffffffff],
    ["an unsigned colour", field.color(), 0x80ff0000, 0x80ff0000],
    ["list elements as stored", field.list(), [1, "a", { b: 2 }], [1, "a", { b: 2 }]],
    ["a list of texts", field.texts(), ["a", ""], ["a", ""]],
  ])("%s", (_name, kind, stored, expected) => {
    expect(read(kind, stored)).toEqual(expected);
  });
});

describe("a present value of the wrong kind ends the read", () => {
  // A wrong value must not slip through as a default, which would hide damaged data. 0x1_0000_0000
  // is one above the highest colour; without the range check the 32-bit shift would turn it into
  // 0.
  it.each<[string, FieldKind<unknown>, unknown]>([
    ["a number under a text key", field.text(), 5],
    ["a fraction under an integer key", field.int(), 2.5],
    ["a text under an integer key", field.optInt(), "3"],
    ["a text under a real key", field.real(), "1.5"],
    ["a number under a flag key", field.flag(), 1],
    ["a map under a list key", field.list(), { a: 1 }],
    ["a number in a list of texts", field.texts(), ["https://img/a.png", 5]],
    ["a list under a map key", field.map(), [1]],
    ["a text under a date key", field.date(), "2025-01-01"],
    ["a number under a date key", field.date(), 1_700_000_000_000],
    ["a date value under a timestamp-only key", field.timestamp(remoteConfigDefaultDate), new Date()],
    ["a bare member name", field.enumOf(Object.values(UserState)), "blocked"],
    ["another enumeration's text", field.enumOf(Object.values(UserState)), "OrderState.normal"],
    ["a number under an enumeration key", field.enumOf(Object.values(UserState)), 1],
    ["a colour beyond 32 bits", field.color(), 0x1_0000_0000],
    ["a fractional colour", field.color(), 1.5],
  ])("%s", (_name, kind, stored) => {
    expect(() => read(kind, stored)).toThrow(TypeError);
  });

  it("names the key in the error", () => {
    // The message has to name the key, since a record has many and the error is what tells which
    // one stopped the read.
    expect(() => field.int().read({ price: 9.5 }, "price")).toThrow(/"price"/);
  });
});

describe("writing", () => {
  it.each<[string, FieldKind<number | null>, number]>([
    ["an integer", field.int(), 1.5],
    ["an optional integer", field.optInt(), 0.1],
  ])("refuses a fraction for %s", (_name, kind, value) => {
    // The integer kinds check on writing as well, because a stored 1.5 would make the next read of
    // that document throw.
    expect(() => kind.write(value, "k")).toThrow(TypeError);
  });

  it("writes colours unsigned", () => {
    // The same conversion serves reading and writing, so a signed colour held in memory is stored
    // in the unsigned form too.
    expect(field.color().write(-1, "k")).toBe(0xffffffff);
    // Null is kept on writing, although reading that null back gives opaque white.
    expect(field.optColor().write(null, "k")).toBeNull();
  });

  const schema = {
    id: field.text(),
    createAt: field.date(),
    seenAt: field.optDate(),
    scale: field.real(1),
    count: field.int(),
  };

  it("writes every key in schema order, nulls as null", () => {
    const map = writeFields(schema, { id: "a", createAt: now, seenAt: null, scale: 2, count: 3 });
    // Comparing the entries as a list makes their order count, which comparing two maps would not.
    expect(Object.entries(map)).toEqual([
      ["id", "a"],
      ["createAt", now],
      ["seenAt", null],
      ["scale", 2],
      ["count", 3],
    ]);
  });

  it("lists the real-valued keys for the text form", () => {
    // `count` is a number too, but an integer kind, so the text form must not give it a fraction.
    expect([...realKeysOf(schema)]).toEqual(["scale"]);
  });
});

describe("device form", () => {
  const schema = { createAt: field.date(), seenAt: field.optDate() };

  it.each([
    ["one millisecond before 1970", new Date(-1), -1],
    ["the start of 1970", new Date(0), 0],
    ["a date after 1970", new Date(1_700_000_000_123), 1_700_000_000_123],
  ])("writes %s as %d", (_name, date, millis) => {
    // Dates before 1970 have negative milliseconds, so -1 is a valid result and not a sign of
    // failure.
    expect(toMillis(date)).toBe(millis);
    expect(writeDeviceFields(schema, { createAt: date, seenAt: null })).toEqual({
      createAt: millis,
      seenAt: null,
    });
  });

  // The two directions differ for null: an optional date is written as null, but a missing one
  // reads as the current time.
  it("reads whole epoch milliseconds back, and now for a missing date", () => {
    expect(readDeviceFields(schema, { createAt: 1_700_000_000_123 })).toEqual({
      createAt: new Date(1_700_000_000_123),
      seenAt: now,
    });
  });

  // The values fail for different reasons: 1.5 is not whole, the text is not a number, and a store
  // timestamp belongs to the stored form only. 9e15 is whole but beyond 8.64e15, the furthest a
  // `Date` reaches, and would otherwise give an invalid date.
  it.each([[1.5], ["1700000000000"], [9e15], [timestamp(5)]])("refuses %j as a device date", (stored) => {
    expect(() => readDeviceFields(schema, { createAt: stored })).toThrow(TypeError);
  });
});

it("reads unknown keys as nothing and ignores keys the schema does not know", () => {
  expect(readFields({ id: field.text() }, { id: "x", toString: "y", other: 1 })).toEqual({ id: "x" });
  // Plain objects inherit a `toString` function. The lookup accepts own keys only, so the empty
  // map counts as lacking the key; otherwise the inherited function would be read and refused as
  // not a text.
  expect(readFields({ toString: field.text() }, {})).toEqual({ toString: "" });
});
