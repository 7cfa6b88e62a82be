/*
 * Checks isEventWindowOpen against a July 2025 window, handing in the current time so that the
 * boundaries can be tested to the millisecond.
 */
import { describe, expect, it } from "vitest";
import { isEventWindowOpen } from "./event_window";

const BEGIN = Date.UTC(2025, 6, 1);
const END = Date.UTC(2025, 6, 14);
const window = (begin: number, end: number) => ({
  event_winner_delivery_info_begin: new Date(begin),
  event_winner_delivery_info_end: new Date(end),
});
// A missing key reads as this date.
const MISSING = Date.UTC(1970, 11, 1);

describe("the event tile's window", () => {
  // The epoch rows are refused for their zero end. The row with both keys missing is refused by
  // the range instead: December 1970 isn't zero, but a time in 2025 lies past it.
  it.each([
    ["at its beginning", BEGIN, BEGIN, END, true],
    ["at its end", END, BEGIN, END, true],
    ["inside it", BEGIN + 1000, BEGIN, END, true],
    ["a millisecond after its end", END + 1, BEGIN, END, false],
    ["a millisecond before its beginning", BEGIN - 1, BEGIN, END, false],
    ["with the beginning at the epoch", BEGIN, 0, END, false],
    ["with the end at the epoch", BEGIN, BEGIN, 0, false],
    ["with both keys missing", BEGIN, MISSING, MISSING, false],
  ])("is decided %s", (_, now, begin, end, open) => {
    expect(isEventWindowOpen(window(begin, end), now)).toBe(open);
  });

  it("stays closed without a configuration", () => {
    expect(isEventWindowOpen(null, BEGIN)).toBe(false);
  });
});
