/**
 * How records read and write their stored maps. Each record lists its keys in order with a field kind;
 * a kind reads a missing (absent or null) key as its default, and a present value of another kind
 * ends the read with a TypeError naming the key.
 */
import { toEnum } from "../utility/general_util";
import { isStoreTimestamp } from "../utility/store_timestamp";

export type JsonMap = Record<string, unknown>;

/** One kind of stored value: how it is read from a map and written back, also in the device form. */
export interface FieldKind<T> {
  read(map: JsonMap, key: string): T;
  write(value: T, key: string): unknown;
  /** Device form (dates as epoch milliseconds); the stored form when absent. */
  readDevice?(map: JsonMap, key: string): T;
  writeDevice?(value: T, key: string): unknown;
  /** Numbers of this field are reals: the text form writes them with a fraction ("10.0"). */
  readonly real?: boolean;
  /** Real-valued keys inside a nested record, for the text form. */
  readonly nestedRealKeys?: ReadonlySet<string>;
}

export type Schema = Record<string, FieldKind<unknown>>;

export type FieldValues<S extends Schema> = { [K in keyof S]: S[K] extends FieldKind<infer T> ? T : never };

/** The fields of a record class, without its methods. */
export type FieldsOf<T> = {
  [K in keyof T as T[K] extends (...args: never[]) => unknown ? never : K]: T[K];
};

/** The latest date a `Date` can hold, in milliseconds either side of 1970. */
const maxEpochMillis = 8.64e15;

/** The remote configuration's date for a missing key: 1 December 1970 00:00 UTC. */
export function remoteConfigDefaultDate(): Date {
  return new Date(Date.UTC(1970, 11, 1));
}

function kindText(value: unknown): string {
  if (Array.isArray(value)) return "a list";
  if (value instanceof Date) return "a date";
  if (isStoreTimestamp(value)) return "a timestamp";
  if (typeof value === "object") return "a map";
  return `${typeof value} ${JSON.stringify(value)}`;
}

function wrongKind(key: string, value: unknown, wanted: string): TypeError {
  return new TypeError(`"${key}" holds ${kindText(value)}, not ${wanted}`);
}

/** The value under the key; null and absent both give undefined. */
function present(map: JsonMap, key: string): unknown {
  const value = Object.hasOwn(map, key) ? map[key] : undefined;
  return value === null ? undefined : value;
}

/** The value under a key that must be there. */
export function required(map: JsonMap, key: string): unknown {
  const value = present(map, key);
  if (value === undefined) throw new TypeError(`"${key}" is missing`);
  return value;
}

export function asText(value: unknown, key: string): string {
  if (typeof value !== "string") throw wrongKind(key, value, "a text");
  return value;
}

export function asInt(value: unknown, key: string): number {
  if (typeof value !== "number" || !Number.isInteger(value)) throw wrongKind(key, value, "a whole number");
  return value;
}

export function asReal(value: unknown, key: string): number {
  if (typeof value !== "number") throw wrongKind(key, value, "a number");
  return value;
}

export function asFlag(value: unknown, key: string): boolean {
  if (typeof value !== "boolean") throw wrongKind(key, value, "a flag");
  return value;
}

export function asList(value: unknown, key: string): unknown[] {
  if (!Array.isArray(value)) throw wrongKind(key, value, "a list");
  return value;
}

export function asMap(value: unknown, key: string): JsonMap {
  const isMap =
    typeof value === "object" &&
    value !== null &&
    !Array.isArray(value) &&
    !(value instanceof Date) &&
    !isStoreTimestamp(value);
  if (!isMap) throw wrongKind(key, value, "a map");
  return value as JsonMap;
}

/** A date-time value as it is, or a store timestamp as a local date. */
export function asDate(value: unknown, key: string): Date {
  if (value instanceof Date) return value;
  if (isStoreTimestamp(value)) return value.toDate();
  throw wrongKind(key, value, "a date");
}

/** Whole epoch milliseconds (device form) as a date. */
export function asMillisDate(value: unknown, key: string): Date {
  const millis = asInt(value, key);
  if (Math.abs(millis) > maxEpochMillis)
    throw new TypeError(`"${key}" holds ${millis}, out of the date range`);
  return new Date(millis);
}

/** A date as whole epoch milliseconds, rounded towards the past. */
export function toMillis(date: Date): number {
  return Math.floor(date.getTime());
}

