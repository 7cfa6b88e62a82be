import { describe, expect, it } from "vitest";
import { CustomProductModel } from "../../../models/product/custom_product_model";
import {
  barTab,
  isAllSelected,
  NO_SELECTIONS,
  passesNoMixing,
  splitDesigns,
  type TabLists,
  toggleMark,
  toggleSelectAll,
} from "./my_products_rules";

function design(id: string, buildSteps: number | null, day = 1, collections: readonly string[] = []) {
  return CustomProductModel.fromJson({
    id,
    updateAt: new Date(2025, 5, day),
    buildSteps,
    stickersJsonList: collections.map((collection, i) => ({ id: `${collection}|${i}`, collection })),
  });
}

const ids = (list: readonly CustomProductModel[]) => list.map((entry) => entry.id);
const idLists = (lists: TabLists) => lists.map(ids);

describe("the state tabs of my designs", () => {
  it("put each state in its tab, and no tab for a value the app never writes", () => {
    const lists = splitDesigns([
      design("absent", null),
      design("made", 0),
      design("rejected", -1),
      design("asked", 1),
      design("passed", 2),
      design("three", 3),
      design("minus two", -2),
    ]);
    expect(idLists(lists)).toEqual([["absent", "made", "rejected"], ["asked"], ["passed"]]);
  });

  it("list passed designs oldest first and the others in query order", () => {
    const query = [1, 3, 2].flatMap((day) => [
      design(`passed ${day}`, 2, day),
      design(`made ${day}`, 0, day),
    ]);
    const [inProgress, , developed] = splitDesigns(query);
    expect(ids(developed)).toEqual(["passed 1", "passed 2", "passed 3"]);
    expect(ids(inProgress)).toEqual(["made 1", "made 3", "made 2"]);
  });
});

describe("the selections", () => {
  const a = design("a", 0);
  const b = design("b", 0);
  const asked = design("asked", 1);

  it("hold one tab at a time: marking in another tab empties the first", () => {
    const twoInDesign = toggleMark(toggleMark(NO_SELECTIONS, 0, a), 0, b);
    expect(idLists(twoInDesign)).toEqual([["a", "b"], [], []]);
    expect(idLists(toggleMark(twoInDesign, 1, asked))).toEqual([[], ["asked"], []]);
    expect(idLists(toggleMark(twoInDesign, 0, a))).toEqual([["b"], [], []]);
  });

  it("select all, then nothing, with 전체선택", () => {
    const selectedA: TabLists = [[a], [], []];
    const all = toggleSelectAll(selectedA, 0, [a, b]);
    expect(idLists(all)).toEqual([["a", "b"], [], []]);
    expect(isAllSelected(all[0], [a, b])).toBe(true);
    expect(idLists(toggleSelectAll(all, 0, [a, b]))).toEqual([[], [], []]);
  });

  it.each([
    ["an empty selection", [], [a], false],
    ["fewer than the list", [a], [a, b], false],
    ["as many, the first still listed", [b, a], [a, b], true],
    ["as many, the first no longer listed", [asked, a], [a, b], false],
  ])("count as all selected for %s: %s", (_case, selection, list, all) => {
    expect(isAllSelected(selection, list)).toBe(all);
  });

  it.each([
    ["no selection", NO_SELECTIONS, null],
    ["a selection in design", [[a], [], []], 0],
    ["a selection under check", [[], [asked], []], 1],
    ["a selection whose first entry left its tab", [[], [a, asked], []], null],
  ] as [string, TabLists, number | null][])(
    "show the bar of the selected tab for %s",
    (_case, selections, bar) => {
      const lists: TabLists = [[a, b], [asked], []];
      expect(barTab(selections, lists)).toBe(bar);
    },
  );
});

describe("the no-mixing test of a design sent to the check", () => {
  const listed = ["character_vonk", "album_tolvane"];
  it.each([
    ["one listed collection", ["character_vonk", "character_vonk"], true],
    ["a listed and an unlisted collection", ["character_vonk", "decoration_stickers"], true],
    ["two listed collections", ["album_tolvane", "decoration_stickers", "character_vonk"], false],
    ["two listed collections the other way round", ["character_vonk", "album_tolvane"], false],
    ["text and unlisted layers only", ["text", "decoration_stickers"], true],
  ])("passes or fails %s on the first face", (_case, collections, passes) => {
    expect(passesNoMixing(design("d", 0, 1, collections), listed)).toBe(passes);
  });

  it("leaves the second face out", () => {
    const twoFaces = CustomProductModel.fromJson({
      id: "d",
      stickersJsonList: [{ id: "v|1", collection: "character_vonk" }],
      stickersJsonList2: [{ id: "t|1", collection: "album_tolvane" }],
    });
    expect(passesNoMixing(twoFaces, listed)).toBe(true);
  });
});
