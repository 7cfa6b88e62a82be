import { describe, expect, it } from "vitest";
import { Timestamp } from "./timestamp";
import { StoreError } from "./types";
import { FieldTransformValue, makeTransform } from "./values";
import { dataFromWire, dataToWire, fromWire, toWire } from "./wire";

describe("wire form", () => {
  it("round-trips timestamps, non-finite numbers, transforms and maps that look like tags", () => {
    const data = {
      at: new Timestamp(1_700_000_000, 123_000_000),
      nested: { list: [new Timestamp(0, 0), { __ts: [1, 2] }] },
      odd: [Number.NaN, Number.POSITIVE_INFINITY, Number.NEGATIVE_INFINITY],
      looksTagged: { __map: "plain" },
      two: { __ts: 1, other: 2 },
      count: makeTransform("increment", 2),
      tags: makeTransform("arrayUnion", [new Timestamp(3, 0), "x"]),
    };
    const back = dataFromWire(JSON.parse(JSON.stringify(dataToWire(data))));
    expect(back).toEqual(data);
    expect(back.at).toBeInstanceOf(Timestamp);
    expect(back.count).toBeInstanceOf(FieldTransformValue);
  });

  it("reads fixture timestamps written as ISO dates", () => {
    expect(fromWire({ __ts: "2024-05-01T12:00:00.250Z" })).toEqual(
      Timestamp.fromMillis(Date.UTC(2024, 4, 1, 12, 0, 0, 250)),
    );
  });

  it.each([
    ["a bad timestamp", { __ts: [1] }],
    ["a timestamp out of range", { __ts: [1e15, 0] }],
    ["an unknown number", { __num: "12" }],
    ["an unknown transform", { __tf: ["serverTimestamp", null] }],
    ["a union without a list", { __tf: ["arrayUnion", 1] }],
    ["a wrapped map that is not a map", { __map: 1 }],
  ])("refuses %s as invalid-argument", (_name, wire) => {
    expect(() => fromWire(wire)).toThrow(StoreError);
    try {
      fromWire(wire);
    } catch (error) {
      expect((error as StoreError).code).toBe("invalid-argument");
    }
  });

  it("keeps the top level of a document a plain map", () => {
    expect(dataToWire({ __ts: [1, 2] })).toEqual({ __ts: [1, 2] });
    expect(dataFromWire({ __ts: [1, 2] })).toEqual({ __ts: [1, 2] });
    expect(toWire({ __ts: [1, 2] })).toEqual({ __map: { __ts: [1, 2] } });
  });
});
