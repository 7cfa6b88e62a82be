/**
 * What one write makes of a document: a set replaces it, an update replaces the listed top-level keys,
 * and the transforms are then applied to the result at their field paths, in the cloud store's way.
 */

import { valuesEqual } from "../../../src/platform/docstore/sort_key";
import { StoreError } from "../../../src/platform/docstore/types";
import {
  type FieldTransformValue,
  isFieldTransform,
  isPlainObject,
  type StoredMap,
} from "../../../src/platform/docstore/values";

export type DecodedWrite =
  | { readonly op: "set" | "update"; readonly path: string; readonly data: StoredMap }
  | { readonly op: "delete"; readonly path: string };

interface PlacedTransform {
  readonly fieldPath: readonly string[];
  readonly transform: FieldTransformValue;
}

/** The data without its transforms, and the transforms with where they sit. */
function splitTransforms(data: StoredMap, prefix: readonly string[], found: PlacedTransform[]): StoredMap {
  const plain: StoredMap = {};
  for (const [key, value] of Object.entries(data)) {
    if (isFieldTransform(value)) found.push({ fieldPath: [...prefix, key], transform: value });
    else if (isPlainObject(value)) plain[key] = splitTransforms(value, [...prefix, key], found);
    else plain[key] = value;
  }
  return plain;
}

function transformed(current: unknown, transform: FieldTransformValue): unknown {
  const { operand } = transform;
  switch (transform.__fieldTransform) {
    case "increment":
      return typeof current === "number" ? current + (operand as number) : operand;
    case "arrayUnion": {
      const result = Array.isArray(current) ? [...current] : [];
      for (const element of operand as unknown[]) {
        if (!result.some((present) => valuesEqual(present, element))) result.push(element);
      }
      return result;
    }
    case "arrayRemove":
      return Array.isArray(current)
        ? current.filter((present) => !(operand as unknown[]).some((gone) => valuesEqual(present, gone)))
        : [];
  }
}

function applyAt(doc: StoredMap, { fieldPath, transform }: PlacedTransform): void {
  let map = doc;
  for (const key of fieldPath.slice(0, -1)) {
    if (!isPlainObject(map[key])) map[key] = {};
    map = map[key] as StoredMap;
  }
  const leaf = fieldPath[fieldPath.length - 1];
  map[leaf] = transformed(map[leaf], transform);
}

/** The document after one write; null when it is deleted. An update of a missing document fails "not-found". */
export function applyWrite(before: StoredMap | null, write: DecodedWrite): StoredMap | null {
  if (write.op === "delete") return null;
  if (write.op === "update" && before === null) {
    throw new StoreError("not-found", `No document to update: ${write.path}`);
  }
  const transforms: PlacedTransform[] = [];
  const plain = splitTransforms(write.data, [], transforms);
  const after = write.op === "set" ? plain : { ...before, ...plain };
  for (const transform of transforms) applyAt(after, transform);
  return after;
}
