import type { HttpReply } from "../functions";
import { errorOf, isSuccess, replyOf, requestJson } from "../json_http";
import { StorageError, type StoragePort, type UploadOptions } from "../storage";

export interface LocalStorageOptions {
  baseUrl: string;
  bucket: string;
  /** The signed-in user's ID token, or null. */
  idToken: () => Promise<string | null>;
  fetchImpl?: typeof fetch;
}

interface ObjectMetadata {
  name: string;
  downloadTokens: string;
}

/** The reply's metadata, or its refusal as a `StorageError` with the cloud's code. */
function metadataOf(reply: HttpReply): ObjectMetadata {
  if (isSuccess(reply)) return reply.body as ObjectMetadata;
  const error = errorOf(reply);
  throw new StorageError(
    error?.code ?? "storage/unknown",
    error?.message ?? `Storage answered ${reply.status}`,
  );
}

const unreachable = (error: unknown) =>
  new StorageError("storage/retry-limit-exceeded", `The local backend cannot be reached: ${String(error)}`);

/** XMLHttpRequest reports upload progress; it exists in browsers only. */
function sendWithProgress(url: string, data: Blob, headers: Record<string, string>, options: UploadOptions) {
  return new Promise<HttpReply>((resolve, reject) => {
    const request = new XMLHttpRequest();
    request.open("POST", url);
    for (const [name, value] of Object.entries(headers)) request.setRequestHeader(name, value);
    request.upload.onprogress = (event) =>
      options.onProgress?.({
        bytesTransferred: event.loaded,
        totalBytes: event.lengthComputable ? event.total : data.size,
      });
    request.onload = () => resolve(replyOf(request.status, request.responseText));
    request.onerror = () => reject(unreachable("network error"));
    request.send(data);
  });
}

/** File storage on the local backend; download addresses in the cloud's shape. */
export function createLocalStorage(options: LocalStorageOptions): StoragePort {
  const root = options.baseUrl.replace(/\/$/, "");
  const objects = `${root}/v0/b/${encodeURIComponent(options.bucket)}/o`;
  const fetchImpl = options.fetchImpl ?? ((...args) => fetch(...args));
  const downloadUrl = (metadata: ObjectMetadata) =>
    `${objects}/${encodeURIComponent(metadata.name)}?alt=media&token=${encodeURIComponent(metadata.downloadTokens)}`;

  async function authHeaders(): Promise<Record<string, string>> {
    const token = await options.idToken();
    return token ? { authorization: `Bearer ${token}` } : {};
  }

  async function send(method: string, url: string, body?: Blob, headers: Record<string, string> = {}) {
    return requestJson(
      fetchImpl,
      url,
      { method, body, headers: { ...(await authHeaders()), ...headers } },
      unreachable,
    );
  }

  return {
    async upload(path, data, uploadOptions = {}) {
      const url = `${objects}?name=${encodeURIComponent(path)}`;
      const contentType = uploadOptions.contentType ?? (data.type || "application/octet-stream");
      uploadOptions.onProgress?.({ bytesTransferred: 0, totalBytes: data.size });
      let reply: HttpReply;
      if (typeof XMLHttpRequest === "undefined") {
        reply = await send("POST", url, data, { "content-type": contentType });
        if (reply.status < 300)
          uploadOptions.onProgress?.({ bytesTransferred: data.size, totalBytes: data.size });
      } else {
        reply = await sendWithProgress(
          url,
          data,
          { ...(await authHeaders()), "content-type": contentType },
          uploadOptions,
        );
      }
      return downloadUrl(metadataOf(reply));
    },
    async getDownloadURL(path) {
      return downloadUrl(metadataOf(await send("GET", `${objects}/${encodeURIComponent(path)}`)));
    },
    async delete(path) {
      const reply = await send("DELETE", `${objects}/${encodeURIComponent(path)}`);
      if (reply.status !== 204) metadataOf(reply);
    },
  };
}
