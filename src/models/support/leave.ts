/** The record of an account deletion at leave/{uid}, written before the account is deleted. */
import { lazy } from "../../utility/lazy";
import { CollectionDb, setRecord } from "../base_db";
import { field } from "../record_fields";
import { storedRecord } from "../schema_record";

const schema = {
  id: field.text(),
  createAt: field.date(),
  nickname: field.text(),
};

export class LeaveModel extends storedRecord(schema) {
  /** The deleted user's uid, equal to the document id. */
  declare id: string;
  /** When the account was deleted. */
  declare createAt: Date;
  /** "" when the user had none. */
  declare nickname: string;
}

export class LeaveDb extends CollectionDb {
  constructor() {
    super("leave");
  }

  /** Replaces leave/{uid} with the whole record; gives the uid, or null on failure. */
  createUsingDocId(record: LeaveModel, uid: string): Promise<string | null> {
    return setRecord(
      () => this.docRef(uid),
      () => record.toJson(),
    );
  }
}

export const leaveDb = lazy(() => new LeaveDb());
