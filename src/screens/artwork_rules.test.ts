import { describe, expect, it } from "vitest";
import { coverOf, isCoverLocked, visibleImages, visibleSubCollections } from "./artwork_rules";

const PARTNER = "tp0012_category_00";
const OTHER_PARTNER = "tp0012_category_01";
const NO_MIXING = ["album_tolvane", "character_vonk", PARTNER];

describe("cover lock", () => {
  it.each([
    ["nothing locks while the design holds no artwork", "", "character_vonk", false],
    ["two different listed collections lock (A)", "album_tolvane", "character_vonk", true],
    ["the design's own listed collection stays open", "album_tolvane", "album_tolvane", false],
    ["an unlisted cover beside a listed design stays open", "album_tolvane", "special_from_quaro", false],
    ["an unlisted, non-partner design locks nothing", "special_from_quaro", "character_vonk", false],
    ["a partner design locks every listed cover (B)", OTHER_PARTNER, "album_tolvane", true],
    ["a partner design locks a listed partner cover (B)", OTHER_PARTNER, PARTNER, true],
    ["a partner design leaves unlisted partner covers open", OTHER_PARTNER, "tp0012_category_02", false],
    ["a listed partner design locks its own cover too (B)", PARTNER, PARTNER, true],
    ["a partner design leaves unlisted covers open", OTHER_PARTNER, "special_from_quaro", false],
    ["a listed design locks every partner cover (C)", "album_tolvane", OTHER_PARTNER, true],
    ["an unlisted design leaves partner covers open", "special_from_quaro", OTHER_PARTNER, false],
  ])("%s", (_case, current, item, locked) => {
    expect(isCoverLocked(current, item, NO_MIXING)).toBe(locked);
  });

  it("locks nothing with an empty design whatever the list holds", () => {
    for (const item of [...NO_MIXING, OTHER_PARTNER]) expect(isCoverLocked("", item, NO_MIXING)).toBe(false);
  });
});

describe("covers of a tab", () => {
  const document = {
    hidden_list: ["b"],
    poster_image: { a: "https://img/a.png", c: "https://img/c.png" },
    poster_name: { a: "Alpha" },
  };

  it("drops hidden ids and keeps the order; no hidden list keeps every id", () => {
    expect(visibleSubCollections(["a", "b", "c", "d"], document)).toEqual(["a", "c", "d"]);
    expect(visibleSubCollections(["a", "b"], {})).toEqual(["a", "b"]);
  });

  it.each([
    ["a cover with its name", "a", { image: "https://img/a.png", name: "Alpha" }],
    ["a cover without a name is titled None", "c", { image: "https://img/c.png", name: "None" }],
    ["no cover picture is an empty cell", "d", null],
  ])("%s", (_case, id, cover) => {
    expect(coverOf(document, id)).toEqual(cover);
  });
});

describe("images of a collection", () => {
  it("drops hidden images, sorts by orderIndex and keeps equal ones side by side in their order", () => {
    const images = visibleImages([
      { id: "late", orderIndex: 9 },
      { id: "hidden", orderIndex: 0, hidden: true },
      { id: "first", orderIndex: 1 },
      { id: "tie-a", orderIndex: 5 },
      { id: "tie-b", orderIndex: 5 },
    ]);
    expect(images.map((image) => image.id)).toEqual(["first", "tie-a", "tie-b", "late"]);
  });

  it("leaves out a document it cannot read and shows the rest", () => {
    const images = visibleImages([{ id: "broken", orderIndex: "first" }, { id: "fine" }]);
    expect(images.map((image) => image.id)).toEqual(["fine"]);
  });
});
