import { describe, expect, it } from "vitest";
import { pickerTabs } from "./use_artwork_tabs";

describe("picker tabs", () => {
  it.each([
    [
      "an ordinary account on a default tab",
      2,
      false,
      { tabCount: 4, firstIndex: 2, resetStoredIndex: false },
    ],
    [
      "an ordinary account left on the partner tab opens on the first",
      4,
      false,
      { tabCount: 4, firstIndex: 0, resetStoredIndex: true },
    ],
    [
      "a partner account opens on the partner tab",
      4,
      true,
      { tabCount: 5, firstIndex: 4, resetStoredIndex: false },
    ],
    ["a partner account on a default tab", 1, true, { tabCount: 5, firstIndex: 1, resetStoredIndex: false }],
  ])("%s", (_case, stored, partner, tabs) => {
    expect(pickerTabs(stored, partner)).toEqual(tabs);
  });
});
