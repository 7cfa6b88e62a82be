/** Value conversions that never throw: for crash reports and for the on-device cart's JSON. */

/** Any value as reportable text: null is "null", non-finite numbers are named, maps and lists element by element. */
export function sanitizeErrorForCrashlytics(value: unknown): string {
  if (value === null || value === undefined) return "null";
  if (typeof value === "string") return value;
  if (typeof value === "number") {
    if (Number.isNaN(value)) return "NaN";
    if (!Number.isFinite(value)) return "Infinity";
    return String(value);
  }
  if (value instanceof Map || isPlainObject(value)) {
    try {
      const entries = value instanceof Map ? [...value.entries()] : Object.entries(value);
      return `{${entries.map(([key, item]) => `${String(key)}: ${sanitizeErrorForCrashlytics(item)}`).join(", ")}}`;
    } catch (error) {
      return `Map conversion error: ${String(error)}`;
    }
  }
  if (Array.isArray(value)) {
    try {
      return `[${value.map((item) => sanitizeErrorForCrashlytics(item)).join(", ")}]`;
    } catch (error) {
      return `List conversion error: ${String(error)}`;
    }
  }
  try {
    return String(value);
  } catch (error) {
    return `Object conversion error: ${String(error)}`;
  }
}

/** An object made by a literal or `JSON.parse`, not an instance of a class. */
export function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (typeof value !== "object" || value === null) return false;
  const prototype = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
}

/** A value a JSON encoder accepts: non-finite numbers become their names, other objects their text. */
export function safeToEncodable(value: unknown): unknown {
  if (value === null || value === undefined) return null;
  if (typeof value === "string" || typeof value === "boolean") return value;
  if (typeof value === "number") {
    if (Number.isNaN(value)) return "NaN";
    if (!Number.isFinite(value)) return "Infinity";
    return value;
  }
  if (value instanceof Map) {
    return Object.fromEntries(
      [...value.entries()].map(([key, item]) => [String(key), safeToEncodable(item)]),
    );
  }
  if (Array.isArray(value)) return value.map(safeToEncodable);
  if (isPlainObject(value)) {
    return Object.fromEntries(Object.entries(value).map(([key, item]) => [key, safeToEncodable(item)]));
  }
  return String(value);
}

/** JSON text of any value; never throws. */
export function safeJsonEncode(value: unknown): string {
  try {
    return JSON.stringify(safeToEncodable(value));
  } catch (error) {
    return `{"error": ${JSON.stringify(`JSON encoding failed: ${String(error)}`)}}`;
  }
}
