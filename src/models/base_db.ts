/**
 * The store classes' common operations on the document-store port. The port is looked up on every call,
 * so a store made once serves whichever backend is installed.
 */
import type { CollectionRef, DocRef, DocStore, Unsubscribe } from "../platform/docstore/types";
import { platform } from "../platform/platform";
import type { JsonMap, Schema } from "./record_fields";

export interface StoredRecord {
  toJson(): JsonMap;
}

export type RecordReader<T> = (map: JsonMap) => T;

function store(): DocStore {
  return platform().store;
}

function isPlainMap(value: unknown): value is JsonMap {
  if (typeof value !== "object" || value === null || isFieldTransform(value)) return false;
  const prototype = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
}

function toStoreValue(value: unknown, docStore: DocStore): unknown {
  if (value instanceof Date) return docStore.fromDate(value);
  if (Array.isArray(value)) return value.map((item) => toStoreValue(item, docStore));
  if (isPlainMap(value)) return toStoreData(value, docStore);
  return value;
}

/** A copy of a map for writing, with every date (at any depth) as a store timestamp. */
export function toStoreData(map: JsonMap, docStore: DocStore = store()): JsonMap {
  const data: JsonMap = {};
  for (const [key, value] of Object.entries(map)) data[key] = toStoreValue(value, docStore);
  return data;
}

/** The record of a document, or null when the document does not exist; errors reach the caller. */
export async function readRecord<T>(ref: DocRef, fromJson: RecordReader<T>): Promise<T | null> {
  const snap = await store().getDoc(ref);
  const data = snap.exists ? snap.data() : undefined;
  return data ? fromJson(data) : null;
}

/** Follows a document live; states without data are skipped. A failing read reaches the port's error hook. */
export function followRecord<T>(
  ref: DocRef,
  fromJson: RecordReader<T>,
  callback: (record: T) => void,
): Unsubscribe {
  return store().onDoc(ref, (snap) => {
    const data = snap.exists ? snap.data() : undefined;
    if (data) callback(fromJson(data));
  });
}

/**
 * Replaces a document with a record's map; gives the document's id, or null on any failure, which is
 * handed to `onError` when one is given.
 */
export async function setRecord(
  ref: () => DocRef,
  map: () => JsonMap,
  onError?: (error: unknown) => void,
): Promise<string | null> {
  try {
    const target = ref();
    await store().setDoc(target, toStoreData(map()));
    return target.id;
  } catch (error) {
    onError?.(error);
    return null;
  }
}

/** Stores a map under a new automatic id of the collection, written into its "id"; gives the id, or null on failure. */
export function createRecord(collection: () => CollectionRef, map: () => JsonMap): Promise<string | null> {
  let id = "";
  return setRecord(
    () => {
      const ref = collection().doc();
      id = ref.id;
      return ref;
    },
    () => ({ ...map(), id }),
  );
}

/** What a create-if-absent did: wrote the document, found one already there, or failed. */
export type IfAbsentOutcome = "written" | "present" | "failed";

/**
 * Writes a record's map only if the document is still absent when the write commits, so an existing
 * document is never replaced. A failure is handed to `onError` when one is given.
 */
export async function setRecordIfAbsent(
  ref: () => DocRef,
  map: () => JsonMap,
  onError?: (error: unknown) => void,
): Promise<IfAbsentOutcome> {
  try {
    const target = ref();
    const data = toStoreData(map());
    return await store().runTransaction(async (tx) => {
      const snap = await tx.get(target);
      if (snap.exists) return "present";
      tx.set(target, data);
      return "written";
    });
  } catch (error) {
    onError?.(error);
    return "failed";
  }
}

function isFieldTransform(value: unknown): boolean {
  return typeof value === "object" && value !== null && "__fieldTransform" in value;
}

/**
 * The given (not null) fields of the record's schema, in its key order, ready for an update: each value
 * written by its field kind (colours unsigned, integers whole, dates as store timestamps); store-side
 * transforms pass as they are.
 */
export function givenFieldsData(fields: object, schema: Schema, docStore: DocStore = store()): JsonMap {
  const given: JsonMap = {};
  for (const [key, kind] of Object.entries(schema)) {
    const value = (fields as Readonly<Record<string, unknown>>)[key];
    if (value === null || value === undefined) continue;
    given[key] = isFieldTransform(value) ? value : kind.write(value, key);
  }
  return toStoreData(given, docStore);
}

/** Updates only the given (not null) fields of the record's schema; the document must exist. */
export async function updateGivenFields(ref: DocRef, fields: object, schema: Schema): Promise<void> {
  await store().updateDoc(ref, givenFieldsData(fields, schema));
}

/** The collection {parentCollection}/{parentId}/{collection}; an empty id fails as an invalid path. */
export function nestedCollectionRef(
  parentCollection: string,
  parentId: string,
  collection: string,
): CollectionRef {
  return store().collection(parentCollection).doc(parentId).collection(collection);
}

/** A store that knows one top-level collection. */
export class CollectionDb {
  constructor(readonly collection: string) {}

  collectionRef(): CollectionRef {
    return store().collection(this.collection);
  }

  docRef(id: string): DocRef {
    return this.collectionRef().doc(id);
  }
}

/**
 * A store of one collection whose documents are records of one class; `updateFields` writes by the record's
 * schema, so a store that updates fields is given it.
 */
export class BaseDb<T extends StoredRecord> extends CollectionDb {
  constructor(
    collection: string,
    protected readonly fromJson: RecordReader<T>,
    protected readonly schema: Schema = {},
  ) {
    super(collection);
  }

  async get(id: string): Promise<T | null> {
    return readRecord(this.docRef(id), this.fromJson);
  }

  /** Stores the record under a new automatic id, written into its "id"; gives the id, or null on failure. */
  create(record: T): Promise<string | null> {
    return createRecord(
      () => this.collectionRef(),
      () => record.toJson(),
    );
  }

  /** Replaces document `id` with the whole record; gives the id, or null on failure. */
  createUsingDocId(record: T, id: string): Promise<string | null> {
    return setRecord(
      () => this.docRef(id),
      () => record.toJson(),
    );
  }

  protected async updateFields(id: string, fields: object): Promise<void> {
    await updateGivenFields(this.docRef(id), fields, this.schema);
  }

  async delete(id: string): Promise<void> {
    await store().deleteDoc(this.docRef(id));
  }

  subscribeDoc(id: string, callback: (record: T) => void): Unsubscribe {
    return followRecord(this.docRef(id), this.fromJson, callback);
  }
}

/**
 * A store whose collection may lie under a document of a fixed parent collection: `setDeeperCollectionId`
 * points it at the parent document; until then it addresses the top-level collection of its name.
 */
export class NestedDb<T extends StoredRecord> extends BaseDb<T> {
  parentCollection: string | null = null;
  parentId: string | null = null;

  constructor(
    collection: string,
    private readonly parentName: string,
    fromJson: RecordReader<T>,
    schema: Schema = {},
  ) {
    super(collection, fromJson, schema);
  }

  setDeeperCollectionId(id: string): void {
    this.parentCollection = this.parentName;
    this.parentId = id;
  }

  /** Whether to address the nested collection: both parent fields set (an empty text counts as set). */
  protected nests(): boolean {
    return this.parentCollection !== null && this.parentId !== null;
  }

  override collectionRef(): CollectionRef {
    if (!this.nests()) return super.collectionRef();
    return nestedCollectionRef(this.parentCollection as string, this.parentId as string, this.collection);
  }
}
