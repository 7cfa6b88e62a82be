/** An artwork collection that must not be combined with another listed one in one design (ip_no_mixing). */

import { platform } from "../../platform/platform";
import { lazy } from "../../utility/lazy";
import { CollectionDb } from "../base_db";
import { readableRecords } from "../readable_records";
import { field, type JsonMap, readFields } from "../record_fields";
import { storedRecord } from "../schema_record";

const schema = {
  id: field.text(),
  ipName: field.text(),
  ipCollectionName: field.text(),
  ipImageUrl: field.text(),
};

export class IpNoMixingModel extends storedRecord(schema) {
  declare id: string;
  /** Display name of the collection. */
  declare ipName: string;
  /** The artwork collection's id, as a layer's `collection` and as {sub} under ip/{main}. */
  declare ipCollectionName: string;
  declare ipImageUrl: string;

  static fromJson(map: JsonMap): IpNoMixingModel {
    return new IpNoMixingModel(readFields(schema, map));
  }
}

/** Read whole, once, by its users. */
export class IpNoMixingDb extends CollectionDb {
  constructor() {
    super("ip_no_mixing");
  }

  /** The `ipCollectionName` of every readable record, read afresh; a failed read reaches the caller. */
  async collectionNames(): Promise<string[]> {
    const snap = await platform().store.getDocs(this.collectionRef());
    const maps = snap.docs.map((doc) => doc.data() ?? {});
    return readableRecords(maps, IpNoMixingModel.fromJson, "no-mixing record").map(
      (record) => record.ipCollectionName,
    );
  }
}

export const ipNoMixingDb = lazy(() => new IpNoMixingDb());
