/**
 * The "text form" of a map, as stored in coupon logs and written to logs: `{key: value, ...}` with texts
 * unquoted, lists in brackets, null as "null", dates as "yyyy-MM-dd HH:mm:ss.SSS" (local time), store
 * timestamps as "Timestamp(seconds=S, nanoseconds=N)", and numbers under `realKeys` with a fraction ("10.0").
 */
import { localDateText } from "./local_date_text";
import { isPlainObject } from "./safe_json";
import { isStoreTimestamp } from "./store_timestamp";

/** A real number's text as the stored text forms write it: integral values keep ".0" (10 gives "10.0"). */
export function doubleToText(value: number): string {
  if (!Number.isFinite(value)) return Number.isNaN(value) ? "NaN" : value > 0 ? "Infinity" : "-Infinity";
  return Number.isInteger(value) ? `${value}.0` : String(value);
}

export function dateToText(date: Date): string {
  return localDateText(date, "yyyy-MM-dd HH:mm:ss.SSS");
}

function valueText(value: unknown, real: boolean, realKeys: ReadonlySet<string>): string {
  if (value === null || value === undefined) return "null";
  if (typeof value === "number") return real ? doubleToText(value) : String(value);
  if (value instanceof Date) return dateToText(value);
  if (isStoreTimestamp(value)) return `Timestamp(seconds=${value.seconds}, nanoseconds=${value.nanoseconds})`;
  if (Array.isArray(value)) return `[${value.map((item) => valueText(item, real, realKeys)).join(", ")}]`;
  if (value instanceof Map) return mapText(Object.fromEntries(value), realKeys);
  if (typeof value === "object") return mapText(value as Record<string, unknown>, realKeys);
  return String(value);
}

function mapText(map: Record<string, unknown>, realKeys: ReadonlySet<string>): string {
  const entries = Object.entries(map).map(
    ([key, value]) => `${key}: ${valueText(value, realKeys.has(key), realKeys)}`,
  );
  return `{${entries.join(", ")}}`;
}

export function toTextForm(map: Record<string, unknown>, realKeys: ReadonlySet<string> = new Set()): string {
  return mapText(map, realKeys);
}

/** The text form of any value: maps and lists as `toTextForm` writes them, everything else by its own text. */
export function textOf(value: unknown): string {
  if (Array.isArray(value) || value instanceof Map || isPlainObject(value))
    return valueText(value, false, new Set());
  return String(value);
}
