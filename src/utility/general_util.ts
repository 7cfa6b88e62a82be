/** Core utilities every subsystem calls: the debug log line, enum text parsing, map and money texts. */
import { textOf } from "./text_form";

export { doubleToText } from "./text_form";

/**
 * The name of the method that called `logg`: the method without its class ("UserDb.get" gives "get"),
 * or the whole name for a top-level function. Gives "" when the stack has an unexpected shape.
 */
export function getCurrentMethodName(stack: string | undefined = new Error().stack): string {
  if (!stack) return "";
  const frames = stack.split("\n").filter((line) => /^\s*at\s/.test(line) || /@/.test(line));
  // frames[0] is this function, frames[1] is logg, frames[2] is logg's caller.
  const frame = frames[2];
  if (!frame) return "";
  const name = frameFunctionName(frame);
  if (!name) return "";
  const parts = name.split(".");
  if (parts.length >= 2 && parts[1] !== "<anonymous_closure>") return parts[1];
  return name;
}

function frameFunctionName(frame: string): string {
  const line = frame.replace(/[\r\n]/g, "").trim();
  // V8: "at async Class.method (location)" or "at location"; Firefox/Safari: "method@location".
  const v8 = /^at\s+(?:async\s+)?(?:new\s+)?(.+?)\s+\(.*\)$/.exec(line);
  const name = v8 ? v8[1] : line.includes("@") ? line.slice(0, line.indexOf("@")) : "";
  return name.replace(/^Object\./, "").replace(/<anonymous>/g, "<anonymous_closure>");
}

/**
 * Writes "[LOGG] " + the message's text form + " - " + the calling method's name to the developer console
 * (maps and lists as `{a: 1}` and `[1, 2]`); a helper that logs for its caller passes the caller's name.
 */
export function logg(message: unknown, method: string = getCurrentMethodName()): void {
  const line = `[LOGG] ${textOf(message)} - ${method}`;
  console.debug(line);
}

/**
 * Reads an enumeration member from its stored text by a case-insensitive match of the whole text.
 * A null or undefined text passes through as null; a text that matches no member throws.
 */
export function toEnum<T extends string>(text: string | null | undefined, values: readonly T[]): T | null {
  if (text === null || text === undefined) return null;
  const wanted = String(text).toUpperCase();
  const found = values.find((member) => member.toUpperCase() === wanted);
  if (found === undefined) throw new TypeError(`No enum member matches "${text}"`);
  return found;
}

export const StringExtensionForEnum = { toEnum };

/** Hand-made JSON text of a text-to-integer map, every value quoted: {"a":"1","b":"20"}. */
export function mapToJson(map: ReadonlyMap<string, number> | Readonly<Record<string, number>>): string {
  const entries = map instanceof Map ? [...map.entries()] : Object.entries(map);
  let text = "{";
  for (const [key, value] of entries) text += `"${key}":"${value}",`;
  if (text.length > 1) text = text.slice(0, -1);
  return `${text}}`;
}

/** The value the map itself holds under the key, or "" when it holds none or null (inherited members count as none). */
export function getValue(map: Readonly<Record<string, string | null | undefined>>, key: string): string {
  return Object.hasOwn(map, key) ? (map[key] ?? "") : "";
}

export const MapExtensionGetValue = { getValue };

function linearise(channel: number): number {
  const c = channel / 255;
  return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
}

/** Whether an ARGB colour's relative luminance is at least 0.5. */
export function isBright(argb: number): boolean {
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  return 0.2126 * linearise(r) + 0.7152 * linearise(g) + 0.0722 * linearise(b) >= 0.5;
}

function groupThousands(whole: number): string {
  const sign = whole < 0 ? "-" : "";
  const digits = Math.abs(whole).toFixed(0);
  return sign + digits.replace(/\B(?=(\d{3})+(?!\d))/g, ",");
}

/** An integer with thousands separators: 1234567 gives "1,234,567". */
export function toCashFormat(amount: number): string {
  return groupThousands(Math.trunc(amount));
}

/** A real number rounded half away from zero, with thousands separators: 1234.5 gives "1,235". */
export function toCashFormatDouble(amount: number): string {
  const rounded = Math.sign(amount) * Math.round(Math.abs(amount));
  return groupThousands(rounded === 0 ? 0 : rounded);
}

/** An amount in won: 15000 gives "15,000원". */
export function toWon(amount: number): string {
  return `${toCashFormat(amount)}원`;
}

export const IntExtensionToWon = { toWon };
