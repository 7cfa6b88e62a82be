/** An artwork collection that must not be combined with another listed one in one design (ip_no_mixing). */

import { lazy } from "../../utility/lazy";
import { toTextForm } from "../../utility/text_form";
import { CollectionDb } from "../base_db";
import { type FieldsOf, field, type JsonMap, readFields, writeFields } from "../record_fields";

const schema = {
  id: field.text(),
  ipName: field.text(),
  ipCollectionName: field.text(),
  ipImageUrl: field.text(),
};

export class IpNoMixingModel {
  declare id: string;
  /** Display name of the collection. */
  declare ipName: string;
  /** The artwork collection's id, as a layer's `collection` and as {sub} under ip/{main}. */
  declare ipCollectionName: string;
  declare ipImageUrl: string;

  constructor(fields: FieldsOf<IpNoMixingModel>) {
    Object.assign(this, fields);
  }

  static fromJson(map: JsonMap): IpNoMixingModel {
    return new IpNoMixingModel(readFields(schema, map));
  }

  toJson(): JsonMap {
    return writeFields(schema, this);
  }

  toString(): string {
    return toTextForm(this.toJson());
  }
}

/** Read whole, once, by its users. */
export class IpNoMixingDb extends CollectionDb {
  constructor() {
    super("ip_no_mixing");
  }
}

export const ipNoMixingDb = lazy(() => new IpNoMixingDb());
