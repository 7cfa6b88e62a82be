/** The featured artwork row of the home tab (featured/{id}), written by the back office and followed live. */
import { logg } from "../../utility/general_util";
import { lazy } from "../../utility/lazy";
import { CollectionDb } from "../base_db";
import { field, type JsonMap, readFields } from "../record_fields";
import { storedRecord } from "../schema_record";

const schema = {
  id: field.text(),
  createAt: field.date(),
  name: field.text(),
  imageUrl: field.text(),
  index: field.int(),
  subindex: field.int(-1),
};

/** Where a tap on a featured entry leads: a main artwork tab and, unless `subindex` is -1, one of its collections. */
export interface FeaturedIpTarget {
  readonly index: number;
  readonly subindex: number;
  readonly mainKey: string;
  /** The sub-collection's key; null when the entry names no sub-collection. */
  readonly subKey: string | null;
}

export class FeaturedIpModel extends storedRecord(schema) {
  declare id: string;
  declare createAt: Date;
  /** Title of the theme detail page a tap opens. */
  declare name: string;
  declare imageUrl: string;
  /** Position of the main artwork tab a tap selects. */
  declare index: number;
  /** Position of the sub-collection within that tab; -1 for none. */
  declare subindex: number;

  static fromJson(map: JsonMap): FeaturedIpModel {
    return new FeaturedIpModel(readFields(schema, map));
  }

  /**
   * The tabs this entry's positions name in the catalogue tables (main collection keys, and the sub-collection
   * keys of each main tab). Positions come from the back office, so one outside the tables gives null and a
   * log line instead of an index error.
   */
  target(
    mainTabs: readonly string[],
    subTabsByMain: readonly (readonly string[])[],
  ): FeaturedIpTarget | null {
    const { index, subindex } = this;
    if (index < 0 || index >= mainTabs.length) {
      logg(`Featured entry ${this.id}: main tab ${index} is outside the ${mainTabs.length} tabs`);
      return null;
    }
    if (subindex === -1) return { index, subindex, mainKey: mainTabs[index], subKey: null };
    const subTabs = subTabsByMain[index] ?? [];
    if (subindex < 0 || subindex >= subTabs.length) {
      logg(
        `Featured entry ${this.id}: sub-tab ${subindex} is outside the ${subTabs.length} sub-tabs of tab ${index}`,
      );
      return null;
    }
    return { index, subindex, mainKey: mainTabs[index], subKey: subTabs[subindex] };
  }
}

/** The home page follows the whole collection in the store's default order (ascending document id). */
export class FeaturedIpDb extends CollectionDb {
  constructor() {
    super("featured");
  }
}

export const featuredIpDb = lazy(() => new FeaturedIpDb());
