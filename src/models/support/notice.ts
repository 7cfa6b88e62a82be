/** A notice at notices/{id}, written by the back office: listed on my page or shown as the home popup. */
import { lazy } from "../../utility/lazy";
import { toTextForm } from "../../utility/text_form";
import { CollectionDb } from "../base_db";
import { type FieldsOf, field, type JsonMap, readFields, writeFields } from "../record_fields";

const schema = {
  id: field.text(),
  createAt: field.date(),
  title: field.text(),
  content: field.text(),
  images: field.list<string>(),
  hidden: field.flag(),
  isPopup: field.flag(),
};

export class NoticeModel {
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

  constructor(fields: FieldsOf<NoticeModel>) {
    Object.assign(this, fields);
  }

  static fromJson(map: JsonMap): NoticeModel {
    return new NoticeModel(readFields(schema, map));
  }

  toJson(): JsonMap {
    return writeFields(schema, this);
  }

  toString(): string {
    return toTextForm(this.toJson());
  }
}

export class NoticeDb extends CollectionDb {
  constructor() {
    super("notices");
  }
}

export const noticeDb = lazy(() => new NoticeDb());
