/** A report of a post's author, at reports/{autoId}; the post detail writes it inside a transaction. */
import type { DocRef } from "../../platform/docstore/types";
import { lazy } from "../../utility/lazy";
import { CollectionDb } from "../base_db";
import { BlockPostType } from "../enums";
import { type FieldsOf, field } from "../record_fields";
import { storedRecord } from "../schema_record";

const schema = {
  id: field.text(),
  createAt: field.date(),
  reportType: field.enumOf(Object.values(BlockPostType)),
  reportPlace: field.optText(),
  reporterId: field.text(),
  targetUserId: field.text(),
  targetUserNickname: field.text(),
  description: field.text(),
  originalMessageTime: field.optDate(),
  originalMessage: field.optText(),
};

type NeverSet = "reportPlace" | "originalMessageTime" | "originalMessage";

export class ReportModel extends storedRecord(schema) {
  /** The id of the document taken from `ReportDb.docRef()`. */
  declare id: string;
  declare createAt: Date;
  /** The reason chosen. */
  declare reportType: BlockPostType | null;
  /** Never set: always written as null. */
  declare reportPlace: string | null;
  declare reporterId: string;
  /** The reported post's author. */
  declare targetUserId: string;
  declare targetUserNickname: string;
  /** The reporter's own words. */
  declare description: string;
  /** Never set: always written as null. */
  declare originalMessageTime: Date | null;
  /** Never set: always written as null. */
  declare originalMessage: string | null;

  constructor(fields: Omit<FieldsOf<ReportModel>, NeverSet>) {
    super({ reportPlace: null, originalMessageTime: null, originalMessage: null, ...fields });
  }
}

export class ReportDb extends CollectionDb {
  constructor() {
    super("reports");
  }

  /** A new document with an automatic id; the report takes its id from it. */
  override docRef(): DocRef {
    return this.collectionRef().doc();
  }
}

export const reportDb = lazy(() => new ReportDb());
