/**
 * The stored record behind an ordered line and the product it is priced at now: a ready-made line is its
 * sales product record (found through the configuration's category tags), a design line is a stored
 * design priced at its catalogue product's current record. The checkout, the cart and the server's
 * payment check all read through here, each with its own reads, so they price a line at the same product.
 */

import { platform } from "../../platform/platform";
import type { GeneralConfigModel } from "../general_config_model";
import { salesProductDbMap, userDesignCollection } from "../product/custom_product_db";
import { CustomProductModel } from "../product/custom_product_model";
import { catalogueProductDbs } from "../product/product_db";
import { ProductModel } from "../product/product_model";
import type { JsonMap } from "../record_fields";

/** One document read: its map, or null when it does not exist. */
export type ReadStored = (path: string) => Promise<JsonMap | null>;

/** Reads of the app's document store. */
export const storeReads: ReadStored = async (path) => {
  const store = platform().store;
  return (await store.getDoc(store.doc(path))).data() ?? null;
};

/** A product that may be bought: switched on and not an event's prize. */
export const isOnSale = (product: ProductModel | null | undefined): product is ProductModel =>
  product?.enable === true && product.isEventProduct !== true;

const isDocId = (id: unknown): id is string =>
  typeof id === "string" && id !== "" && id !== "." && id !== ".." && !id.includes("/");

export const designPath = (uid: string, id: string) => `customProducts/${uid}/${userDesignCollection}/${id}`;

/** The sales collection of a category, as the configuration pairs them; null when it has none. */
export function salesCollectionOf(
  categoryName: string,
  config: Pick<GeneralConfigModel, "salesProductCategoryList" | "salesProductCategoryDbTagList">,
): string | null {
  const index = config.salesProductCategoryList.indexOf(categoryName);
  const tag = index < 0 ? undefined : config.salesProductCategoryDbTagList[index];
  return tag !== undefined && salesProductDbMap.has(tag) ? tag : null;
}

/** The catalogue product's current record by its id, from the first catalogue collection that holds it. */
export async function currentCatalogueProduct(read: ReadStored, id: unknown): Promise<ProductModel | null> {
  if (!isDocId(id)) return null;
  const found = await Promise.all(catalogueProductDbs.map((db) => read(`${db.collection}/${id}`)));
  const map = found.find((data) => data !== null);
  return map ? ProductModel.fromJson(map) : null;
}

/** The ready-made product a line names, as its sales collection stores it; null when it is not one. */
export async function salesRecordOf(
  read: ReadStored,
  line: CustomProductModel,
  config: Pick<GeneralConfigModel, "salesProductCategoryList" | "salesProductCategoryDbTagList">,
): Promise<CustomProductModel | null> {
  const collection = salesCollectionOf(line.baseProductModel?.categoryName ?? "", config);
  if (collection === null || !isDocId(line.id)) return null;
  const map = await read(`${collection}/${line.id}`);
  return map ? CustomProductModel.fromJson(map) : null;
}

/** A stored design of `uid`; null when there is none. */
export async function storedDesignOf(
  read: ReadStored,
  uid: string,
  id: string,
): Promise<CustomProductModel | null> {
  if (!isDocId(uid) || !isDocId(id)) return null;
  const map = await read(designPath(uid, id));
  return map ? CustomProductModel.fromJson(map) : null;
}

/** The design with its product replaced by the product's record as it is now. */
export function withProduct(design: CustomProductModel, product: ProductModel): CustomProductModel {
  const copy = CustomProductModel.fromJson(design.toJson());
  copy.baseProductModel = ProductModel.fromJson(product.toJson());
  return copy;
}

/**
 * The line as it is bought now: a ready-made product as its sales record holds it, a design with its
 * catalogue product's current record; null when its product is not (or no longer) on sale.
 */
export async function currentlyPriced(
  read: ReadStored,
  line: CustomProductModel,
  config: Pick<GeneralConfigModel, "salesProductCategoryList" | "salesProductCategoryDbTagList">,
): Promise<CustomProductModel | null> {
  const sales = await salesRecordOf(read, line, config);
  if (sales) return isOnSale(sales.baseProductModel) ? sales : null;
  if (!isOnSale(line.baseProductModel)) return null;
  const product = await currentCatalogueProduct(read, line.baseProductModel.id);
  return isOnSale(product) ? withProduct(line, product) : null;
}
