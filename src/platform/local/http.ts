/** JSON over HTTP to the local backend. */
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

export function createLocalHttp(baseUrl: string, fetchImpl: typeof fetch = (...a) => fetch(...a)): LocalHttp {
  const root = baseUrl.replace(/\/$/, "");
  async function send<T>(
    method: string,
    path: string,
    body: unknown,
    headers: Record<string, string>,
  ): Promise<T> {
    let response: Response;
    try {
      response = await fetchImpl(root + path, {
        method,
        headers: body === undefined ? headers : { "content-type": "application/json", ...headers },
        body: body === undefined ? undefined : JSON.stringify(body),
      });
    } catch (error) {
      throw new LocalHttpError(0, "unavailable", `The local backend cannot be reached: ${String(error)}`);
    }
    const text = await response.text();
    let parsed: unknown;
    try {
      parsed = text ? JSON.parse(text) : undefined;
    } catch {
      parsed = undefined;
    }
    if (!response.ok) {
      const error = (parsed as { error?: { code?: string; message?: string } } | undefined)?.error;
      throw new LocalHttpError(response.status, error?.code ?? "unknown", error?.message ?? text);
    }
    return parsed as T;
  }
  return {
    baseUrl: root,
    post: (path, body, headers = {}) => send("POST", path, body, headers),
    get: (path, headers = {}) => send("GET", path, undefined, headers),
  };
}
