/*
 * Checks two pure calculations against a fixed clock: how many days a purchase gives and which
 * period follows from them, and how stepping through a list of images wraps at its ends. Stored
 * periods are built backwards from one shared instant, so each case reads as time passed since the
 * start.
 */
import { describe, expect, it } from "vitest";
import { ImageSubscriptionModel } from "../../models/image/image_subscription";
import { steppedPosition } from "./image_subscription_char_page";
import { subscriptionDays, subscriptionPeriod } from "./image_subscription_purchase";

const HOUR = 3_600_000;
const DAY = 24 * HOUR;
/**
 * The month argument counts from zero, and the time is local; only differences from this instant
 * matter to the cases.
 */
const NOW = new Date(2025, 2, 1, 10, 0);

/**
 * The end can equal the start because subscriptionDays reads only subsDays and subsStartDate.
 */
function bought(msAgo: number, subsDays = 30): ImageSubscriptionModel {
  const start = new Date(NOW.getTime() - msAgo);
  return new ImageSubscriptionModel({ subsDays, subsStartDate: start, subsEndDate: start });
}

describe("the days a subscription purchase gives", () => {
  // Part days are cut off: 10 days and 5 hours count as 10 elapsed, 30 - 10 leaves 20, and 20 + 30
  // gives 50. At exactly 30 days nothing is left, so the result is the plain 30.
  it.each([
    ["a first purchase", null, 30],
    ["a renewal after 10 days and 5 hours: 20 left", bought(10 * DAY + 5 * HOUR), 50],
    ["a renewal 31 days after a 30-day start: none left", bought(31 * DAY), 30],
    ["a renewal after 29 days and 23 hours: 1 left", bought(29 * DAY + 23 * HOUR), 31],
    ["a renewal on the last day: 0 left", bought(30 * DAY), 30],
  ])("%s", (_case, stored, days) => {
    expect(subscriptionDays(stored, 30, NOW)).toBe(days);
  });

  it("start now and end that many days of 24 hours later", () => {
    const period = subscriptionPeriod(30, NOW);
    expect(period.toJson()).toEqual({
      subsDays: 30,
      subsStartDate: NOW,
      subsEndDate: new Date(NOW.getTime() + 30 * DAY),
    });
  });
});

describe("stepping through a collection's images", () => {
  it.each([
    ["next from the last of 3", 2, 1, 3, 0],
    ["previous from the first of 3", 0, -1, 3, 2],
    ["next in the middle", 0, 1, 3, 1],
    ["next in a list of 1", 0, 1, 1, 0],
  ] as const)("%s", (_case, position, step, count, next) => {
    expect(steppedPosition(position, step, count)).toBe(next);
  });
});
