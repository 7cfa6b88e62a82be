import type { Identity } from "../auth/identity";
import { sniffImageType } from "./image_types";
import { storageError } from "./object_names";

/** The largest file an upload may store. */
export const MAX_UPLOAD_BYTES = 20 * 1024 * 1024;

type Writer = "signed-in" | "admin";

/** The folders the app writes, who may write there; every one holds images only. */
const FOLDERS: readonly { prefix: string; writer: Writer }[] = [
  { prefix: "images/", writer: "signed-in" },
  { prefix: "custom_products/", writer: "signed-in" },
  { prefix: "admin_images/", writer: "admin" },
];

export interface WriteGrant {
  /** The file must be a PNG, JPEG, WebP or GIF image. */
  readonly imagesOnly: boolean;
  /** The uid recorded as the object's owner. */
  readonly uploader: string;
}

export function refuseUnauthenticated(): Error {
  return storageError(
    401,
    "unauthenticated",
    "User is not authenticated, please authenticate and try again.",
  );
}

/**
 * Who may upload to or delete at a path, given the object stored there: a signed-in user in the app's
 * folders, over or of their own uploads only. The back office (admin) is not bound by these rules.
 */
export function checkWrite(
  path: string,
  caller: Identity | null,
  existing: { readonly owner: string | null } | null,
): WriteGrant {
  if (!caller) throw refuseUnauthenticated();
  if (caller.admin) return { imagesOnly: false, uploader: caller.uid };
  const folder = FOLDERS.find((candidate) => path.startsWith(candidate.prefix));
  if (!folder) {
    throw storageError(403, "unauthorized", `User does not have permission to write "${path}".`);
  }
  if (folder.writer === "admin") {
    throw storageError(403, "unauthorized", `Only the back office may write under ${folder.prefix}.`);
  }
  if (existing && existing.owner !== caller.uid) {
    throw storageError(403, "unauthorized", `Only the user who uploaded "${path}" may replace or delete it.`);
  }
  return { imagesOnly: true, uploader: caller.uid };
}

/** The back office's pictures, which the app shows to everyone (a banner opens one by its path). */
const PUBLIC_PREFIX = "admin_images/";

/**
 * Reading an object's metadata, and with it its download token: its uploader and the back office, or
 * anyone for the back office's own pictures. A signed-in caller learns that a missing object is missing.
 */
export function checkMetadataRead(
  path: string,
  caller: Identity | null,
  object: { readonly owner: string | null } | null,
): void {
  if (path.startsWith(PUBLIC_PREFIX)) return;
  if (!caller) throw refuseUnauthenticated();
  if (object && !caller.admin && object.owner !== caller.uid) {
    throw storageError(403, "unauthorized", `Only the user who uploaded "${path}" may read its metadata.`);
  }
}

/** A download without the object's token: only its uploader (or the back office) signed in. */
export function checkDownload(caller: Identity | null, object: { readonly owner: string | null }): void {
  if (caller?.admin || (caller && object.owner === caller.uid)) return;
  throw storageError(403, "unauthorized", "The download token does not match the object.");
}

export function refuseTooLarge(size: number): Error {
  return storageError(
    403,
    "unauthorized",
    `Files may be at most ${MAX_UPLOAD_BYTES / (1024 * 1024)} MiB; this one has ${size} bytes.`,
  );
}

/** The content type to store: the image type the bytes show, or the declared type where any file may go. */
export function checkContent(grant: WriteGrant, head: Uint8Array, declaredType: string | undefined): string {
  const imageType = sniffImageType(head);
  if (grant.imagesOnly) {
    if (!imageType) {
      throw storageError(400, "invalid-format", "Only PNG, JPEG, WebP or GIF images may be stored here.");
    }
    return imageType;
  }
  return declaredType || imageType || "application/octet-stream";
}
