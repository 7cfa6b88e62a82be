/**
 * The base classes of the records: `class X extends storedRecord(schema)` holds the schema's fields, typed by
 * their kinds (a field the class declares must agree with its kind), and writes them back in the schema's key
 * order. `deviceRecord` adds the device form. Each class keeps its own `fromJson`.
 */
import { toTextForm } from "../utility/text_form";
import {
  type FieldValues,
  type JsonMap,
  realKeysOf,
  type Schema,
  writeDeviceFields,
  writeFields,
} from "./record_fields";

/** The record class a schema gives, its instances typed with the schema's fields. */
type RecordClass<S extends Schema, Base extends abstract new (fields: FieldValues<S>) => object> = Omit<
  Base,
  "prototype"
> &
  (new (
    fields: FieldValues<S>,
  ) => InstanceType<Base> & FieldValues<S>);

function recordBase<S extends Schema>(schema: S, realKeys: ReadonlySet<string>) {
  return class StoredRecord {
    static readonly realKeys: ReadonlySet<string> = realKeys;

    constructor(fields: FieldValues<S>) {
      Object.assign(this, fields);
    }

    toJson(): JsonMap {
      return writeFields(schema, this as unknown as FieldValues<S>);
    }

    toString(): string {
      return toTextForm(this.toJson(), realKeys);
    }
  };
}

/**
 * A record with its stored map (`toJson`) and its text form (`toString`), whose numbers under `realKeys` (those
 * of the schema's real fields unless given) are written as reals.
 */
export function storedRecord<S extends Schema>(
  schema: S,
  realKeys: ReadonlySet<string> = realKeysOf(schema),
) {
  return recordBase(schema, realKeys) as RecordClass<S, ReturnType<typeof recordBase<S>>>;
}

/** A stored record that also has the device form: the stored map with every date as whole epoch milliseconds. */
export function deviceRecord<S extends Schema>(schema: S) {
  class DeviceRecord extends recordBase(schema, realKeysOf(schema)) {
    toJsonDateTimeToMillisecondsSinceEpoch(): JsonMap {
      return writeDeviceFields(schema, this as unknown as FieldValues<S>);
    }
  }
  return DeviceRecord as RecordClass<S, typeof DeviceRecord>;
}
