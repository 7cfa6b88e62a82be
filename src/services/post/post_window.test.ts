import { describe, expect, it } from "vitest";
import { NetworkOptimizationService } from "./network_optimization_service";
import { trimPlan, viewTriggers } from "./post_window";

describe("view triggers", () => {
  it.each([
    // A window of 40 posts: the zones are the first 11 and the last 10 positions.
    [40, 20, 10, { above: true, below: false }],
    [40, 0, 5, { above: true, below: false }],
    [40, 20, 11, { above: false, below: false }],
    [40, 20, 30, { above: false, below: true }],
    [40, 25, 39, { above: false, below: true }],
    [40, 12, 15, { above: false, below: false }],
    [40, 34, 30, { above: false, below: false }],
    // Three posts: no move inside the window reaches the threshold.
    [3, 0, 2, { above: false, below: false }],
    // A position past the end still counts as passed in.
    [4, 0, 9, { above: false, below: true }],
  ])("window %i, from %i to %i: %j", (length, previous, position, expected) => {
    expect(viewTriggers(position, previous, length)).toEqual(expected);
  });
});

describe("trim", () => {
  it.each([
    [1000, 999, null],
    [1030, 500, { end: "bottom", excess: 30 }],
    [1030, 514, { end: "bottom", excess: 30 }],
    [1030, 515, { end: "top", excess: 30 }],
    [1001, 1000, { end: "top", excess: 1 }],
  ])("a window of %i at view %i: %j", (length, view, expected) => {
    expect(trimPlan(length, view)).toEqual(expected);
  });
});

describe("network profile", () => {
  it.each([
    ["wifi", 30],
    ["3g", 10],
    ["satellite", 20],
    ["constructor", 20],
  ])("%s gives batches of %i", (type, size) => {
    expect(new NetworkOptimizationService(type).optimalBatchSize).toBe(size);
  });
});
