/** A notice at notices/{id}, written by the back office: listed on my page or shown as the home popup. */
import { lazy } from "../../utility/lazy";
import { CollectionDb } from "../base_db";
import { field, type JsonMap, readFields } from "../record_fields";
import { storedRecord } from "../schema_record";

const schema = {
  id: field.text(),
  createAt: field.date(),
  title: field.text(),
  content: field.text(),
  images: field.texts(),
  hidden: field.flag(),
  isPopup: field.flag(),
};

export class NoticeModel extends storedRecord(schema) {
  declare id: string;
  /** The notice's date; readers show the newest first. */
  declare createAt: Date;
  declare title: string;
  /** The text; for a popup notice, the address its picture opens. */
  declare content: string;
  /** Picture addresses; a popup notice shows the first. */
  declare images: string[];
  /** Shown nowhere. */
  declare hidden: boolean;
  /** Shown as the home tab's picture popup instead of in my page's list. */
  declare isPopup: boolean;

  static fromJson(map: JsonMap): NoticeModel {
    return new NoticeModel(readFields(schema, map));
  }
}

export class NoticeDb extends CollectionDb {
  constructor() {
    super("notices");
  }
}

export const noticeDb = lazy(() => new NoticeDb());