/** Writes an integer field; a fraction would make the stored document unreadable, so it is refused. */
export function checkedInt(value: number, key: string): number {
  if (!Number.isInteger(value)) throw new TypeError(`"${key}" must be a whole number, not ${value}`);
  return value;
}

/** A colour as an unsigned 32-bit integer (alpha in the highest byte); a signed form such as -1 is taken too. */
export function toColorValue(value: unknown, key: string): number {
  const number = asInt(value, key);
  if (number < -0x80000000 || number > 0xffffffff) throw wrongKind(key, value, "a 32-bit colour");
  return number >>> 0;
}

function kind<T>(read: (value: unknown, key: string) => T, missing: () => T, write?: FieldKind<T>["write"]) {
  return {
    read(map: JsonMap, key: string): T {
      const value = present(map, key);
      return value === undefined ? missing() : read(value, key);
    },
    write: write ?? ((value: T) => value),
  } satisfies FieldKind<T>;
}

function dateKind<T extends Date | null>(readStored: (value: unknown, key: string) => Date): FieldKind<T> {
  const now = () => new Date() as T;
  return {
    ...kind<T>((value, key) => readStored(value, key) as T, now),
    readDevice: kind<T>((value, key) => asMillisDate(value, key) as T, now).read,
    writeDevice: (value) => (value === null ? null : toMillis(value)),
  };
}

/** The field kinds of a record's field table: the default of a missing key is the kind's, or the one given. */
export const field = {
  text: (): FieldKind<string> => kind(asText, () => ""),
  optText: (missing: string | null = null): FieldKind<string | null> => kind(asText, () => missing),
  int: (missing = 0): FieldKind<number> => kind(asInt, () => missing, checkedInt),
  optInt: (missing: number | null = null): FieldKind<number | null> =>
    kind(
      asInt,
      () => missing,
      (value, key) => (value === null ? null : checkedInt(value, key)),
    ),
  real: (missing = 0): FieldKind<number> => ({ ...kind(asReal, () => missing), real: true }),
  optReal: (missing: number | null = null): FieldKind<number | null> => ({
    ...kind(asReal, () => missing),
    real: true,
  }),
  flag: (missing = false): FieldKind<boolean> => kind(asFlag, () => missing),
  optFlag: (missing: boolean | null = null): FieldKind<boolean | null> => kind(asFlag, () => missing),
  /** A list; its elements stay as stored. */
  list: <T = unknown>(): FieldKind<T[]> =>
    kind(
      (value, key) => asList(value, key) as T[],
      () => [],
    ),
  /** A list of texts; an element of another kind ends the read like a value of the wrong kind. */
  texts: (): FieldKind<string[]> =>
    kind(
      (value, key) => asList(value, key).map((element, index) => asText(element, `${key}[${index}]`)),
      () => [],
    ),
  map: <T = unknown>(): FieldKind<Record<string, T>> =>
    kind(
      (value, key) => asMap(value, key) as Record<string, T>,
      () => ({}),
    ),
  /** A map with text keys, or null when missing. */
  optMap: <T = unknown>(): FieldKind<Record<string, T> | null> =>
    kind(
      (value, key) => asMap(value, key) as Record<string, T>,
      () => null,
    ),
  /** A date-time: a date value or a store timestamp; now when missing; epoch milliseconds in the device form. */
  date: (): FieldKind<Date> => dateKind<Date>(asDate),
  /** A date-time that only a record made on the device leaves null; a read gives now when missing. */
  optDate: (): FieldKind<Date | null> => dateKind<Date | null>(asDate),
  /** A date-time read only from a store timestamp. */
  timestamp: (missing: () => Date): FieldKind<Date> =>
    kind((value, key) => {
      if (!isStoreTimestamp(value)) throw wrongKind(key, value, "a timestamp");
      return value.toDate();
    }, missing),
  /** An enumeration member, stored as its text "Type.member" and read by a case-insensitive match. */
  enumOf: <T extends string>(values: readonly T[]): FieldKind<T | null> =>
    kind(
      (value, key) => toEnum(asText(value, key), values),
      () => null,
    ),
  /** A colour as an unsigned 32-bit integer, opaque white (or the given colour) when missing. */
  color: (missing = 0xffffffff): FieldKind<number> => kind<number>(toColorValue, () => missing, toColorValue),
  optColor: (): FieldKind<number | null> =>
    kind(
      toColorValue,
      () => 0xffffffff,
      (value, key) => (value === null ? null : toColorValue(value, key)),
    ),
  /** A value that must be present, read by `as`; written as held unless `write` is given. */
  required: <T>(as: (value: unknown, key: string) => T, write?: (value: T) => unknown): FieldKind<T> => ({
    read: (map, key) => as(required(map, key), key),
    write: write ?? ((value) => value),
  }),
  /** A record embedded as its own map that must be present; the device form uses the record's own. */
  requiredNested: <T extends NestedRecord>(model: NestedModel<T>): FieldKind<T> => ({
    read: (map, key) => model.fromJson(asMap(required(map, key), key)),
    write: (value) => value.toJson(),
    readDevice: (map, key) => {
      const nested = asMap(required(map, key), key);
      return model.fromJsonDateTimeToMillisecondsSinceEpoch
        ? model.fromJsonDateTimeToMillisecondsSinceEpoch(nested)
        : model.fromJson(nested);
    },
    writeDevice: (value) =>
      value.toJsonDateTimeToMillisecondsSinceEpoch
        ? value.toJsonDateTimeToMillisecondsSinceEpoch()
        : value.toJson(),
    nestedRealKeys: model.realKeys,
  }),
  /** A record embedded as its own map; null when missing. */
  nested: <T extends NestedRecord>(model: NestedModel<T>): FieldKind<T | null> => ({
    ...kind(
      (value, key) => model.fromJson(asMap(value, key)),
      () => null,
      (value) => value?.toJson() ?? null,
    ),
    readDevice: kind(
      (value, key) =>
        model.fromJsonDateTimeToMillisecondsSinceEpoch
          ? model.fromJsonDateTimeToMillisecondsSinceEpoch(asMap(value, key))
          : model.fromJson(asMap(value, key)),
      () => null,
    ).read,
    writeDevice: (value) => {
      if (value === null) return null;
      return value.toJsonDateTimeToMillisecondsSinceEpoch
        ? value.toJsonDateTimeToMillisecondsSinceEpoch()
        : value.toJson();
    },
    nestedRealKeys: model.realKeys,
  }),
};

