/**
 * A user's paid subscription to one artwork image, the document ip/{imageId}/{uid}/subs. The app writes
 * it inside the image page's transaction; only a later purchase of the same image reads it, to extend it.
 */
import type { CollectionRef, DocRef } from "../../platform/docstore/types";
import { CollectionDb, nestedCollectionRef } from "../base_db";
import { field, type JsonMap, readFields } from "../record_fields";
import { storedRecord } from "../schema_record";

const schema = {
  subsDays: field.int(),
  subsStartDate: field.date(),
  subsEndDate: field.date(),
};

export class ImageSubscriptionModel extends storedRecord(schema) {
  /** Length of the subscription in days, counted from `subsStartDate`. */
  declare subsDays: number;
  /** When the current period was bought. */
  declare subsStartDate: Date;
  /** `subsStartDate` plus `subsDays` days. */
  declare subsEndDate: Date;

  static fromJson(map: JsonMap): ImageSubscriptionModel {
    return new ImageSubscriptionModel(readFields(schema, map));
  }
}

/** Made per use with the user's uid as its collection, then pointed at the image with `setDeeperCollectionId`. */
export class ImageSubscriptionDb extends CollectionDb {
  parentCollection: string | null = null;
  parentId: string | null = null;

  setDeeperCollectionId(imageId: string): void {
    this.parentCollection = "ip";
    this.parentId = imageId;
  }

  /** ip/{imageId}/{uid} once pointed at the image (an empty id counts as set); else the top-level {uid}. */
  override collectionRef(): CollectionRef {
    if (this.parentCollection === null || this.parentId === null) return super.collectionRef();
    return nestedCollectionRef(this.parentCollection, this.parentId, this.collection);
  }

  /** The subscription document "subs". */
  override docRef(): DocRef {
    return this.collectionRef().doc("subs");
  }
}
