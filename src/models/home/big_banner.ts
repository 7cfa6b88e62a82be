/** The big banners at the top of the home tab (big_banners/{id}), written by the back office. */
import { lazy } from "../../utility/lazy";
import { CollectionDb } from "../base_db";
import { field, type JsonMap, readFields } from "../record_fields";
import { storedRecord } from "../schema_record";

const schema = {
  id: field.text(),
  createAt: field.date(),
  imageUrl: field.text(),
  linkUrl: field.text(),
};

export class BigBannerModel extends storedRecord(schema) {
  declare id: string;
  /** The banners are shown newest first. */
  declare createAt: Date;
  declare imageUrl: string;
  /** The command a tap runs (`parseBannerLink`); "" for none. */
  declare linkUrl: string;

  static fromJson(map: JsonMap): BigBannerModel {
    return new BigBannerModel(readFields(schema, map));
  }
}

/** The home banner follows the collection by `createAt`, newest first, and counts it once per start. */
export class BigBannerDb extends CollectionDb {
  constructor() {
    super("big_banners");
  }
}

export const bigBannerDb = lazy(() => new BigBannerDb());
