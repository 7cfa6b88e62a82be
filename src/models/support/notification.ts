/** A message to one user at notifications/{autoId}, delivered by the server; the app never reads it back. */
import { lazy } from "../../utility/lazy";
import { CollectionDb, createRecord } from "../base_db";
import { field, type JsonMap } from "../record_fields";
import { storedRecord } from "../schema_record";

const schema = {
  id: field.text(),
  createAt: field.date(),
  title: field.text(),
  message: field.text(),
  imageUrl: field.optText(),
  internationalTitle: field.optText(),
  internationalMessage: field.optText(),
  payload: field.map(),
  receiverUid: field.text(),
  topic: field.optText(),
};

export class NotificationModel extends storedRecord(schema) {
  declare id: string;
  declare createAt: Date;
  declare title: string;
  declare message: string;
  declare imageUrl: string | null;
  /** Title for other languages. */
  declare internationalTitle: string | null;
  declare internationalMessage: string | null;
  /** Extra data for the receiving device. */
  declare payload: JsonMap;
  declare receiverUid: string;
  /** A push topic instead of one receiver. */
  declare topic: string | null;
}

export class NotificationDb extends CollectionDb {
  constructor() {
    super("notifications");
  }

  /** Stores the message under a new id, written into its "id"; gives the id, or null on failure. */
  create(record: NotificationModel): Promise<string | null> {
    return createRecord(
      () => this.collectionRef(),
      () => record.toJson(),
    );
  }
}

export const notificationDb = lazy(() => new NotificationDb());
