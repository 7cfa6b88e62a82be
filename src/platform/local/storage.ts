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

interface RawReply {
  status: number;
  text: string;
}

function parse(text: string): unknown {
  try {
    return text ? JSON.parse(text) : undefined;
  } catch {
    return undefined;
  }
}

/** The reply's metadata, or its refusal as a `StorageError` with the cloud's code. */
function metadataOf(reply: RawReply): ObjectMetadata {
  const body = parse(reply.text) as
    | { error?: { code?: string; message?: string } }
    | ObjectMetadata
    | undefined;
  if (reply.status >= 200 && reply.status < 300) return body as ObjectMetadata;
  const error = (body as { error?: { code?: string; message?: string } } | undefined)?.error;
  throw new StorageError(
    error?.code ?? "storage/unknown",
    error?.message ?? `Storage answered ${reply.status}`,
  );
}

const unreachable = (error: unknown) =>
  new StorageError("storage/retry-limit-exceeded", `The local backend cannot be reached: ${String(error)}`);

/** XMLHttpRequest reports upload progress; it exists in browsers only. */
function sendWithProgress(url: string, data: Blob, headers: Record<string, string>, options: UploadOptions) {
  return new Promise<RawReply>((resolve, reject) => {
    const request = new XMLHttpRequest();
    request.open("POST", url);
    for (const [name, value] of Object.entries(headers)) request.setRequestHeader(name, value);
    request.upload.onprogress = (event) =>
      options.onProgress?.({
        bytesTransferred: event.loaded,
        totalBytes: event.lengthComputable ? event.total : data.size,
      });
    request.onload = () => resolve({ status: request.status, text: request.responseText });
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
    let response: Response;
    try {
      response = await fetchImpl(url, { method, body, headers: { ...(await authHeaders()), ...headers } });
    } catch (error) {
      throw unreachable(error);
    }
    return { status: response.status, text: await response.text() };
  }

  return {
    async upload(path, data, uploadOptions = {}) {
      const url = `${objects}?name=${encodeURIComponent(path)}`;
      const contentType = uploadOptions.contentType ?? (data.type || "application/octet-stream");
      uploadOptions.onProgress?.({ bytesTransferred: 0, totalBytes: data.size });
      let reply: RawReply;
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
