/** The store's requests as they arrive over the network, decoded and checked. */
import { documentSegments } from "../../../src/platform/docstore/paths";
import { type QueryShape, queryShapeFromWire } from "../../../src/platform/docstore/query_shape";
import { StoreError } from "../../../src/platform/docstore/types";
import { isPlainObject } from "../../../src/platform/docstore/values";
import { dataFromWire } from "../../../src/platform/docstore/wire";
import type { DecodedWrite } from "./apply_write";
import type { DecodedCommit } from "./engine";
import type { TxTag } from "./locks";

const bad = (message: string) => new StoreError("invalid-argument", message);

/**
 * The cast at the end relies on documentSegments throwing for whatever is not a document path; a
 * null body gives an undefined path and meets the same check.
 */
export function pathFrom(body: unknown): string {
  const path = (body as { path?: unknown } | null)?.path;
  documentSegments(path);
  return path as string;
}

/** The transaction attempt a request belongs to, or null. */
export function transactionFrom(body: unknown): TxTag | null {
  // A missing or null tag means no transaction; any other value without a non-empty string id is
  // refused, and fields beside id are dropped.
  const tag = (body as { transaction?: unknown } | null)?.transaction;
  if (tag === undefined || tag === null) return null;
  const { id } = tag as { id?: unknown };
  if (typeof id !== "string" || id === "") throw bad("A transaction needs an id");
  return { id };
}

export function queryFrom(body: unknown): QueryShape {
  return queryShapeFromWire((body as { query?: unknown } | null)?.query);
}

function writeFrom(raw: unknown): DecodedWrite {
  if (!isPlainObject(raw)) throw bad("A write must be an object");
  const { op, path } = raw;
  documentSegments(path);
  // A delete carries no data, so it returns before the payload would be decoded.
  if (op === "delete") return { op, path: path as string };
  if (op !== "set" && op !== "update") throw bad(`Unknown write "${String(op)}"`);
  return { op, path: path as string, data: dataFromWire(raw.data) };
}

/**
 * One bad read or write throws out of the whole call, so a commit is decoded entirely or not at
 * all.
 */
export function commitFrom(body: unknown): DecodedCommit {
  if (!isPlainObject(body) || !Array.isArray(body.writes)) throw bad("A commit needs a list of writes");
  // Reads are optional: anything but an array counts as none.
  const reads = Array.isArray(body.reads) ? body.reads : [];
  return {
    reads: reads.map((read: { path?: unknown; version?: unknown }) => {
      documentSegments(read?.path);
      // Versions are whole numbers from 0 up: 0 passes, while -1, 1.5 and "3" are refused.
      if (!Number.isInteger(read.version) || (read.version as number) < 0)
        throw bad("A read needs a version");
      return { path: read.path as string, version: read.version as number };
    }),
    writes: body.writes.map(writeFrom),
    transaction: transactionFrom(body),
  };
}
