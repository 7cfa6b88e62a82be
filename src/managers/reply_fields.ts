/** Typed reads of server replies: a value of the wrong kind is a failure, never taken for another kind. */
export type ReplyMap = Record<string, unknown>;

export function isReplyMap(value: unknown): value is ReplyMap {
  if (typeof value !== "object" || value === null || Array.isArray(value)) return false;
  const prototype = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
}

function kindOf(value: unknown): string {
  if (value === null) return "null";
  if (Array.isArray(value)) return "list";
  return typeof value;
}

/** The reply as a map; anything else throws. */
export function replyMap(reply: unknown): ReplyMap {
  if (!isReplyMap(reply)) throw new TypeError(`The reply is not a map but ${kindOf(reply)}`);
  return reply;
}

function wrongKind(key: string, wanted: string, value: unknown): TypeError {
  return new TypeError(`"${key}" is ${kindOf(value)} (${JSON.stringify(value)}), not ${wanted}`);
}

/** A flag entry; a missing entry (or null) gives the fallback, or throws when there is none. */
export function flagOf(map: ReplyMap, key: string, fallback?: boolean): boolean {
  const value = map[key];
  if (value === undefined || value === null) {
    if (fallback === undefined) throw new TypeError(`"${key}" is missing`);
    return fallback;
  }
  if (typeof value !== "boolean") throw wrongKind(key, "a flag", value);
  return value;
}

export function textOf(map: ReplyMap, key: string, fallback: string): string {
  const value = map[key];
  if (value === undefined || value === null) return fallback;
  if (typeof value !== "string") throw wrongKind(key, "a text", value);
  return value;
}

export function integerOf(map: ReplyMap, key: string, fallback: number): number {
  const value = map[key];
  if (value === undefined || value === null) return fallback;
  if (typeof value !== "number" || !Number.isInteger(value)) throw wrongKind(key, "an integer", value);
  return value;
}
