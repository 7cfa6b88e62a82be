import { describe, expect, it } from "vitest";
import { isStoreTimestamp } from "./store_timestamp";

const toDate = () => new Date(1_700_000_000_000);

describe("isStoreTimestamp", () => {
  it.each([
    ["a timestamp of either adapter", { seconds: 1, nanoseconds: 2, toDate, toMillis: () => 1000 }, true],
    ["the record fixtures' millisecond timestamp", { seconds: 1, nanoseconds: 0, toDate }, true],
    ["a date", new Date(0), false],
    ["seconds and nanoseconds read from JSON", { seconds: 1, nanoseconds: 2 }, false],
    ["the wire form", { __ts: [1, 2] }, false],
    ["the fixtures' tagged form", { __ts: "2026-01-31T15:00:00Z" }, false],
    ["seconds as a text", { seconds: "1", nanoseconds: 2, toDate }, false],
    ["a map with a toDate key", { toDate: "tomorrow" }, false],
    ["null", null, false],
    ["epoch milliseconds", 1_700_000_000_000, false],
  ])("%s: %s", (_what, value, expected) => {
    expect(isStoreTimestamp(value)).toBe(expected);
  });
});
