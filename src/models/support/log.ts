/** An error report at logs/{autoId}, written for every error alert; the app never reads it back. */
import { lazy } from "../../utility/lazy";
import { CollectionDb, createRecord } from "../base_db";
import { LogType } from "../enums";
import { field, type JsonMap } from "../record_fields";
import { storedRecord } from "../schema_record";

const schema = {
  id: field.text(),
  createAt: field.date(),
  logType: field.enumOf(Object.values(LogType)),
  log: field.text(),
  reporterUserUid: field.text(),
  operatingSystem: field.text(),
  operatingSystemVersion: field.text(),
  buildNumber: field.text(),
  version: field.text(),
  logDetail: field.map(),
};

export class LogModel extends storedRecord(schema) {
  declare id: string;
  declare createAt: Date;
  /** The only kind the app writes is `LogType.error`. */
  declare logType: LogType | null;
  /** The error message. */
  declare log: string;
  /** The signed-in user's uid. */
  declare reporterUserUid: string;
  declare operatingSystem: string;
  declare operatingSystemVersion: string;
  declare buildNumber: string;
  /** The app's version. */
  declare version: string;
  declare logDetail: JsonMap;
}

export class LogDb extends CollectionDb {
  constructor() {
    super("logs");
  }

  /**
   * Stores the report under a new id, written into its "id"; gives the id, or null on failure without a
   * log line of its own, so a failing report never reports itself.
   */
  create(record: LogModel): Promise<string | null> {
    return createRecord(
      () => this.collectionRef(),
      () => record.toJson(),
    );
  }
}

export const logDb = lazy(() => new LogDb());
