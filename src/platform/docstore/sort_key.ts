/**
 * An order-preserving byte encoding of stored values: comparing two encodings byte by byte orders the
 * values as the cloud store does, across type classes (null < boolean < number < Timestamp < string <
 * array < map). The local backend's indexes store these keys; equal keys mean deep-equal values.
 */
import { isTimestamp } from "./timestamp";
import { isPlainObject } from "./values";

export const TYPE_TAG = {
  null: 0x05,
  boolean: 0x10,
  number: 0x20,
  timestamp: 0x30,
  string: 0x40,
  array: 0x50,
  map: 0x60,
} as const;

export type TypeClass = keyof typeof TYPE_TAG;

/** Ends an array or a map; below every type tag. */
const END = 0x00;
const utf8 = new TextEncoder();

class KeyWriter {
  private bytes = new Uint8Array(64);
  length = 0;

  private room(extra: number): void {
    if (this.length + extra <= this.bytes.length) return;
    let size = this.bytes.length * 2;
    while (size < this.length + extra) size *= 2;
    const grown = new Uint8Array(size);
    grown.set(this.bytes.subarray(0, this.length));
    this.bytes = grown;
  }

  byte(value: number): void {
    this.room(1);
    this.bytes[this.length++] = value;
  }

  raw(values: Uint8Array): void {
    this.room(values.length);
    this.bytes.set(values, this.length);
    this.length += values.length;
  }

  /** Text as UTF-8 (whose byte order is code-point order), 0x00 escaped as 00 FF, ended by 00 01. */
  text(value: string): void {
    const encoded = utf8.encode(value);
    for (const byte of encoded) {
      this.byte(byte);
      if (byte === 0x00) this.byte(0xff);
    }
    this.byte(0x00);
    this.byte(0x01);
  }

  result(): Uint8Array {
    return this.bytes.slice(0, this.length);
  }
}

const scratch = new DataView(new ArrayBuffer(8));

/** A double as 8 bytes that sort numerically: NaN first, -0 equal to 0. */
function writeNumber(writer: KeyWriter, value: number): void {
  if (Number.isNaN(value)) {
    writer.raw(new Uint8Array(8));
    return;
  }
  scratch.setFloat64(0, value === 0 ? 0 : value);
  const bytes = new Uint8Array(scratch.buffer.slice(0));
  if (bytes[0] & 0x80) {
    for (let i = 0; i < 8; i++) bytes[i] = ~bytes[i] & 0xff;
  } else {
    bytes[0] |= 0x80;
  }
  writer.raw(bytes);
}

function writeTimestamp(writer: KeyWriter, seconds: number, nanoseconds: number): void {
  scratch.setBigInt64(0, BigInt(seconds));
  const secondBytes = new Uint8Array(scratch.buffer.slice(0));
  secondBytes[0] ^= 0x80;
  writer.raw(secondBytes);
  scratch.setUint32(0, nanoseconds);
  writer.raw(new Uint8Array(scratch.buffer.slice(0, 4)));
}

/** Compares texts by code point, the order of their UTF-8 bytes. */
export function compareText(a: string, b: string): number {
  const length = Math.min(a.length, b.length);
  for (let i = 0; i < length; i++) {
    const x = a.codePointAt(i) as number;
    const y = b.codePointAt(i) as number;
    if (x !== y) return x < y ? -1 : 1;
    if (x > 0xffff) i++;
  }
  return a.length === b.length ? 0 : a.length < b.length ? -1 : 1;
}

export function typeClassOf(value: unknown): TypeClass {
  if (value === null) return "null";
  if (typeof value === "boolean") return "boolean";
  if (typeof value === "number") return "number";
  if (typeof value === "string") return "string";
  if (Array.isArray(value)) return "array";
  if (isTimestamp(value)) return "timestamp";
  if (isPlainObject(value)) return "map";
  throw new TypeError(`Not a stored value: ${String(value)}`);
}

function write(writer: KeyWriter, value: unknown): void {
  const typeClass = typeClassOf(value);
  writer.byte(TYPE_TAG[typeClass]);
  switch (typeClass) {
    case "null":
      return;
    case "boolean":
      writer.byte(value ? 1 : 0);
      return;
    case "number":
      writeNumber(writer, value as number);
      return;
    case "timestamp": {
      const { seconds, nanoseconds } = value as { seconds: number; nanoseconds: number };
      writeTimestamp(writer, seconds, nanoseconds);
      return;
    }
    case "string":
      writer.text(value as string);
      return;
    case "array":
      for (const element of value as unknown[]) write(writer, element);
      writer.byte(END);
      return;
    case "map": {
      const map = value as Record<string, unknown>;
      for (const key of Object.keys(map).sort(compareText)) {
        writer.text(key);
        write(writer, map[key]);
      }
      writer.byte(END);
    }
  }
}

/** The sort key of a stored value. */
export function sortKey(value: unknown): Uint8Array {
  const writer = new KeyWriter();
  write(writer, value);
  return writer.result();
}

export function compareBytes(a: Uint8Array, b: Uint8Array): number {
  const length = Math.min(a.length, b.length);
  for (let i = 0; i < length; i++) {
    if (a[i] !== b[i]) return a[i] < b[i] ? -1 : 1;
  }
  return a.length === b.length ? 0 : a.length < b.length ? -1 : 1;
}

/** Orders two stored values as the cloud store does. */
export function compareValues(a: unknown, b: unknown): number {
  return compareBytes(sortKey(a), sortKey(b));
}

/** Deep equality of stored values: numbers by value, maps regardless of key order. */
export function valuesEqual(a: unknown, b: unknown): boolean {
  return compareValues(a, b) === 0;
}
