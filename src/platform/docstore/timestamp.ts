import { isStoreTimestamp } from "../../utility/store_timestamp";
import { StoreError, type StoreTimestamp } from "./types";

/** 0001-01-01T00:00:00Z and 9999-12-31T23:59:59Z, the cloud store's range. */
const MIN_SECONDS = -62135596800;
const MAX_SECONDS = 253402300799;

/** A point in time as seconds and nanoseconds since the epoch, as the document store keeps dates. */
export class Timestamp implements StoreTimestamp {
  constructor(
    readonly seconds: number,
    readonly nanoseconds: number,
  ) {
    if (!Number.isInteger(seconds) || seconds < MIN_SECONDS || seconds > MAX_SECONDS) {
      throw new StoreError("invalid-argument", `Timestamp seconds out of range: ${seconds}`);
    }
    if (!Number.isInteger(nanoseconds) || nanoseconds < 0 || nanoseconds > 999_999_999) {
      throw new StoreError("invalid-argument", `Timestamp nanoseconds out of range: ${nanoseconds}`);
    }
  }

  static fromMillis(ms: number): Timestamp {
    if (!Number.isFinite(ms)) throw new StoreError("invalid-argument", `Not a time: ${ms}`);
    const seconds = Math.floor(ms / 1000);
    const nanoseconds = Math.floor((ms - seconds * 1000) * 1_000_000);
    return new Timestamp(seconds, nanoseconds);
  }

  static fromDate(date: Date): Timestamp {
    return Timestamp.fromMillis(date.getTime());
  }

  /** The same instant as any timestamp-like value (another adapter's class). */
  static from(value: StoreTimestamp): Timestamp {
    return value instanceof Timestamp ? value : new Timestamp(value.seconds, value.nanoseconds);
  }

  toMillis(): number {
    return this.seconds * 1000 + Math.floor(this.nanoseconds / 1_000_000);
  }

  toDate(): Date {
    return new Date(this.toMillis());
  }

  isEqual(other: StoreTimestamp): boolean {
    return other.seconds === this.seconds && other.nanoseconds === this.nanoseconds;
  }

  toString(): string {
    return `Timestamp(seconds=${this.seconds}, nanoseconds=${this.nanoseconds})`;
  }
}

/** Whether a value is a store timestamp of either adapter: the one shape check, in the port's terms. */
export function isTimestamp(value: unknown): value is StoreTimestamp {
  return isStoreTimestamp(value);
}
