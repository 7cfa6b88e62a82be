/** The big banners at the top of the home tab (big_banners/{id}), written by the back office. */
import { lazy } from "../../utility/lazy";
import { toTextForm } from "../../utility/text_form";
import { CollectionDb } from "../base_db";
import { type FieldsOf, field, type JsonMap, readFields, writeFields } from "../record_fields";

const schema = {
  id: field.text(),
  createAt: field.date(),
  imageUrl: field.text(),
  linkUrl: field.text(),
};

export class BigBannerModel {
  declare id: string;
  /** The banners are shown newest first. */
  declare createAt: Date;
  declare imageUrl: string;
  /** The command a tap runs (`parseBannerLink`); "" for none. */
  declare linkUrl: string;

  constructor(fields: FieldsOf<BigBannerModel>) {
    Object.assign(this, fields);
  }

  static fromJson(map: JsonMap): BigBannerModel {
    return new BigBannerModel(readFields(schema, map));
  }

  toJson(): JsonMap {
    return writeFields(schema, this);
  }

  toString(): string {
    return toTextForm(this.toJson());
  }
}

/** The home banner follows the collection by `createAt`, newest first, and counts it once per start. */
export class BigBannerDb extends CollectionDb {
  constructor() {
    super("big_banners");
  }
}

export const bigBannerDb = lazy(() => new BigBannerDb());
