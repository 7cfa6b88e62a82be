/**
 * A banner's `linkUrl` command: parts separated by "," (nothing trimmed), told apart by their number and
 * first word. Numbers come from the back office, so a part that is not a whole number, or a position outside
 * the lists it picks from, makes the command do nothing and writes a log line.
 */
import { logg } from "../../utility/general_util";

export type BannerLinkCommand =
  /** Open the ready-made goods page of a category, titled with its configured title, on a first-row tab. */
  | {
      readonly kind: "salesProducts";
      readonly category: number;
      readonly title: string;
      readonly firstTab: number;
    }
  /** Switch the root to the custom-goods tab on one of its product tabs. */
  | { readonly kind: "customTab"; readonly tab: number }
  /** Show the image stored under a file-storage path in the image popup. */
  | { readonly kind: "imagePopup"; readonly path: string };

/** The ranges the command's positions must fall into. */
export interface BannerLinkTargets {
  /** The configuration's `salesProductTopCategoryList`; its "titleList" lists the category titles. */
  readonly salesProductTopCategoryList: Readonly<Record<string, unknown>>;
  /** The number of first-row tabs of a ready-made goods category. */
  readonly salesFirstTabCount: (category: number) => number;
  /** The number of product tabs of the custom-goods tab. */
  readonly customTabCount: number;
}

class BannerLinkError extends Error {}

function parseWholeNumber(part: string): number {
  if (!/^[+-]?\d+$/.test(part)) throw new BannerLinkError(`"${part}" is not a whole number`);
  return Number(part);
}

function checkPosition(position: number, count: number, what: string): void {
  if (!(position >= 0 && position < count))
    throw new BannerLinkError(`${what} ${position} is outside 0..${count - 1}`);
}

function categoryTitles(config: Readonly<Record<string, unknown>>): unknown[] {
  const titles = config.titleList;
  return Array.isArray(titles) ? titles : [];
}

function salesProducts(parts: readonly string[], targets: BannerLinkTargets): BannerLinkCommand {
  const category = parseWholeNumber(parts[1]);
  const firstTab = parseWholeNumber(parts[2]);
  const titles = categoryTitles(targets.salesProductTopCategoryList);
  checkPosition(category, titles.length, "category");
  checkPosition(firstTab, targets.salesFirstTabCount(category), "first tab");
  return { kind: "salesProducts", category, title: String(titles[category]), firstTab };
}

function command(parts: readonly string[], targets: BannerLinkTargets): BannerLinkCommand | null {
  const [word] = parts;
  if (word === "추천상품" && (parts.length === 3 || parts.length === 5)) return salesProducts(parts, targets);
  if (word === "커스텀제작" && parts.length === 2) {
    const tab = parseWholeNumber(parts[1]);
    checkPosition(tab, targets.customTabCount, "custom tab");
    return { kind: "customTab", tab };
  }
  if (word === "이미지팝업" && parts.length === 2) {
    if (parts[1] === "") throw new BannerLinkError("the image path is empty");
    return { kind: "imagePopup", path: parts[1] };
  }
  return null;
}

/** The command of a banner's link, or null when it does nothing. */
export function parseBannerLink(linkUrl: string, targets: BannerLinkTargets): BannerLinkCommand | null {
  if (linkUrl === "") return null;
  try {
    return command(linkUrl.split(","), targets);
  } catch (error) {
    if (!(error instanceof BannerLinkError)) throw error;
    logg(`Banner link "${linkUrl}": ${error.message}`);
    return null;
  }
}
