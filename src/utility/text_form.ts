/**
 * The "text form" of a map, as stored in coupon logs and written to logs: `{key: value, ...}` with texts
 * unquoted, lists in brackets, null as "null", dates as "yyyy-MM-dd HH:mm:ss.SSS" (local time), store
 * timestamps as "Timestamp(seconds=S, nanoseconds=N)", and numbers under `realKeys` with a fraction ("10.0").
 */
import { doubleToText } from "./general_util";
import { localDateText } from "./local_date_text";
import { isStoreTimestamp } from "./store_timestamp";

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
