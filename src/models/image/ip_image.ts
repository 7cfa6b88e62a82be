/**
 * One licensed artwork image at ip/{main}/{sub}/{id}: an `IpImageDb` of collection {sub} pointed at the
 * main tab {main} with `setDeeperCollectionId`. `ipCharDb` addresses the top-level "ip" collection itself.
 */

import { lazy } from "../../utility/lazy";
import { NestedDb } from "../base_db";
import { field, type JsonMap, readFields } from "../record_fields";
import { storedRecord } from "../schema_record";

const schema = {
  id: field.text(),
  createAt: field.date(),
  name: field.text(),
  mainImageUrl: field.text(),
  logoImageUrl: field.text(),
  sourceFullbodyImageList: field.list<string>(),
  generatedImageCount: field.int(),
  price: field.int(),
  signature: field.text(),
  flipDisabled: field.flag(),
  erodeDisabled: field.flag(),
  hidden: field.flag(),
  orderIndex: field.int(),
  thumbnailWebP: field.text(),
  previewWebP: field.text(),
  editWebP: field.text(),
  backplateWebP: field.text(),
};

export class IpImageModel extends storedRecord(schema) {
  declare id: string;
  declare createAt: Date;
  declare name: string;
  declare mainImageUrl: string;
  declare logoImageUrl: string;
  /** Print-quality source images; a new layer takes the first as its print image. */
  declare sourceFullbodyImageList: string[];
  /** Count of subscriptions (raised on ip/{imageId}, not on this document). */
  declare generatedImageCount: number;
  /** Points per subscription period; 0 means not offered for subscription. */
  declare price: number;
  /** The artwork's signature: images of different signatures are not combined in one design. */
  declare signature: string;
  declare flipDisabled: boolean;
  declare erodeDisabled: boolean;
  /** Left out of the image grids. */
  declare hidden: boolean;
  /** Position in its collection, ascending. */
  declare orderIndex: number;
  declare thumbnailWebP: string;
  declare previewWebP: string;
  /** The image a layer shows on the editing canvas. */
  declare editWebP: string;
  /** The layer's alternative image. */
  declare backplateWebP: string;

  /** No chosen image: texts empty, created now, no source images, numbers 0, flags false. */
  static get skeleton(): IpImageModel {
    return IpImageModel.fromJson({});
  }

  static fromJson(map: JsonMap): IpImageModel {
    return new IpImageModel(readFields(schema, map));
  }
}

/** An artwork collection's images, nested under the main tab document ip/{main} once pointed at it. */
export class IpImageDb extends NestedDb<IpImageModel> {
  constructor(collection: string) {
    super(collection, "ip", IpImageModel.fromJson);
  }
}

export const ipCharDb = lazy(() => new IpImageDb("ip"));
