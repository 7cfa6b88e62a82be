import { StoreError } from "./types";

const AUTO_ID_ALPHABET = "ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789";
export const AUTO_ID_LENGTH = 20;
/** The cloud store's limits: an id of at most 1,500 bytes, collections nested at most 100 deep. */
export const MAX_ID_BYTES = 1500;
export const MAX_COLLECTION_DEPTH = 100;
const utf8 = new TextEncoder();

function invalidPath(message: string): StoreError {
  return new StoreError("invalid-argument", message);
}

/** Throws unless `id` can name one collection or document. */
export function checkId(id: unknown): asserts id is string {
  if (typeof id !== "string" || id === "") throw invalidPath("An id must be a non-empty string");
  if (id.includes("/")) throw invalidPath(`An id must not contain "/": "${id}"`);
  if (id === "." || id === "..") throw invalidPath(`"${id}" is not a valid id`);
  if (/^__.*__$/.test(id)) throw invalidPath(`Ids of the form __.*__ are reserved: "${id}"`);
  // A UTF-16 unit is at most 3 bytes of UTF-8: only a long id needs counting.
  if (id.length * 3 > MAX_ID_BYTES && utf8.encode(id).length > MAX_ID_BYTES) {
    throw invalidPath(`An id must be at most ${MAX_ID_BYTES} bytes`);
  }
}

/** The segments of a path; every segment must be a valid id. */
export function segmentsOf(path: unknown): string[] {
  if (typeof path !== "string" || path === "") throw invalidPath("A path must be a non-empty string");
  const segments = path.split("/");
  if (segments.length > 2 * MAX_COLLECTION_DEPTH) {
    throw invalidPath(`A path may nest collections at most ${MAX_COLLECTION_DEPTH} deep`);
  }
  for (const segment of segments) {
    if (segment === "") throw invalidPath(`Path "${path}" has an empty segment`);
    checkId(segment);
  }
  return segments;
}

/** The segments of a collection path (an odd number of them). */
export function collectionSegments(path: unknown): string[] {
  const segments = segmentsOf(path);
  if (segments.length % 2 !== 1) {
    throw invalidPath(`"${path}" is not a collection path: it must have an odd number of segments`);
  }
  return segments;
}

/** The segments of a document path (an even number of them). */
export function documentSegments(path: unknown): string[] {
  const segments = segmentsOf(path);
  if (segments.length % 2 !== 0) {
    throw invalidPath(`"${path}" is not a document path: it must have an even number of segments`);
  }
  return segments;
}

/** A random automatic id: 20 characters from [A-Za-z0-9]. */
export function autoId(): string {
  const bytes = new Uint8Array(40);
  let id = "";
  while (id.length < AUTO_ID_LENGTH) {
    crypto.getRandomValues(bytes);
    for (const byte of bytes) {
      // 248 = 4 x 62: drop the top of the range so every character is equally likely.
      if (byte < 248 && id.length < AUTO_ID_LENGTH) id += AUTO_ID_ALPHABET[byte % 62];
    }
  }
  return id;
}

/** Automatic ids from a seed, the same sequence on every run (tests and demo data). */
export function seededAutoIds(seed: number): () => string {
  let state = seed >>> 0;
  const next = () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  return () => {
    let id = "";
    for (let i = 0; i < AUTO_ID_LENGTH; i++) id += AUTO_ID_ALPHABET[Math.floor(next() * 62)];
    return id;
  };
}
