import { describe, expect, it } from "vitest";
import { dateToText, toTextForm } from "./text_form";

describe("toTextForm", () => {
  it.each([
    [{}, "{}"],
    [
      { id: "x", n: 1, l: ["a", "b"], m: { k: "v" }, z: null },
      "{id: x, n: 1, l: [a, b], m: {k: v}, z: null}",
    ],
    [{ flag: true, list: [] }, "{flag: true, list: []}"],
  ])("writes %j as %s", (map, text) => {
    expect(toTextForm(map)).toBe(text);
  });

  it("writes numbers of real-kind keys with a fraction, at any depth", () => {
    const map = { percentDiscount: 10, fixedDiscount: 1000, inner: { percentDiscount: 2.5 } };
    expect(toTextForm(map, new Set(["percentDiscount"]))).toBe(
      "{percentDiscount: 10.0, fixedDiscount: 1000, inner: {percentDiscount: 2.5}}",
    );
  });

  it("writes dates in local time and store timestamps as the cloud SDK prints them", () => {
    const date = new Date(2025, 2, 7, 9, 5, 3, 42);
    const timestamp = { seconds: 1741305600, nanoseconds: 5000000, toDate: () => new Date(1741305600005) };
    expect(dateToText(date)).toBe("2025-03-07 09:05:03.042");
    expect(toTextForm({ at: date, ts: timestamp })).toBe(
      "{at: 2025-03-07 09:05:03.042, ts: Timestamp(seconds=1741305600, nanoseconds=5000000)}",
    );
  });
});
