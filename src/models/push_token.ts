/** A signed-in user's device push token at push_tokens/{uid}, written at each session start for the server. */
import { platform } from "../platform/platform";
import { lazy } from "../utility/lazy";
import { CollectionDb, setRecord, updateGivenFields } from "./base_db";
import { field } from "./record_fields";
import { storedRecord } from "./schema_record";

const schema = {
  id: field.text(),
  createAt: field.date(),
  pushToken: field.optText(),
};

export class PushTokenModel extends storedRecord(schema) {
  /** The user's uid, equal to the document id. */
  declare id: string;
  declare createAt: Date;
  /** The device's push token; "" when the device has none. */
  declare pushToken: string | null;

  static get skeleton(): PushTokenModel {
    return new PushTokenModel({ id: "", createAt: new Date(), pushToken: null });
  }
}

export class PushTokenDb extends CollectionDb {
  constructor() {
    super("push_tokens");
  }

  /** Replaces push_tokens/{id} with the whole record; gives the id, or null on failure. */
  createUsingDocId(record: PushTokenModel, id: string): Promise<string | null> {
    return setRecord(
      () => this.docRef(id),
      () => record.toJson(),
    );
  }

  /** Changes only the token; the document must exist. */
  async update(id: string, fields: { pushToken?: string | null }): Promise<void> {
    await updateGivenFields(this.docRef(id), fields, schema);
  }

  /** Deletes push_tokens/{id}; a missing one counts as deleted. */
  async delete(id: string): Promise<void> {
    await platform().store.deleteDoc(this.docRef(id));
  }
}

export const pushTokenDb = lazy(() => new PushTokenDb());
