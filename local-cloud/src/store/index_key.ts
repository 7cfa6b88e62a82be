/**
 * The key of a value in the store's indexes: its order-preserving sort key, cut after 1,500 bytes as the
 * cloud store cuts long values, so a query compares only their first 1,500 bytes and a large field costs
 * an index no more than that.
 */
import { sortKey } from "../../../src/platform/docstore/sort_key";

export const MAX_INDEX_KEY_BYTES = 1500;

export function indexKey(value: unknown): Buffer {
  const key = sortKey(value);
  return Buffer.from(key.buffer, key.byteOffset, Math.min(key.length, MAX_INDEX_KEY_BYTES));
}
