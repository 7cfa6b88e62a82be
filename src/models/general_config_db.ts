/**
 * The remote configuration's stores: generalConfigs/appData, read, created when missing and followed live,
 * and its companion generalConfigNosyncs/appData, written once when the configuration is created.
 */
import type { DocRef, Unsubscribe } from "../platform/docstore/types";
import { lazy } from "../utility/lazy";
import { toTextForm } from "../utility/text_form";
import { CollectionDb, followRecord, type IfAbsentOutcome, readRecord, setRecordIfAbsent } from "./base_db";
import { GeneralConfigModel } from "./general_config_model";
import { type FieldsOf, field, type JsonMap, writeFields } from "./record_fields";

/** The fixed document id of both configuration documents. */
export const generalConfigDocId = "appData";

/** The configuration a first start against an empty project writes. */
export function defaultGeneralConfig(): GeneralConfigModel {
  const config = GeneralConfigModel.skeleton;
  config.id = generalConfigDocId;
  config.versionAllowMinimum = 0;
  config.isOpenNaverLogin = false;
  return config;
}

export class GeneralConfigDb extends CollectionDb {
  constructor() {
    super("generalConfigs");
  }

  override docRef(): DocRef {
    return this.collectionRef().doc(generalConfigDocId);
  }

  /** The configuration, or null when the document does not exist; errors reach the caller. */
  async get(): Promise<GeneralConfigModel | null> {
    return readRecord(this.docRef(), GeneralConfigModel.fromJson);
  }

  /** The document's stored map as it is, not read into a record; null when it does not exist. */
  async getStored(): Promise<JsonMap | null> {
    return readRecord(this.docRef(), (map) => map);
  }

  /**
   * Writes the record only if the document is still absent, so the operator's document (with its
   * server-only keys) is never replaced. A failure is handed to `onError` when one is given.
   */
  createUsingDocId(record: GeneralConfigModel, onError?: (error: unknown) => void): Promise<IfAbsentOutcome> {
    return setRecordIfAbsent(
      () => this.docRef(),
      () => record.toJson(),
      onError,
    );
  }

  /** Hands every state of the document that has data to `callback`; a missing document is skipped. */
  subscribeDoc(callback: (config: GeneralConfigModel) => void): Unsubscribe {
    return followRecord(this.docRef(), GeneralConfigModel.fromJson, callback);
  }
}

export const generalConfigDb = lazy(() => new GeneralConfigDb());

const nosyncSchema = {
  id: field.text(),
  notiKeywords: field.map(),
};

/** The companion document of the configuration; the app only ever writes it. */
export class GeneralConfigNosyncModel {
  declare id: string;
  declare notiKeywords: Record<string, unknown>;

  constructor(fields: FieldsOf<GeneralConfigNosyncModel>) {
    Object.assign(this, fields);
  }

  static get skeleton(): GeneralConfigNosyncModel {
    return new GeneralConfigNosyncModel({ id: "", notiKeywords: {} });
  }

  toJson(): JsonMap {
    return writeFields(nosyncSchema, this);
  }

  toString(): string {
    return toTextForm(this.toJson());
  }
}

export class GeneralConfigNosyncDb extends CollectionDb {
  constructor() {
    super("generalConfigNosyncs");
  }

  override docRef(): DocRef {
    return this.collectionRef().doc(generalConfigDocId);
  }

  /** Writes the record only if the document is still absent; a failure is handed to `onError` when given. */
  createUsingDocId(
    record: GeneralConfigNosyncModel,
    onError?: (error: unknown) => void,
  ): Promise<IfAbsentOutcome> {
    return setRecordIfAbsent(
      () => this.docRef(),
      () => record.toJson(),
      onError,
    );
  }
}

export const generalConfigNosyncDb = lazy(() => new GeneralConfigNosyncDb());

/** The companion document written with the default configuration. */
export function defaultGeneralConfigNosync(): GeneralConfigNosyncModel {
  return new GeneralConfigNosyncModel({ id: generalConfigDocId, notiKeywords: {} });
}
