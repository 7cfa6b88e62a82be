/** A size as the kit takes it: a number is plain CSS pixels, a text is any CSS length (e.g. `u(20)`). */
export type Length = number | string;

export function cssLength(value: Length): string;
export function cssLength(value: Length | undefined): string | undefined;
export function cssLength(value: Length | undefined): string | undefined {
  if (value === undefined) return undefined;
  return typeof value === "number" ? `${value}px` : value;
}
