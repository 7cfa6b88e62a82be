/*
 * Checks that an outline record reads from a stored map, writes back an equal one, and refuses a
 * map with a required value absent or of another kind. `stored` supplies a complete valid map,
 * used whole or with one key replaced. The cases enter through `OutlineModel.fromJson`, so a
 * refusal comes from the read, before a record exists.
 */
import { describe, expect, it } from "vitest";
import { OutlineModel } from "./outline_model";

/**
 * A function, so that each call builds new nested objects and a test cannot change the points
 * another one sees.
 */
const stored = () => ({
  polygon: [
    { x: 1.5, y: 2 },
    { x: 3, y: 4.25 },
  ],
  withRing: true,
  ringCenter: { x: 10, y: 20 },
  outerRingRadius: 7.5,
  innerRingRadius: 3.25,
  withStand: false,
  standPolygon: [],
});

describe("OutlineModel", () => {
  it("reads a cut line without radii with both radii 0 and whole-number points as reals", () => {
    const outline = OutlineModel.fromJson({
      polygon: [{ x: 3, y: 4 }],
      withRing: false,
      ringCenter: { x: 0, y: 0 },
      withStand: false,
      standPolygon: [],
    });
    // The radii are plain reals with 0 as the value of a missing key; the other five keys are
    // required, so the map above holds the least that can be read.
    expect(outline).toMatchObject({ outerRingRadius: 0, innerRingRadius: 0, ringCenter: { x: 0, y: 0 } });
    expect(outline.toJson().polygon).toEqual([{ x: 3, y: 4 }]);
  });

  it("writes the seven keys in order, each point as a new map", () => {
    const map = stored();
    const written = OutlineModel.fromJson(map).toJson();
    expect(written).toEqual(map);
    // `toEqual` ignores key order, so the order needs this separate comparison of the key lists.
    expect(Object.keys(written)).toEqual(Object.keys(map));
    expect(written.ringCenter).not.toBe(map.ringCenter);
  });

  it("writes reals with a fraction in its text form", () => {
    // JavaScript does not tell 10 from 10.0. The text form knows x and y are reals because the
    // model adds both to its set of real keys.
    expect(OutlineModel.fromJson({ ...stored(), ringCenter: { x: 10, y: 20.5 } }).toString()).toContain(
      "ringCenter: {x: 10.0, y: 20.5}",
    );
  });

  it.each([
    ["polygon missing", { polygon: undefined }],
    ["withRing missing", { withRing: null }],
    ["ringCenter missing", { ringCenter: undefined }],
    ["ringCenter without y", { ringCenter: { x: 1 } }],
    ["withStand missing", { withStand: undefined }],
    ["standPolygon missing", { standPolygon: undefined }],
    ["a point that is not a map", { polygon: [[1, 2]] }],
    ["a point coordinate as text", { polygon: [{ x: "1", y: 2 }] }],
    ["a flag as a number", { withRing: 1 }],
    ["a radius as text", { outerRingRadius: "7" }],
  ])("fails the read with %s", (_name, change) => {
    const map: Record<string, unknown> = { ...stored(), ...change };
    // Spreading an `undefined` leaves the key in the map, so it is removed to make it truly
    // absent. The null of `withRing` stays, which covers the other form of missing.
    for (const key of Object.keys(change)) if (map[key] === undefined) delete map[key];
    expect(() => OutlineModel.fromJson(map)).toThrow(TypeError);
  });
});
