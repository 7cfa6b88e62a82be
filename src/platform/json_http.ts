/**
 * One HTTP exchange with a JSON reply, as every adapter that talks to a JSON endpoint makes it: a body sent
 * as JSON (a blob as it is), and the reply's text with its parsed form (undefined when it is not JSON).
 */
import { FunctionsError, type HttpReply } from "./functions";

export interface JsonRequest {
  /** POST unless given. */
  readonly method?: string;
  /** Sent as JSON; a blob is sent as it is; none when undefined. */
  readonly body?: unknown;
  readonly headers?: Record<string, string>;
}

/** What a refusal carries under "error", when it carries it. */
export interface ErrorBody {
  readonly code?: string;
  readonly status?: string;
  readonly message?: string;
}

/** A reply of the status and the text, parsed when the text is JSON. */
export function replyOf(status: number, text: string): HttpReply {
  let body: unknown;
  try {
    body = JSON.parse(text);
  } catch {
    body = undefined;
  }
  return { status, body, text };
}

export const isSuccess = (reply: HttpReply) => reply.status >= 200 && reply.status < 300;

/** The reply's "error" member, when its body has one. */
export function errorOf(reply: HttpReply): ErrorBody | undefined {
  const body = reply.body as { error?: ErrorBody } | null | undefined;
  return typeof body === "object" && body !== null ? body.error : undefined;
}

function headersOf(request: JsonRequest): Record<string, string> {
  const headers = request.headers ?? {};
  const isJson = request.body !== undefined && !(request.body instanceof Blob);
  const hasType = Object.keys(headers).some((name) => name.toLowerCase() === "content-type");
  return isJson && !hasType ? { "content-type": "application/json", ...headers } : headers;
}

/** Sends the request; a request that gets no reply at all fails with the error `unreachable` makes. */
export async function requestJson(
  fetchImpl: typeof fetch,
  url: string,
  request: JsonRequest,
  unreachable: (error: unknown) => Error,
): Promise<HttpReply> {
  const { body } = request;
  let response: Response;
  try {
    response = await fetchImpl(url, {
      method: request.method ?? "POST",
      headers: headersOf(request),
      body: body === undefined || body instanceof Blob ? body : JSON.stringify(body),
    });
  } catch (error) {
    throw unreachable(error);
  }
  return replyOf(response.status, await response.text());
}

/** POSTs a JSON body to a plain HTTPS function and gives the status with the parsed reply. */
export function postJson(
  fetchImpl: typeof fetch,
  url: string,
  body: unknown,
  headers: Record<string, string> = {},
): Promise<HttpReply> {
  return requestJson(
    fetchImpl,
    url,
    { body, headers },
    (error) => new FunctionsError("functions/unavailable", `${url} cannot be reached: ${String(error)}`),
  );
}
