import { FunctionsError, type FunctionsPort } from "../functions";
import { postJson } from "../json_http";

export interface LocalFunctionsOptions {
  baseUrl: string;
  projectId: string;
  /** Host of the plain HTTPS functions; empty means the local backend's own functions endpoint. */
  functionsHost: string;
  /** The signed-in user's ID token, or null. */
  idToken: () => Promise<string | null>;
  fetchImpl?: typeof fetch;
}

/** The callable client's own time-out, as the cloud SDK's default. */
export const CALL_TIMEOUT_MS = 70_000;

/** "PERMISSION_DENIED" → "functions/permission-denied". */
const codeOf = (status: string) => `functions/${status.toLowerCase().replace(/_/g, "-")}`;

const CODE_OF_HTTP_STATUS: Record<number, string> = {
  400: "invalid-argument",
  401: "unauthenticated",
  403: "permission-denied",
  404: "not-found",
  409: "aborted",
  429: "resource-exhausted",
  499: "cancelled",
  500: "internal",
  501: "unimplemented",
  503: "unavailable",
  504: "deadline-exceeded",
};

/** Callable and plain HTTPS functions of the local backend, in the cloud's callable wire form. */
export function createLocalFunctions(options: LocalFunctionsOptions): FunctionsPort {
  const root = options.baseUrl.replace(/\/$/, "");
  const fetchImpl = options.fetchImpl ?? ((...args) => fetch(...args));
  const functionsRoot = (region: string) => `${root}/${options.projectId}/${region}`;

  return {
    async call(name, data, region) {
      const token = await options.idToken();
      const headers: Record<string, string> = token ? { Authorization: `Bearer ${token}` } : {};
      const timeout = AbortSignal.timeout(CALL_TIMEOUT_MS);
      const reply = await postJson(
        (url, init) => fetchImpl(url, { ...init, signal: timeout }),
        `${functionsRoot(region)}/${encodeURIComponent(name)}`,
        { data: data ?? null },
        headers,
      ).catch((error: unknown) => {
        if (timeout.aborted) throw new FunctionsError("functions/deadline-exceeded", `${name} timed out`);
        throw error;
      });
      const body = reply.body as
        | { result?: unknown; error?: { status?: string; message?: string } }
        | undefined;
      if (reply.status === 200 && body && "result" in body) return body.result;
      const status = body?.error?.status;
      const code = status ? codeOf(status) : `functions/${CODE_OF_HTTP_STATUS[reply.status] ?? "internal"}`;
      throw new FunctionsError(code, body?.error?.message ?? `${name} answered ${reply.status}`);
    },
    postJson: (url, body, headers) => postJson(fetchImpl, url, body, headers),
    httpsFunctionUrl(name, region) {
      const host = options.functionsHost.replace(/\/$/, "") || functionsRoot(region);
      return `${host}/${name}`;
    },
  };
}
