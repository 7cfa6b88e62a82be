/**
 * The JSON form of stored values between the app, the local backend and its database: a Timestamp is
 * {"__ts": [seconds, nanoseconds]}, a number JSON cannot hold is {"__num": "NaN" | "Infinity" | "-Infinity"},
 * a transform is {"__tf": [kind, operand]}, and a map whose only key is one of these tags is wrapped as
 * {"__map": {...}}. Fixtures may also write a Timestamp as {"__ts": "<ISO date>"}.
 */
import { isTimestamp, Timestamp } from "./timestamp";
import { StoreError } from "./types";
import { isFieldTransform, isPlainObject, makeTransform, type StoredMap, type TransformKind } from "./values";

const TAGS = new Set(["__ts", "__num", "__tf", "__map"]);
const TRANSFORM_KINDS = new Set<TransformKind>(["increment", "arrayUnion", "arrayRemove"]);

function malformed(message: string): StoreError {
  return new StoreError("invalid-argument", `Malformed stored value: ${message}`);
}

export function toWire(value: unknown): unknown {
  if (value === null || typeof value === "boolean" || typeof value === "string") return value;
  if (typeof value === "number") return Number.isFinite(value) ? value : { __num: String(value) };
  if (Array.isArray(value)) return value.map(toWire);
  if (isTimestamp(value)) return { __ts: [value.seconds, value.nanoseconds] };
  if (isFieldTransform(value)) {
    const operand = typeof value.operand === "number" ? toWire(value.operand) : value.operand.map(toWire);
    return { __tf: [value.__fieldTransform, operand] };
  }
  if (isPlainObject(value)) {
    const encoded: StoredMap = {};
    for (const [key, inner] of Object.entries(value)) encoded[key] = toWire(inner);
    const keys = Object.keys(encoded);
    return keys.length === 1 && TAGS.has(keys[0]) ? { __map: encoded } : encoded;
  }
  throw new TypeError(`Not a stored value: ${String(value)}`);
}

function timestampFromWire(tagged: unknown): Timestamp {
  if (typeof tagged === "string") {
    const ms = Date.parse(tagged);
    if (Number.isNaN(ms)) throw malformed(`"${tagged}" is not a date`);
    return Timestamp.fromMillis(ms);
  }
  if (!Array.isArray(tagged) || tagged.length !== 2) throw malformed("__ts needs [seconds, nanoseconds]");
  return new Timestamp(tagged[0] as number, tagged[1] as number);
}

function numberFromWire(tagged: unknown): number {
  if (tagged === "NaN") return Number.NaN;
  if (tagged === "Infinity") return Number.POSITIVE_INFINITY;
  if (tagged === "-Infinity") return Number.NEGATIVE_INFINITY;
  throw malformed(`__num ${JSON.stringify(tagged)}`);
}

function transformFromWire(tagged: unknown): unknown {
  if (!Array.isArray(tagged) || tagged.length !== 2 || !TRANSFORM_KINDS.has(tagged[0])) {
    throw malformed("__tf needs [kind, operand]");
  }
  const kind = tagged[0] as TransformKind;
  const operand = fromWire(tagged[1]);
  if (kind !== "increment" && !Array.isArray(operand)) throw malformed(`${kind} needs a list`);
  return makeTransform(kind, operand as number | unknown[]);
}

function mapFromWire(encoded: StoredMap): StoredMap {
  const decoded: StoredMap = {};
  for (const [key, inner] of Object.entries(encoded)) decoded[key] = fromWire(inner);
  return decoded;
}

export function fromWire(value: unknown): unknown {
  if (value === null || typeof value !== "object") return value;
  if (Array.isArray(value)) return value.map(fromWire);
  const keys = Object.keys(value);
  if (keys.length === 1 && TAGS.has(keys[0])) {
    const tagged = (value as StoredMap)[keys[0]];
    switch (keys[0]) {
      case "__ts":
        return timestampFromWire(tagged);
      case "__num":
        return numberFromWire(tagged);
      case "__tf":
        return transformFromWire(tagged);
      default:
        if (!isPlainObject(tagged)) throw malformed("__map needs a map");
        return mapFromWire(tagged);
    }
  }
  return mapFromWire(value as StoredMap);
}

/** The JSON form of a document's data. */
export function dataToWire(data: StoredMap): StoredMap {
  const encoded: StoredMap = {};
  for (const [key, inner] of Object.entries(data)) encoded[key] = toWire(inner);
  return encoded;
}

/** A document's data from its JSON form; a top-level key is never a tag. */
export function dataFromWire(encoded: unknown): StoredMap {
  if (!isPlainObject(encoded)) throw malformed("document data must be a map");
  return mapFromWire(encoded);
}
