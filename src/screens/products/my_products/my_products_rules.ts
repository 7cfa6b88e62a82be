/**
 * My designs as pure steps: the three state lists of the user's designs, the one selection at a time, the
 * action bar a selection asks for, and the no-mixing test of a design sent to the check.
 */
import { BuildSteps, type CustomProductModel } from "../../../models/product/custom_product_model";
import { Sticker } from "../../../models/sticker/sticker";

/** "디자인 중", "검수 중", "검수 완료". */
export const _tabLabels = ["디자인 중", "검수 중", "검수 완료"] as const;

export type DesignTab = 0 | 1 | 2;
export const IN_PROGRESS = 0;
export const DESIGN_CHECK = 1;
export const DEVELOPED = 2;

/** One list per tab, in tab order. */
export type TabLists = readonly [
  readonly CustomProductModel[],
  readonly CustomProductModel[],
  readonly CustomProductModel[],
];

export const NO_SELECTIONS: TabLists = [[], [], []];

/** The tab of a design's state, or null for a value the app never writes. */
function tabOfDesign(design: CustomProductModel): DesignTab | null {
  switch (design.buildSteps ?? BuildSteps.designing) {
    case BuildSteps.designing:
    case BuildSteps.rejected:
      return IN_PROGRESS;
    case BuildSteps.checkRequested:
      return DESIGN_CHECK;
    case BuildSteps.checkPassed:
      return DEVELOPED;
    default:
      return null;
  }
}

/** The designs of each tab, in query order (newest first), except passed ones: oldest `updateAt` first. */
export function splitDesigns(designs: readonly CustomProductModel[]): TabLists {
  const lists: [CustomProductModel[], CustomProductModel[], CustomProductModel[]] = [[], [], []];
  for (const design of designs) {
    const tab = tabOfDesign(design);
    if (tab !== null) lists[tab].push(design);
  }
  lists[DEVELOPED].sort((a, b) => a.updateAt.getTime() - b.updateAt.getTime());
  return lists;
}

function only(tab: DesignTab, selection: readonly CustomProductModel[]): TabLists {
  const next: [CustomProductModel[], CustomProductModel[], CustomProductModel[]] = [[], [], []];
  next[tab] = [...selection];
  return next;
}

export function isSelected(selection: readonly CustomProductModel[], design: CustomProductModel): boolean {
  return selection.some((entry) => entry.id === design.id);
}

/** A card's mark: takes the design out of its tab's selection or adds it; the other tabs' selections empty. */
export function toggleMark(selections: TabLists, tab: DesignTab, design: CustomProductModel): TabLists {
  const own = selections[tab];
  return only(
    tab,
    isSelected(own, design) ? own.filter((entry) => entry.id !== design.id) : [...own, design],
  );
}

/** Whether "전체선택" shows ticked: the selection is as long as the list and its first entry is still listed. */
export function isAllSelected(
  selection: readonly CustomProductModel[],
  list: readonly CustomProductModel[],
): boolean {
  return (
    selection.length > 0 &&
    selection.length === list.length &&
    list.some((design) => design.id === selection[0].id)
  );
}

/** "전체선택": empties the selection when all is selected, else selects the whole list; other tabs empty. */
export function toggleSelectAll(
  selections: TabLists,
  tab: DesignTab,
  list: readonly CustomProductModel[],
): TabLists {
  return only(tab, isAllSelected(selections[tab], list) ? [] : list);
}

/**
 * The tab whose action bar shows: the first of passed, under check and in design whose selection is not
 * empty and whose list still holds the selection's first entry; null for none.
 */
export function barTab(selections: TabLists, lists: TabLists): DesignTab | null {
  for (const tab of [DEVELOPED, DESIGN_CHECK, IN_PROGRESS] as const) {
    const first = selections[tab][0];
    if (first && lists[tab].some((design) => design.id === first.id)) return tab;
  }
  return null;
}

/**
 * The no-mixing test of a design sent to the check: it fails when the first face's layers come from two
 * different collections that are both listed; the second face and unlisted collections play no part.
 */
export function passesNoMixing(design: CustomProductModel, listed: readonly string[]): boolean {
  let fixed = "";
  for (const map of design.stickersJsonList) {
    const { collection } = Sticker.fromJson(map);
    if (collection === "" || !listed.includes(collection)) continue;
    if (fixed === "") fixed = collection;
    else if (collection !== fixed) return false;
  }
  return true;
}
