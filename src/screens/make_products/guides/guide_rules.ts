/**
 * Which guide picture a product gets: the second design guide of earbud cases and free-form goods, and
 * the menu guide; and which guide covers the editor when several are up.
 */
import type { ProductModel } from "../../../models/product/product_model";
import { logg } from "../../../utility/general_util";

export const DESIGN_GUIDE_TAG = "designGuide";
export const ZOOM_GUIDE_TAG = "zoomIconGuide";
export const NO_SECOND_GUIDE_TAG = "NoDesignGuide";

export const DESIGN_GUIDE_IMAGE = "assets/images/DesignGuide.png";
export const ZOOM_GUIDE_IMAGE = "assets/images/EditZoomButtonHelp.png";

interface SecondGuide {
  readonly tag: string;
  readonly image: string;
}

const second = (tag: string): SecondGuide => ({
  tag,
  image: `assets/images/${tag[0].toUpperCase()}${tag.slice(1)}.png`,
});

/** The product's second design guide, tested on its category and then its name; none outside the table. */
export function secondDesignGuide(product: ProductModel): SecondGuide | null {
  const category = product.categoryName;
  const name = product.name ?? "";
  if (category.includes("에어팟 케이스(하드)") || category.includes("갤럭시 버즈 케이스(하드)"))
    return second(
      name.includes("에어팟 케이스 하드(맥스)") ? "designGuideAirpodHardMax" : "designGuideAirpodBudsHard",
    );
  if (category.includes("에어팟 케이스(투명)") || category.includes("갤럭시 버즈 케이스(투명)"))
    return second(
      name.includes("에어팟 케이스 투명(맥스)") ? "designGuideAirpodJellyMax" : "designGuideAirpodBudsJelly",
    );
  if (category.includes("키링(자유형)")) return second("designGuideFreeformKeyring");
  if (category.includes("스마트톡(자유형)")) return second("designGuideFreeformSmarttok");
  return null;
}

/** The tag of the product's second design guide; "NoDesignGuide", also written to the debug log, for none. */
export function secondDesignGuideTag(product: ProductModel): string {
  const guide = secondDesignGuide(product);
  if (guide) return guide.tag;
  logg(NO_SECOND_GUIDE_TAG, "_findSecondDesignGuideTagName");
  return NO_SECOND_GUIDE_TAG;
}

export function menuHelpImage(product: ProductModel): string {
  if (product.categoryName.includes("키링(자유형)")) return "assets/images/MenuHelpFreeformKeyring.png";
  if (product.categoryName.includes("스마트톡(자유형)")) return "assets/images/MenuHelpFreeformSmarttok.png";
  return "assets/images/MenuHelp.png";
}

export type ShownGuide = "zoom" | "notice" | "design" | "second" | "menu";

export interface GuideFlags {
  readonly showZoomGuide: boolean;
  readonly showNoticeGuide: boolean;
  readonly showDesignGuide: boolean;
  readonly showSecondDesignGuide: boolean;
  readonly showMenuGuide: boolean;
}

/** The guide that covers the editor: the first of zoom, notice, design, second and menu that is up. */
export function shownGuide(flags: GuideFlags): ShownGuide | null {
  if (flags.showZoomGuide) return "zoom";
  if (flags.showNoticeGuide) return "notice";
  if (flags.showDesignGuide) return "design";
  if (flags.showSecondDesignGuide) return "second";
  if (flags.showMenuGuide) return "menu";
  return null;
}
