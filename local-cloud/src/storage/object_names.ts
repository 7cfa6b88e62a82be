/*
 * Validates the bucket names and object paths that come in with a request, and builds the errors
 * that refuse them. Both checks take `unknown` and either return the value unchanged as a string
 * or throw, so callers go on with what is returned. A bad path is a 400, while a bad bucket name
 * is a 404, as if the bucket did not exist.
 */
import { HttpError } from "../http/json";

const MAX_NAME_BYTES = 1024;
const BUCKET_NAME = /^[a-z0-9][a-z0-9._-]{1,220}[a-z0-9]$/;
// biome-ignore lint/suspicious/noControlCharactersInRegex: control characters are what it refuses
const CONTROL_CHARACTERS = /[\u0000-\u001f\u007f]/;

export function storageError(status: number, code: string, message: string): HttpError {
  return new HttpError(status, `storage/${code}`, message);
}

/** Checks an object path from outside: relative, no empty, "." or ".." segments, no control characters or "\". */
export function checkObjectPath(path: unknown): string {
  const refuse = (why: string) => storageError(400, "invalid-argument", `Invalid object path: ${why}`);
  if (typeof path !== "string" || path === "") throw refuse("it is empty");
  // Counts UTF-8 bytes, not characters: a Hangul syllable takes three, so 342 of them make 1026
  // bytes and are refused.
  if (Buffer.byteLength(path, "utf8") > MAX_NAME_BYTES) throw refuse(`it is over ${MAX_NAME_BYTES} bytes`);
  if (CONTROL_CHARACTERS.test(path) || path.includes("\\"))
    throw refuse("it holds a control character or \\");
  if (path.startsWith("/")) throw refuse("it is absolute");
  for (const segment of path.split("/")) {
    if (segment === "") throw refuse("it has an empty segment");
    if (segment === "." || segment === "..") throw refuse(`it has a "${segment}" segment`);
  }
  return path;
}

export function checkBucket(bucket: unknown): string {
  if (typeof bucket !== "string" || !BUCKET_NAME.test(bucket)) {
    throw storageError(404, "bucket-not-found", "No such bucket");
  }
  return bucket;
}
