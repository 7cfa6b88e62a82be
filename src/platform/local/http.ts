/** JSON over HTTP to the local backend. */
import { errorOf, isSuccess, requestJson } from "../json_http";

export class LocalHttpError extends Error {
  override readonly name = "LocalHttpError";
  constructor(
    readonly status: number,
    readonly code: string,
    message: string,
  ) {
    super(message);
  }
}

export interface LocalHttp {
  readonly baseUrl: string;
  post<T>(path: string, body: unknown, headers?: Record<string, string>): Promise<T>;
  get<T>(path: string, headers?: Record<string, string>): Promise<T>;
}

const unreachable = (error: unknown) =>
  new LocalHttpError(0, "unavailable", `The local backend cannot be reached: ${String(error)}`);

export function createLocalHttp(baseUrl: string, fetchImpl: typeof fetch = (...a) => fetch(...a)): LocalHttp {
  const root = baseUrl.replace(/\/$/, "");
  async function send<T>(
    method: string,
    path: string,
    body: unknown,
    headers: Record<string, string>,
  ): Promise<T> {
    const reply = await requestJson(fetchImpl, root + path, { method, body, headers }, unreachable);
    if (!isSuccess(reply)) {
      const error = errorOf(reply);
      throw new LocalHttpError(reply.status, error?.code ?? "unknown", error?.message ?? reply.text);
    }
    return reply.body as T;
  }
  return {
    baseUrl: root,
    post: (path, body, headers = {}) => send("POST", path, body, headers),
    get: (path, headers = {}) => send("GET", path, undefined, headers),
  };
}
