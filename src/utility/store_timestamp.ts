/** A document-store timestamp told by its shape, so that the timestamps of both store adapters pass. */
export interface TimestampLike {
  readonly seconds: number;
  readonly nanoseconds: number;
  toDate(): Date;
}

/** The one check of that shape, for the store's values, the records' date fields and the text form. */
export function isStoreTimestamp(value: unknown): value is TimestampLike {
  if (typeof value !== "object" || value === null) return false;
  const candidate = value as Partial<TimestampLike>;
  return (
    typeof candidate.seconds === "number" &&
    typeof candidate.nanoseconds === "number" &&
    typeof candidate.toDate === "function"
  );
}
