/*
 * Checks the font sources, the picker table and the face building together, with no browser and no
 * real font files. Picker families must have a source, packaged file names must yield the subset
 * names that the range tables use, and faces must carry the weight a family is asked for. File and
 * range lookups come from an in-memory FontFiles, so no FontFace is ever registered.
 */
import { describe, expect, it } from "vitest";
import { type FontFiles, faceDescriptors, subsetOfFile } from "./font_loader";
import { FONT_SOURCES, packageFaces } from "./font_sources";
import { FONT_TABLE, fontDisplayName } from "./font_table";

describe("the font table", () => {
  it("lists 45 families, NotoSans first and Unkempt last, each drawn from a package", () => {
    expect(FONT_TABLE).toHaveLength(45);
    expect(FONT_TABLE[0]).toEqual(["NotoSans", "NotoSans"]);
    expect(FONT_TABLE[44]).toEqual(["Unkempt", "Unkempt"]);
    // TmoneyRoundWind is added by hand because it has no picker row, so the rows alone would not
    // notice a missing source.
    for (const [family] of [...FONT_TABLE, ["TmoneyRoundWind"]])
      expect(FONT_SOURCES[family], family).toBeDefined();
  });

  it.each([
    ["GmarketSansBold", "G마켓 산스 Bold"],
    ["TmoneyRoundWind", "TmoneyRoundWind"],
  ])("shows %s as %s", (family, shown) => {
    expect(fontDisplayName(family)).toBe(shown);
  });
});

describe("font faces", () => {
  const jua = { pkg: "jua", weight: 400, style: "normal" as const };
  // The last row is a file of weight 700 tested against a face of 400, so the expected suffix
  // "-400-normal.woff2" does not match and the file is skipped.
  it.each([
    ["/node_modules/@fontsource/jua/files/jua-12-400-normal.woff2", "[12]"],
    ["/node_modules/@fontsource/jua/files/jua-latin-ext-400-normal.woff2", "latin-ext"],
    ["/node_modules/@fontsource/jua/files/jua-12-700-normal.woff2", null],
  ])("reads the subset of %s", (path, subset) => {
    expect(subsetOfFile(path, jua)).toBe(subset);
  });

  it("registers a family's regular faces at 400 and its bold ones at 700, each with its subset's range", async () => {
    const files: FontFiles = {
      files: async (face) => ({
        [`/x/roboto-latin-${face.weight}-normal.woff2`]: `/assets/roboto-latin-${face.weight}.woff2`,
      }),
      ranges: async () => ({ latin: "U+0000-00FF" }),
    };
    // The package weights 600 and 800 show up only in the addresses; the descriptors say 400 and
    // 700.
    expect(await faceDescriptors("Roboto SemiBold", FONT_SOURCES["Roboto SemiBold"], files)).toEqual([
      {
        family: "Roboto SemiBold",
        url: "/assets/roboto-latin-600.woff2",
        weight: 400,
        unicodeRange: "U+0000-00FF",
      },
      {
        family: "Roboto SemiBold",
        url: "/assets/roboto-latin-800.woff2",
        weight: 700,
        unicodeRange: "U+0000-00FF",
      },
    ]);
  });

  it("asks each package face for its files once", () => {
    // Three families share jua at 400, for example, yet its key may appear once.
    const keys = packageFaces().map((face) => `${face.pkg}/${face.weight}/${face.style}`);
    expect(new Set(keys).size).toBe(keys.length);
    expect(keys).toContain("libre-bodoni/400/italic");
  });
});