export interface NestedRecord {
  toJson(): JsonMap;
  toJsonDateTimeToMillisecondsSinceEpoch?(): JsonMap;
}

export interface NestedModel<T> {
  fromJson(map: JsonMap): T;
  fromJsonDateTimeToMillisecondsSinceEpoch?(map: JsonMap): T;
  readonly realKeys?: ReadonlySet<string>;
}

export function readFields<S extends Schema>(schema: S, map: JsonMap): FieldValues<S> {
  const values: JsonMap = {};
  for (const [key, kind] of Object.entries(schema)) values[key] = kind.read(map, key);
  return values as FieldValues<S>;
}

export function readDeviceFields<S extends Schema>(schema: S, map: JsonMap): FieldValues<S> {
  const values: JsonMap = {};
  for (const [key, kind] of Object.entries(schema)) values[key] = (kind.readDevice ?? kind.read)(map, key);
  return values as FieldValues<S>;
}

/** The stored map: every key of the schema, in its order, nulls written as null. */
export function writeFields<S extends Schema>(schema: S, values: FieldValues<S>): JsonMap {
  const map: JsonMap = {};
  for (const [key, kind] of Object.entries(schema)) map[key] = kind.write(values[key], key) ?? null;
  return map;
}

/** The device form: the stored map with every date as whole epoch milliseconds. */
export function writeDeviceFields<S extends Schema>(schema: S, values: FieldValues<S>): JsonMap {
  const map: JsonMap = {};
  for (const [key, kind] of Object.entries(schema)) {
    map[key] = (kind.writeDevice ?? kind.write)(values[key], key) ?? null;
  }
  return map;
}

/** The keys whose numbers the text form writes as reals, nested records' included. */
export function realKeysOf(schema: Schema): ReadonlySet<string> {
  const keys = new Set<string>();
  for (const [key, kind] of Object.entries(schema)) {
    if (kind.real) keys.add(key);
    for (const nestedKey of kind.nestedRealKeys ?? []) keys.add(nestedKey);
  }
  return keys;
}
