/** The stored size of a document, counted as the cloud store counts it, and its 1 MiB limit. */
import { isTimestamp } from "../../../src/platform/docstore/timestamp";
import { StoreError } from "../../../src/platform/docstore/types";
import type { StoredMap } from "../../../src/platform/docstore/values";

/**
 * The limit itself is still allowed; a document is refused from 1,048,577 bytes.
 */
export const MAX_DOCUMENT_BYTES = 1_048_576;
const utf8 = new TextEncoder();

const textSize = (text: string) => utf8.encode(text).length + 1;

/**
 * Timestamps and arrays have to be told apart before the last line, which counts whatever is left
 * as a map. An array adds nothing of its own, so an empty one counts 0.
 */
function valueSize(value: unknown): number {
  if (value === null || typeof value === "boolean") return 1;
  if (typeof value === "number" || isTimestamp(value)) return 8;
  if (typeof value === "string") return textSize(value);
  if (Array.isArray(value)) return value.reduce((sum: number, element) => sum + valueSize(element), 0);
  return mapSize(value as StoredMap);
}

function mapSize(map: StoredMap): number {
  let size = 0;
  for (const [key, value] of Object.entries(map)) size += textSize(key) + valueSize(value);
  return size;
}

/**
 * For things/a with { n: 1 }, the name is 16 + 7 + 2 = 25, the map 2 + 8 = 10, and with the
 * closing 32 the size is 67.
 */
export function documentSize(path: string, data: StoredMap): number {
  const nameSize = path.split("/").reduce((sum, segment) => sum + textSize(segment), 16);
  return nameSize + mapSize(data) + 32;
}

export function checkDocumentSize(path: string, data: StoredMap): void {
  const size = documentSize(path, data);
  if (size > MAX_DOCUMENT_BYTES) {
    throw new StoreError(
      "invalid-argument",
      `Document ${path} cannot be written because its size (${size} bytes) exceeds the maximum allowed size of 1,048,576 bytes.`,
    );
  }
}
