/*
 * Checks the shape of random and seeded ids, the repeatability of seeded ones, and the splitting
 * of a document path.
 */
import { describe, expect, it } from "vitest";
import { autoId, documentSegments, seededAutoIds } from "./paths";

describe("automatic ids", () => {
  it("are 20 letters and digits, and a seed gives the same sequence every time", () => {
    expect(autoId()).toMatch(/^[A-Za-z0-9]{20}$/);
    const [one, two] = [seededAutoIds(7), seededAutoIds(7)];
    const first = [one(), one(), one()];
    expect([two(), two(), two()]).toEqual(first);
    // Guards against a generator that repeats one id, which the equality check above would let
    // through.
    expect(new Set(first).size).toBe(3);
    for (const id of first) expect(id).toMatch(/^[A-Za-z0-9]{20}$/);
    expect(seededAutoIds(8)()).not.toBe(first[0]);
  });

  it("split document paths into their segments", () => {
    expect(documentSegments("customProducts/u1/coll_1/d1")).toEqual(["customProducts", "u1", "coll_1", "d1"]);
  });
});
