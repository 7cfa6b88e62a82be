/*
 * Checks the value order and the equality that both rest on the encoded sort keys: one ascending
 * list compared pair by pair, and a table of equal and unequal pairs.
 */
import { describe, expect, it } from "vitest";
import { compareValues, valuesEqual } from "./sort_key";
import { Timestamp } from "./timestamp";

describe("sort keys", () => {
  it("order values as the cloud store does, across and within type classes", () => {
    const ascending = [
      null,
      false,
      true,
      Number.NaN,
      Number.NEGATIVE_INFINITY,
      -1e300,
      -1.5,
      -0.000001,
      0,
      1e-300,
      1,
      2.5,
      2 ** 53,
      Number.POSITIVE_INFINITY,
      new Timestamp(-62135596800, 0),
      new Timestamp(-1, 999_999_999),
      new Timestamp(0, 0),
      new Timestamp(0, 1),
      new Timestamp(1_700_000_000, 0),
      "",
      "\u0000",
      "A",
      "a",
      "a\u0000",
      "ab",
      "\uffff",
      "😀",
      [],
      [null],
      [1],
      [1, 2],
      [2],
      ["a"],
      {},
      { a: 1 },
      { a: 1, b: 1 },
      { a: 2 },
      { b: 0 },
    ];
    // Neighbours suffice, since byte order is transitive.
    for (let i = 1; i < ascending.length; i++) {
      expect(
        compareValues(ascending[i - 1], ascending[i]),
        `${String(ascending[i - 1])} < ${String(ascending[i])}`,
      ).toBe(-1);
    }
  });

  it.each<[string, unknown, unknown, boolean]>([
    ["maps regardless of key order", { a: 1, b: [1, { c: 2 }] }, { b: [1, { c: 2 }], a: 1 }, true],
    ["-0 and 0", -0, 0, true],
    ["NaN and NaN", Number.NaN, Number.NaN, true],
    ["timestamps at the same instant", new Timestamp(5, 10), new Timestamp(5, 10), true],
    ["1 and '1'", 1, "1", false],
    ["a list and its prefix", [1, 2], [1], false],
    ["null and a missing map entry", { a: null }, {}, false],
  ])("equality: %s", (_name, a, b, equal) => {
    expect(valuesEqual(a, b)).toBe(equal);
  });
});
