/*
 * Serves uploads, metadata, downloads and deletes of stored objects over HTTP. Each handler checks
 * the names first, then applies the storage rules to the caller and the object now at the path,
 * and only then changes or sends anything. An upload is streamed to a temporary file, and `commit`
 * moves that file into place once its size, the caller's right to write and the content type have
 * passed. Refusals are thrown as errors, so they have to come before the first byte of a reply.
 */
import { type FileHandle, open, rm } from "node:fs/promises";
import type { IncomingMessage, ServerResponse } from "node:http";
import type { IdentifyCaller, Identity } from "../auth/identity";
import { sendJson } from "../http/json";
import { requestUrl, strictQuery } from "../http/request_url";
import type { Router } from "../http/router";
import { sendStream } from "../http/send_stream";
import { SNIFF_BYTES } from "./image_types";
import { checkBucket, checkObjectPath, storageError } from "./object_names";
import type { ObjectStore, StoredObject } from "./object_store";
import {
  checkContent,
  checkDownload,
  checkMetadataRead,
  checkWrite,
  MAX_UPLOAD_BYTES,
  refuseTooLarge,
  refuseUnauthenticated,
} from "./storage_rules";

/** Past this many bytes an oversized upload is cut off instead of read to its end. */
const DISCARD_LIMIT = 8 * MAX_UPLOAD_BYTES;

interface Received {
  readonly size: number;
  readonly head: Uint8Array;
}

/** Streams the body into the file, keeping its first bytes; an oversized body is read to its end but not kept. */
async function receive(request: IncomingMessage, file: string): Promise<Received> {
  const handle = await open(file, "w", 0o600);
  let size = 0;
  let head = Buffer.alloc(0);
  try {
    for await (const chunk of request as AsyncIterable<Buffer>) {
      size += chunk.length;
      // A chunk may be shorter than what the type check needs, so the head is gathered over as
      // many chunks as it takes.
      if (head.length < SNIFF_BYTES)
        head = Buffer.concat([head, chunk.subarray(0, SNIFF_BYTES - head.length)]);
      // The chunk that crosses the limit is not written either, so the file stays within 20 MiB;
      // `size` goes on counting, and past 160 MiB the request is destroyed.
      if (size <= MAX_UPLOAD_BYTES) await handle.write(chunk);
      else if (size > DISCARD_LIMIT) request.destroy();
    }
    // Flushes the bytes to disk before `commit` records the file in the database.
    await handle.sync();
  } finally {
    await handle.close();
  }
  return { size, head };
}

/**
 * The result holds the download token, so a handler may send it only after `checkWrite` or
 * `checkMetadataRead` has let the caller through.
 */
function metadataOf(object: StoredObject) {
  return {
    name: object.path,
    bucket: object.bucket,
    contentType: object.contentType,
    size: String(object.size),
    updated: new Date(object.updatedAt).toISOString(),
    downloadTokens: object.token,
  };
}

/** The object's bytes, opened before anything is answered: a file deleted meanwhile is a 404, not a broken reply. */
async function openBytes(objects: ObjectStore, object: StoredObject): Promise<FileHandle> {
  try {
    return await open(objects.fileOf(object), "r");
  } catch {
    throw storageError(404, "object-not-found", `Object "${object.path}" does not exist.`);
  }
}

function sendBytes(
  request: IncomingMessage,
  response: ServerResponse,
  object: StoredObject,
  bytes: FileHandle,
): void {
  response.writeHead(200, {
    "content-type": object.contentType,
    "content-length": object.size,
    "cache-control": "private, max-age=0",
  });
  if (request.method === "HEAD") {
    response.end();
    // No stream takes over the handle on this branch, so it has to be closed here.
    void bytes.close();
    return;
  }
  sendStream(response, bytes.createReadStream());
}

/** Storage endpoints in the cloud's REST shape: `/v0/b/<bucket>/o?name=<path>` uploads, `/v0/b/<bucket>/o/<path>` reads. */
export function mountStorageRoutes(router: Router, objects: ObjectStore, identify: IdentifyCaller): void {
  const callerOf = async (request: IncomingMessage): Promise<Identity | null> => {
    try {
      // Without the `await`, a rejected promise would pass by this `catch` and not become a 401. A
      // null caller is no error here; the rule checks decide what it may do.
      return await identify(request.headers.authorization);
    } catch {
      throw refuseUnauthenticated();
    }
  };
  const found = (bucket: string, path: string): StoredObject => {
    const object = objects.get(bucket, path);
    if (!object) throw storageError(404, "object-not-found", `Object "${path}" does not exist.`);
    return object;
  };

  router.post("/v0/b/:bucket/o", async (request, response, params) => {
    const bucket = checkBucket(params.bucket);
    const path = checkObjectPath(strictQuery(requestUrl(request)).get("name"));
    const caller = await callerOf(request);
    // Refuses before the body is read, so a caller without the right to write leaves no file
    // behind.
    checkWrite(path, caller, objects.get(bucket, path));
    // A request that declares no length counts as 0 and passes, which is why the size counted by
    // `receive` is checked as well.
    const declaredSize = Number(request.headers["content-length"] ?? 0);
    if (declaredSize > MAX_UPLOAD_BYTES) throw refuseTooLarge(declaredSize);
    const file = objects.newUploadFile();
    try {
      const { size, head } = await receive(request, file);
      if (size > MAX_UPLOAD_BYTES) throw refuseTooLarge(size);
      // Checked again with the commit: another upload may have taken the path meanwhile.
      const grant = checkWrite(path, caller, objects.get(bucket, path));
      // Nothing awaits between the check above and the commit, so no other request in this process
      // can change the object in between.
      const contentType = checkContent(grant, head, request.headers["content-type"]);
      const stored = objects.commit(bucket, path, file, contentType, size, grant.uploader);
      sendJson(response, 200, metadataOf(stored));
    } finally {
      // After a commit the file has been renamed away and `force` lets this pass; after a refusal
      // or a broken upload it removes what was written.
      await rm(file, { force: true });
    }
  });

  router.get("/v0/b/:bucket/o/:path", async (request, response, params) => {
    const bucket = checkBucket(params.bucket);
    const path = checkObjectPath(params.path);
    const query = strictQuery(requestUrl(request));
    if (query.get("alt") !== "media") {
      // Comes before `found`, so outside `admin_images/` a signed-out caller gets a 401 whether or
      // not the object exists.
      checkMetadataRead(path, await callerOf(request), objects.get(bucket, path));
      sendJson(response, 200, metadataOf(found(bucket, path)));
      return;
    }
    const object = found(bucket, path);
    // A matching token skips `callerOf` altogether, so a download address works without signing
    // in. A missing token reads as null, which equals no stored token.
    if (query.get("token") !== object.token) checkDownload(await callerOf(request), object);
    sendBytes(request, response, object, await openBytes(objects, object));
  });

  router.add("DELETE", "/v0/b/:bucket/o/:path", async (request, response, params) => {
    const bucket = checkBucket(params.bucket);
    const path = checkObjectPath(params.path);
    // With nothing stored at the path, a caller who may write there passes this check and gets the
    // 404 below.
    checkWrite(path, await callerOf(request), objects.get(bucket, path));
    if (!objects.delete(bucket, path))
      throw storageError(404, "object-not-found", `Object "${path}" does not exist.`);
    response.writeHead(204).end();
  });
}
