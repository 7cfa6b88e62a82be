/*
 * Checks afterRingMove on pairs of colours before and after a move, covering both the moves it
 * replaces with the full hue and those it must leave alone.
 */
import { describe, expect, it } from "vitest";
import { afterRingMove, type Hsv } from "./hue_ring_rule";

describe("a move of the hue ring", () => {
  // Black text and white backgrounds stayed black and white whatever hue the ring was turned to.
  it.each<[string, Hsv, Hsv, Hsv]>([
    ["from black takes the hue at full saturation and brightness", [0, 0, 0], [120, 0, 0], [120, 100, 100]],
    ["from white takes the hue at full saturation", [0, 0, 100], [240, 0, 100], [240, 100, 100]],
    ["from a grey takes the hue too", [0, 0, 50], [60, 0, 50], [60, 100, 100]],
    ["from a colour keeps its saturation and brightness", [0, 40, 70], [200, 40, 70], [200, 40, 70]],
    ["in the square stands as it is", [0, 0, 0], [0, 30, 20], [0, 30, 20]],
    ["back to black in the square stays black", [120, 100, 100], [120, 100, 0], [120, 100, 0]],
  ])("%s", (_, before, after, result) => {
    // Compares values only; the picker additionally relies on an unchanged move returning the same
    // array.
    expect(afterRingMove(before, after)).toEqual(result);
  });
});
