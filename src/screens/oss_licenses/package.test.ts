/*
 * Pins how the licences list is ordered and how licence text is cleaned for display, using bare
 * packages and single lines.
 */
import { describe, expect, it } from "vitest";
import { _bodyText, Package, sortedByName } from "./package";

const named = (name: string) => new Package(name, "", null, null, [], "1.0.0", "", false, false, []);

describe("the licences list", () => {
  it("sorts names by code units, capitals first", () => {
    // "@" (0x40) comes before "A" (0x41), and "Z" (0x5A) before "a" (0x61); a locale-aware
    // comparison would put "alpha" ahead of "Zeta".
    const names = ["react", "Zeta", "@firebase/app", "alpha", "Alpha"].map(named);
    expect(sortedByName(names).map((entry) => entry.name)).toEqual([
      "@firebase/app",
      "Alpha",
      "Zeta",
      "alpha",
      "react",
    ]);
  });

  it.each([
    ["// Copyright 2024 Someone", "Copyright 2024 Someone"],
    ["    indented line", "indented line"],
    ["//// twice", "// twice"],
    ["a // in the middle", "a // in the middle"],
  ])("shows the licence line %j as %j", (line, shown) => {
    // The added second line proves that the cleaning works line by line and keeps the break.
    expect(_bodyText(`${line}\nnext`)).toBe(`${shown}\nnext`);
  });
});
