import { isTimestamp, Timestamp } from "./timestamp";
import { type FieldTransform, StoreError } from "./types";

export type TransformKind = FieldTransform["__fieldTransform"];

/** The sentinel of `increment`, `arrayUnion` and `arrayRemove`; applied by the store when the write commits. */
export class FieldTransformValue implements FieldTransform {
  constructor(
    readonly __fieldTransform: TransformKind,
    /** The increment, or the elements to add or remove. */
    readonly operand: number | readonly unknown[],
  ) {}
}

export function isFieldTransform(value: unknown): value is FieldTransformValue {
  return value instanceof FieldTransformValue;
}

export type StoredMap = Record<string, unknown>;

/** Where a value sits, for the rules of what may appear there. */
type Place = "field" | "element" | "query";

/** How deep maps and arrays may nest in a document, its own fields being level 1 (the cloud's limit). */
export const MAX_VALUE_DEPTH = 20;

function invalid(message: string, fieldPath: string): StoreError {
  const where = fieldPath ? ` (found in field ${fieldPath})` : "";
  return new StoreError("invalid-argument", `${message}${where}`);
}

export function isPlainObject(value: unknown): value is StoredMap {
  if (typeof value !== "object" || value === null) return false;
  const prototype = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
}

function checkKey(key: string, fieldPath: string): void {
  if (key === "") throw invalid("Field names must not be empty", fieldPath);
  if (/^__.*__$/.test(key)) throw invalid(`Field names of the form __.*__ are reserved: "${key}"`, fieldPath);
}

function describe(value: unknown): string {
  if (typeof value === "object" && value !== null) {
    const name = (value as { constructor?: { name?: string } }).constructor?.name;
    return name ? `a custom ${name} object` : "an object";
  }
  return typeof value === "function" ? "a function" : String(value);
}

/**
 * A checked copy of one value at nesting level `depth`: dates become Timestamps; anything the cloud
 * store refuses throws.
 */
function prepare(value: unknown, place: Place, fieldPath: string, depth: number): unknown {
  if (value === null || typeof value === "boolean" || typeof value === "string") return value;
  if (typeof value === "number") return Object.is(value, -0) ? 0 : value;
  if (value === undefined) throw invalid("Unsupported field value: undefined", fieldPath);
  if (value instanceof Date) {
    if (Number.isNaN(value.getTime())) throw invalid("Unsupported field value: an invalid Date", fieldPath);
    return Timestamp.fromDate(value);
  }
  if (isTimestamp(value)) return Timestamp.from(value);
  if (isFieldTransform(value)) {
    if (place !== "field") {
      const where = place === "element" ? "inside arrays" : "in queries";
      throw invalid(`${value.__fieldTransform}() cannot be used ${where}`, fieldPath);
    }
    return value;
  }
  const nests = Array.isArray(value) || isPlainObject(value);
  if (nests && depth > MAX_VALUE_DEPTH) {
    throw invalid(`Maps and arrays may nest at most ${MAX_VALUE_DEPTH} levels deep`, fieldPath);
  }
  if (Array.isArray(value)) {
    if (place === "element") throw invalid("Nested arrays are not supported", fieldPath);
    return value.map((element, i) => prepare(element, "element", `${fieldPath}[${i}]`, depth + 1));
  }
  if (isPlainObject(value)) {
    const copy: StoredMap = {};
    for (const [key, inner] of Object.entries(value)) {
      const innerPath = fieldPath ? `${fieldPath}.${key}` : key;
      checkKey(key, innerPath);
      copy[key] = prepare(inner, place === "query" ? "query" : "field", innerPath, depth + 1);
    }
    return copy;
  }
  throw invalid(`Unsupported field value: ${describe(value)}`, fieldPath);
}

/**
 * A checked deep copy of the data of a set or an update: dates become Timestamps, transforms stay.
 * An update's keys are top-level field names, so a key with "." is refused rather than read as a path.
 */
export function prepareWriteData(data: unknown, kind: "set" | "update"): StoredMap {
  if (!isPlainObject(data)) {
    throw new StoreError("invalid-argument", `The data of a ${kind} must be a plain object`);
  }
  if (kind === "update") {
    for (const key of Object.keys(data)) {
      if (key.includes(".")) {
        throw invalid(`Update keys name top-level fields; "${key}" contains "."`, key);
      }
    }
  }
  return prepare(data, "field", "", 0) as StoredMap;
}

/** A checked copy of a value compared in a query filter. */
export function prepareQueryValue(value: unknown): unknown {
  return prepare(value, "query", "", 1);
}

/** A checked copy of the elements of `arrayUnion` / `arrayRemove`. */
export function prepareElements(values: readonly unknown[]): unknown[] {
  return values.map((value, i) => prepare(value, "element", `[${i}]`, 2));
}

export function makeTransform(
  kind: TransformKind,
  operand: number | readonly unknown[],
): FieldTransformValue {
  if (kind === "increment") {
    if (typeof operand !== "number" || Number.isNaN(operand)) {
      throw new StoreError("invalid-argument", "increment() requires a number");
    }
    return new FieldTransformValue(kind, operand);
  }
  return new FieldTransformValue(kind, prepareElements(operand as readonly unknown[]));
}

/** A deep copy of a stored value; Timestamps are immutable and shared. */
export function cloneValue<T>(value: T): T {
  if (Array.isArray(value)) return value.map(cloneValue) as T;
  if (isPlainObject(value)) {
    const copy: StoredMap = {};
    for (const [key, inner] of Object.entries(value)) copy[key] = cloneValue(inner);
    return copy as T;
  }
  return value;
}
