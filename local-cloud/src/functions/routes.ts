/*
 * Maps HTTP requests to registered functions and turns what they return or throw into replies. A
 * POST passes its checks in a fixed order: function lookup, content type and body, then for
 * callables the "data" key and the token, and last the handler. Failures on that path end in one
 * catch, where asHttpsError decides how much the caller sees. Lookup happens at each request, so
 * functions registered after mounting are served too.
 */
import type { IncomingMessage, ServerResponse } from "node:http";
import { StoreError } from "../../../src/platform/docstore/types";
import type { IdentifyCaller, Identity } from "../auth/identity";
import { parseJsonBytes, readBody, sendJson } from "../http/json";
import type { Router } from "../http/router";
import { HttpsError } from "./https_error";
import type { FunctionCloud, FunctionRegistry } from "./registry";

export interface FunctionRoutesOptions {
  readonly projectId: string;
  readonly region: string;
  readonly identify: IdentifyCaller;
  /**
   * Called for each handled call, not when the routes are mounted.
   */
  readonly cloud: () => FunctionCloud;
}

function sendFunctionError(response: ServerResponse, error: HttpsError): void {
  sendJson(response, error.httpStatus, { error: error.toJson() });
}

async function readJsonBody(request: IncomingMessage): Promise<unknown> {
  const type = request.headers["content-type"] ?? "";
  // A charset after the type still matches; a missing header becomes an empty text and is refused.
  if (!/^application\/json\b/i.test(type)) throw new HttpsError("invalid-argument", "Bad Request");
  try {
    const body = await readBody(request);
    // An empty body gives undefined: a plain function receives that, while a callable is refused
    // for want of "data".
    return body.length === 0 ? undefined : parseJsonBytes(body);
  } catch {
    throw new HttpsError("invalid-argument", "Bad Request");
  }
}

/** What the caller sees of a failure: an `HttpsError` as thrown, refused store input as its own code. */
function asHttpsError(error: unknown, name: string): HttpsError {
  if (error instanceof HttpsError) return error;
  // Other store errors count as internal failures and fall through to the log.
  if (error instanceof StoreError && error.code === "invalid-argument") {
    return new HttpsError("invalid-argument", error.message);
  }
  // The original error goes to the log only; the caller gets a fixed text.
  console.error(`[local-cloud] function ${name} failed`, error);
  return new HttpsError("internal", "INTERNAL");
}

async function callerOf(request: IncomingMessage, identify: IdentifyCaller): Promise<Identity | null> {
  try {
    // A null identity passes through as a signed-out caller; only a failure to identify becomes a
    // refusal.
    return await identify(request.headers.authorization);
  } catch {
    throw new HttpsError("unauthenticated", "Unauthenticated");
  }
}

/** Methods other than POST, which a function refuses in the callable error form. */
const REFUSED_METHODS = ["GET", "PUT", "PATCH", "DELETE"];

/**
 * Serves every registered function at POST `/<projectId>/<region>/<name>`: callables in the cloud's wire
 * form (`{data}` → `{result}` or `{error: {status, message}}`), plain HTTPS functions with their JSON body.
 */
export function mountFunctionRoutes(
  router: Router,
  registry: FunctionRegistry,
  options: FunctionRoutesOptions,
): void {
  // The region is a parameter, so a wrong one is answered here in the callable error form.
  const path = `/${options.projectId}/:region/:name`;
  const entryOf = ({ region, name }: Record<string, string>) =>
    region === options.region ? registry.get(name) : undefined;
  const missing = ({ region, name }: Record<string, string>) =>
    new HttpsError("not-found", `Function ${name} does not exist in ${region}.`);

  for (const method of REFUSED_METHODS) {
    router.add(method, path, (_request, response, params) => {
      sendFunctionError(
        response,
        entryOf(params) ? new HttpsError("invalid-argument", "Bad Request") : missing(params),
      );
    });
  }
  router.post(path, async (request, response, params) => {
    const name = params.name;
    try {
      const entry = entryOf(params);
      if (!entry) throw missing(params);
      // Plain functions get the raw headers and no identity, so any check of the caller is their
      // own.
      if (entry.kind === "https") {
        const reply = await entry.handler(await readJsonBody(request), request.headers, {
          cloud: options.cloud(),
        });
        // Undefined has no JSON form, so it is sent as null; false and 0 stay as they are.
        sendJson(response, 200, reply ?? null);
        return;
      }
      const body = await readJsonBody(request);
      // {data: null} passes, as only the key is required; a list has no such key and is refused.
      if (body === null || typeof body !== "object" || !("data" in body)) {
        throw new HttpsError("invalid-argument", "Bad Request");
      }
      // Read after the body check, so a request with both a bad body and a bad token gets 400, not
      // 401.
      const auth = await callerOf(request, options.identify);
      const result = await entry.handler(body.data, { auth, cloud: options.cloud() });
      sendJson(response, 200, { result: result ?? null });
    } catch (error) {
      sendFunctionError(response, asHttpsError(error, name));
    }
  });
}
