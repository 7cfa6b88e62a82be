/** The record of an account deletion at leave/{uid}, written before the account is deleted. */
import { platform } from "../../platform/platform";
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

  /** Removes leave/{uid}, when a deletion did not go through; errors reach the caller. */
  async delete(uid: string): Promise<void> {
    await platform().store.deleteDoc(this.docRef(uid));
  }
}

export const leaveDb = lazy(() => new LeaveDb());
