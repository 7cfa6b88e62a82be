/** A 1:1 inquiry at css/{autoId}; answered by the back office on the same document. */
import { lazy } from "../../utility/lazy";
import { CollectionDb, createRecord } from "../base_db";
import { field, type JsonMap, readFields } from "../record_fields";
import { storedRecord } from "../schema_record";

const schema = {
  id: field.text(),
  createAt: field.date(),
  authorId: field.text(),
  title: field.text(),
  content: field.text(),
  images: field.texts(),
  isAnswered: field.flag(),
  answeredAt: field.optDate(),
  answer: field.optText(),
};

export class CsModel extends storedRecord(schema) {
  declare id: string;
  /** When it was sent; the lists show the newest first. */
  declare createAt: Date;
  /** The asking user's uid. */
  declare authorId: string;
  declare title: string;
  declare content: string;
  /** Download addresses of the attached pictures. */
  declare images: string[];
  /** Set by the back office once answered. */
  declare isAnswered: boolean;
  /** A read inquiry without one holds the time of reading. */
  declare answeredAt: Date | null;
  /** The operator's answer. */
  declare answer: string | null;

  static fromJson(map: JsonMap): CsModel {
    return new CsModel(readFields(schema, map));
  }
}

export class CsDb extends CollectionDb {
  constructor() {
    super("css");
  }

  /** Stores the inquiry under a new id, written into its "id"; gives the id, or null on failure. */
  create(record: CsModel): Promise<string | null> {
    return createRecord(
      () => this.collectionRef(),
      () => record.toJson(),
    );
  }
}

export const csDb = lazy(() => new CsDb());
