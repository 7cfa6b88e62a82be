/**
 * The design store: a user's designs at customProducts/{uid}/coll_1/{id} (made per use with "coll_1" and
 * pointed at the user with `setDeeperCollectionId`), and the ready-made sales products, one top-level
 * collection per product tag.
 */
import type { DocRef } from "../../platform/docstore/types";
import { platform } from "../../platform/platform";
import { lazy } from "../../utility/lazy";
import { givenFieldsData, NestedDb, toStoreData } from "../base_db";
import type { FieldsOf } from "../record_fields";
import { CustomProductModel } from "./custom_product_model";

/** The collection of a user's designs under customProducts/{uid}. */
export const userDesignCollection = "coll_1";

export type CustomProductUpdate = Partial<Omit<FieldsOf<CustomProductModel>, "id" | "updateAt">>;

/** What a transaction writes of a design: a whole record, or fields with the time of the change. */
export type DesignWrite =
  { readonly record: CustomProductModel } | { readonly updateAt: Date; readonly fields: CustomProductUpdate };

export class CustomProductDb extends NestedDb<CustomProductModel> {
  constructor(collection: string) {
    super(collection, "customProducts", CustomProductModel.fromJson, CustomProductModel.schema);
  }

  /** Nests only when both parent fields are set and neither is empty. */
  protected override nests(): boolean {
    return Boolean(this.parentCollection) && Boolean(this.parentId);
  }

  /** The document `id`, or without one a new document with an automatic id. */
  override docRef(id?: string): DocRef {
    return this.collectionRef().doc(id);
  }

  /** Writes "updateAt" and each given field (a product or cut line as its map); the document must exist. */
  update(id: string, updateAt: Date, fields: CustomProductUpdate = {}): Promise<void> {
    return this.updateFields(id, { ...fields, updateAt });
  }

  /**
   * Reads the design and writes what `decide` makes of it, in one transaction: a whole record replaces the
   * document, fields update it (the document must exist). `decide` may run more than once.
   */
  async writeInTransaction(
    id: string,
    decide: (stored: CustomProductModel | null) => DesignWrite,
  ): Promise<void> {
    const ref = this.docRef(id);
    await platform().store.runTransaction(async (tx) => {
      const snap = await tx.get(ref);
      const data = snap.exists ? snap.data() : undefined;
      const write = decide(data ? CustomProductModel.fromJson(data) : null);
      if ("record" in write) tx.set(ref, toStoreData(write.record.toJson()));
      else
        tx.update(
          ref,
          givenFieldsData({ ...write.fields, updateAt: write.updateAt }, CustomProductModel.schema),
        );
    });
  }
}

/** The store of the user's designs, customProducts/{uid}/coll_1. */
export function userDesignsDb(uid: string): CustomProductDb {
  const store = new CustomProductDb(userDesignCollection);
  store.setDeeperCollectionId(uid);
  return store;
}

const salesDb = (tag: string) => lazy(() => new CustomProductDb(tag));

export const salesProductPhonecaseIphoneJellyDb = salesDb("zb_phonecase_iphone_jelly");
export const salesProductPhonecaseIphoneHardDb = salesDb("zb_phonecase_iphone_hard");
export const salesProductPhonecaseGalaxyJellyDb = salesDb("zb_phonecase_galaxy_jelly");
export const salesProductPhonecaseGalaxyHardDb = salesDb("zb_phonecase_galaxy_hard");
export const salesProductKeyringCircleDb = salesDb("zb_keyring_circle");
export const salesProductKeyringRectDb = salesDb("zb_keyring_rect");
export const salesProductKeyringHeartDb = salesDb("zb_keyring_heart");
export const salesProductBookmarkNormalDb = salesDb("zb_bookmark_normal");
export const salesProductBookmarkLetterDb = salesDb("zb_bookmark_letter");
export const salesProductAcrylStandBookDb = salesDb("zb_acrylstand");
export const salesProductAcrylStandRectDb = salesDb("zb_acrylstand_rect");
export const salesProductMoodLampArchDb = salesDb("zb_moodlamp_arch");
export const salesProductMoodLampRectDb = salesDb("zb_moodlamp_rect");
export const salesProductMiniCushionSquareDb = salesDb("zb_mini_cushion_square");
export const salesProductMiniCushionRectDb = salesDb("zb_mini_cushion_rect");
export const salesProductAcrylSmarttokCircleDb = salesDb("zb_acryl_smarttok_circle");
export const salesProductAcrylSmarttokHeartDb = salesDb("zb_acryl_smarttok_heart");
export const salesProductTinCaseTypeADb = salesDb("zb_tincase_type_a");
export const salesProductTinCaseTypeBDb = salesDb("zb_tincase_type_b");
export const salesProductTinCaseTypeCDb = salesDb("zb_tincase_type_c");

/** Each sales collection's tag (its collection name) to its store, in catalogue order. */
export const salesProductDbMap: ReadonlyMap<string, CustomProductDb> = lazy(
  () =>
    new Map(
      [
        salesProductPhonecaseIphoneJellyDb,
        salesProductPhonecaseIphoneHardDb,
        salesProductPhonecaseGalaxyJellyDb,
        salesProductPhonecaseGalaxyHardDb,
        salesProductKeyringCircleDb,
        salesProductKeyringRectDb,
        salesProductKeyringHeartDb,
        salesProductBookmarkNormalDb,
        salesProductBookmarkLetterDb,
        salesProductAcrylStandBookDb,
        salesProductAcrylStandRectDb,
        salesProductMoodLampArchDb,
        salesProductMoodLampRectDb,
        salesProductMiniCushionSquareDb,
        salesProductMiniCushionRectDb,
        salesProductAcrylSmarttokCircleDb,
        salesProductAcrylSmarttokHeartDb,
        salesProductTinCaseTypeADb,
        salesProductTinCaseTypeBDb,
        salesProductTinCaseTypeCDb,
      ].map((db) => [db.collection, db]),
    ),
);

/** The store of a sales collection tag, or null for a tag that is not one of them. */
export function FindSalesProductDbWithTag(tag: string): CustomProductDb | null {
  return salesProductDbMap.get(tag) ?? null;
}
