/**
 * The custom catalogue's fixed table: 18 tab positions over the 11 product families, each family with its
 * grid look, and the pure steps from a family's documents to the cards of one category.
 */

import type { GeneralConfigModel } from "../models/general_config_model";
import { CustomProductModel } from "../models/product/custom_product_model";
import {
  type ProductDb,
  productAcrylSmarttokDb,
  productAcrylStandDb,
  productAirpodCaseDb,
  productBookmarkDb,
  productBudsCaseDb,
  productFreeformAcrylSmarttokDb,
  productFreeformKeyringDb,
  productKeyringDb,
  productMacsafeWalletDb,
  productMoodLampDb,
  productPhonecaseDb,
} from "../models/product/product_db";
import { ProductModel } from "../models/product/product_model";
import { readableRecords } from "../models/readable_records";
import type { JsonMap } from "../models/record_fields";

export interface ProductFamilyGrid {
  /** The builder's name, which is also the key of the grid's remembered scroll position. */
  readonly builder: string;
  readonly db: ProductDb;
  /** Cell width over cell height. */
  readonly cellAspectRatio: number;
  /** How the card's picture fills its box. */
  readonly imageFit: "fitHeight" | "fitWidth";
  /** Design units between the name and the price; 0 for none. */
  readonly namePriceGap: number;
  /** The text block's insets: 10 at the sides and 14 above and below, or 10 all round. */
  readonly textInsetAllRound: boolean;
}

function family(
  builder: string,
  db: ProductDb,
  cellAspectRatio: number,
  extra: Partial<Pick<ProductFamilyGrid, "imageFit" | "namePriceGap" | "textInsetAllRound">> = {},
): ProductFamilyGrid {
  return {
    builder,
    db,
    cellAspectRatio,
    imageFit: "fitWidth",
    namePriceGap: 2,
    textInsetAllRound: false,
    ...extra,
  };
}

const phonecase = family("_makePhonecaseGridView", productPhonecaseDb, 0.72, {
  imageFit: "fitHeight",
  namePriceGap: 0,
});
const airpodsCase = family("_makeAirpodsCaseGridView", productAirpodCaseDb, 0.76);
const budsCase = family("_makeBudsCaseGridView", productBudsCaseDb, 0.72);
const macsafeWallet = family("_makeMacsafeWalletGridView", productMacsafeWalletDb, 0.76);
const keyring = family("_makeKeyringGridView", productKeyringDb, 0.72);
const freeformKeyring = family("_makeFreeformKeyringGridView", productFreeformKeyringDb, 0.71);
const bookmark = family("_makeBookmarkGridView", productBookmarkDb, 0.72);
const acrylStand = family("_makeAcrylStandGridView", productAcrylStandDb, 0.78, { textInsetAllRound: true });
const moodLamp = family("_makeMoodLampGridView", productMoodLampDb, 0.72);
const acrylSmarttok = family("_makeAcrylSmarttokGridView", productAcrylSmarttokDb, 0.72);
const freeformAcrylSmarttok = family(
  "_makeFreeformAcrylSmarttokGridView",
  productFreeformAcrylSmarttokDb,
  0.72,
);

/** The grid of each tab position; the category of position i is `productCategoryList[i]`. */
export const catalogueGridRows: readonly ProductFamilyGrid[] = [
  phonecase,
  phonecase,
  phonecase,
  phonecase,
  airpodsCase,
  airpodsCase,
  budsCase,
  budsCase,
  macsafeWallet,
  keyring,
  keyring,
  keyring,
  freeformKeyring,
  bookmark,
  acrylStand,
  moodLamp,
  acrylSmarttok,
  freeformAcrylSmarttok,
];

/** The catalogue's tab count: the configured count, or every category when it is 0. */
export function catalogueTabCount(config: GeneralConfigModel): number {
  return config.availableProductCategoryListCount !== 0
    ? config.availableProductCategoryListCount
    : config.productCategoryList.length;
}

/**
 * The cards of one category from a family's documents: only documents whose "enable" is exactly true, of
 * exactly that category, by `orderIndex` ascending (equal ones keep their order). A document that cannot be
 * read is left out.
 */
export function catalogueProducts(documents: readonly JsonMap[], categoryName: string): ProductModel[] {
  const enabled = documents.filter((document) => document.enable === true);
  return readableRecords(enabled, ProductModel.fromJson, "product")
    .filter((product) => product.categoryName === categoryName)
    .sort((a, b) => a.orderIndex - b.orderIndex);
}

/** The fresh design a product card hands to the intro page. */
export function makeFreshDesign(product: ProductModel, authorId: string, now: () => Date = () => new Date()) {
  return new CustomProductModel({
    id: "",
    createAt: now(),
    updateAt: now(),
    authorId,
    stickersJsonList: [],
    stickersJsonList2: [],
    phoneHeight: 0,
    backgroundColor: 0xffffffff,
    makingImageUrl: product.baseImageUrl,
    baseProductModel: product,
  });
}
