/**
 * The catalogue: one top-level collection per product family. The app only follows a whole collection
 * live and filters on the device; nothing here reads single products or writes.
 */
import { lazy } from "../../utility/lazy";
import { CollectionDb } from "../base_db";

export class ProductDb extends CollectionDb {}

const productDb = (collection: string) => lazy(() => new ProductDb(collection));

export const productPhonecaseDb = productDb("products_phonecase");
export const productAirpodCaseDb = productDb("products_airpod_case");
export const productBudsCaseDb = productDb("products_buds_case");
export const productMacsafeWalletDb = productDb("products_macsafe_wallet");
export const productKeyringDb = productDb("products_keyring");
export const productFreeformKeyringDb = productDb("products_freeform_keyring");
export const productBookmarkDb = productDb("products_bookmark");
export const productAcrylStandDb = productDb("products_acrylstand");
export const productMoodLampDb = productDb("products_moodlamp");
export const productAcrylSmarttokDb = productDb("products_acrylsmarttok");
export const productFreeformAcrylSmarttokDb = productDb("products_freeform_acrylsmarttok");

/** Every catalogue collection, in the custom tab's order. */
export const catalogueProductDbs: readonly ProductDb[] = [
  productPhonecaseDb,
  productAirpodCaseDb,
  productBudsCaseDb,
  productMacsafeWalletDb,
  productKeyringDb,
  productFreeformKeyringDb,
  productBookmarkDb,
  productAcrylStandDb,
  productMoodLampDb,
  productAcrylSmarttokDb,
  productFreeformAcrylSmarttokDb,
];
