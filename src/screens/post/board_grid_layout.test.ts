/*
 * Checks the board grid's arithmetic without rendering: which posts a row holds, how many rows a
 * list takes, the cell sizes, and the pad chosen when the list changes. The cases rest on one
 * relation, that post i sits in cell i + pad, with even cells on the left.
 */
import { describe, expect, it } from "vitest";
import { gridGeometry, nextGridPad, rowCells, rowCountOf } from "./board_grid_layout";

const ids = (...names: string[]) => names.map((id) => ({ id }));

describe("the grid's rows", () => {
  // With 5 posts and no pad, row 2 covers cells 4 and 5; index 5 is past the end, so it is null.
  // With pad 1, row 0 starts at index -1, which is the empty cell.
  it.each([
    [0, 0, 5, [0, 1]],
    [2, 0, 5, [4, null]],
    [0, 1, 5, [null, 0]],
    [1, 1, 5, [1, 2]],
  ])("row %i with pad %i of %i posts holds %j", (row, pad, count, cells) => {
    expect(rowCells(row, pad, count)).toEqual(cells);
  });

  // A pad can cost a row: 6 posts fill 3, but 6 + 1 cells need 4. With 5 posts it just fills the
  // last gap.
  it.each([
    [0, 0, 0],
    [5, 0, 3],
    [5, 1, 3],
    [6, 1, 4],
  ])("%i posts with pad %i take %i rows", (count, pad, rows) => {
    expect(rowCountOf(count, pad)).toBe(rows);
  });

  // At scale 1 the fixed part is 2 × 16 + 11 = 43, so each cell is 166 wide.
  it("keeps the cells 5 wide by 7 high between fixed margins", () => {
    const { cellWidth, cellHeight, rowHeight } = gridGeometry(375, 1);
    expect(cellWidth).toBeCloseTo((375 - 43) / 2);
    expect(cellHeight / cellWidth).toBeCloseTo(1.4);
    expect(rowHeight - cellHeight).toBe(14);
  });
});

describe("the pad of a new list", () => {
  // In the first case "c" moves from index 2 to 3: 0 + 2 - 3 = -1, which wraps to pad 1 and puts
  // it in cell 4, on the left as before.
  it.each([
    {
      row: "one post above the viewport's",
      before: ids("a", "b", "c", "d"),
      pad: 0,
      after: ids("x", "a", "b", "c", "d"),
      anchor: 2,
      want: 1,
    },
    {
      row: "two posts above",
      before: ids("a", "b", "c", "d"),
      pad: 0,
      after: ids("x", "y", "a", "b", "c", "d"),
      anchor: 2,
      want: 0,
    },
    {
      row: "one post trimmed off the top",
      before: ids("a", "b", "c", "d"),
      pad: 1,
      after: ids("b", "c", "d"),
      anchor: 2,
      want: 0,
    },
    {
      row: "posts added at the end only",
      before: ids("a", "b"),
      pad: 1,
      after: ids("a", "b", "c"),
      anchor: 0,
      want: 1,
    },
    {
      row: "the viewport's post gone, the next kept",
      before: ids("a", "b", "c", "d"),
      pad: 0,
      after: ids("a", "b", "d"),
      anchor: 2,
      want: 1,
    },
    {
      row: "nothing of the old list left",
      before: ids("a", "b"),
      pad: 1,
      after: ids("x", "y"),
      anchor: 0,
      want: 0,
    },
  ])("$row: the post at the viewport keeps its column", ({ before, pad, after, anchor, want }) => {
    expect(nextGridPad(before, pad, after, anchor, false)).toBe(want);
  });

  // Without restart "a", moved from 0 to 1, would ask for pad 1 and leave the first cell empty.
  it("starts over at the very top of a list with nothing above it", () => {
    expect(nextGridPad(ids("a", "b"), 0, ids("x", "a", "b"), 0, true)).toBe(0);
  });
});
