import { FunctionsError, type FunctionsPort, type HttpReply } from "../functions";
import { errorOf, postJson, requestJson } from "../json_http";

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

/** The statuses of the callable wire form, as the cloud SDK knows them. */
const STATUSES = new Set([
  "OK",
  "CANCELLED",
  "UNKNOWN",
  "INVALID_ARGUMENT",
  "DEADLINE_EXCEEDED",
  "NOT_FOUND",
  "ALREADY_EXISTS",
  "PERMISSION_DENIED",
  "UNAUTHENTICATED",
  "RESOURCE_EXHAUSTED",
  "FAILED_PRECONDITION",
  "ABORTED",
  "OUT_OF_RANGE",
  "UNIMPLEMENTED",
  "INTERNAL",
  "UNAVAILABLE",
  "DATA_LOSS",
]);

/** "PERMISSION_DENIED" → "permission-denied". */
const codeOfStatus = (status: string) => status.toLowerCase().replace(/_/g, "-");

/** The code of an HTTP status whose body names none, as the cloud SDK reads it (0: no reply at all). */
function codeOfHttpStatus(status: number): string {
  if (status >= 200 && status < 300) return "ok";
  const known: Record<number, string> = {
    0: "internal",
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
  return known[status] ?? "unknown";
}

/** The failure a callable's reply means, or null for a success: the body's status decides, else the HTTP status. */
function failureOf(name: string, reply: HttpReply): FunctionsError | null {
  const error = errorOf(reply);
  const status = error?.status;
  const code =
    typeof status === "string" && STATUSES.has(status)
      ? codeOfStatus(status)
      : codeOfHttpStatus(reply.status);
  if (code === "ok") return null;
  return new FunctionsError(`functions/${code}`, error?.message ?? `${name} answered ${reply.status}`);
}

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
      const reply = await requestJson(
        (url, init) => fetchImpl(url, { ...init, signal: timeout }),
        `${functionsRoot(region)}/${encodeURIComponent(name)}`,
        { body: { data: data ?? null }, headers },
        (error) => new FunctionsError("functions/internal", `${name} cannot be reached: ${String(error)}`),
      ).catch((error: unknown) => {
        if (timeout.aborted) throw new FunctionsError("functions/deadline-exceeded", `${name} timed out`);
        throw error;
      });
      const failure = failureOf(name, reply);
      if (failure) throw failure;
      const body = reply.body as { result?: unknown } | null | undefined;
      if (typeof body !== "object" || body === null || body.result === undefined) {
        throw new FunctionsError("functions/internal", `${name} answered without a result`);
      }
      return body.result;
    },
    postJson: (url, body, headers) => postJson(fetchImpl, url, body, headers),
    httpsFunctionUrl(name, region) {
      const host = options.functionsHost.replace(/\/$/, "") || functionsRoot(region);
      return `${host}/${name}`;
    },
  };
}
