/** What the postal-code search answers: a five-digit postal code and an address text. */
export interface PostcodeResult {
  /** The five-digit postal code. */
  readonly zonecode: string;
  readonly address: string;
}

/** A postal code and an address of the right shape, else null. */
export function postcodeResultOf(zonecode: unknown, address: unknown): PostcodeResult | null {
  if (typeof zonecode !== "string" || !/^\d{5}$/.test(zonecode)) return null;
  if (typeof address !== "string" || address.trim() === "") return null;
  return { zonecode, address };
}
