import type { IncomingHttpHeaders } from "node:http";
import type { DocStore } from "../../../src/platform/docstore/types";
import type { Identity } from "../auth/identity";

/** What server functions use of the running backend. */
export interface FunctionCloud {
  /** The document store as an admin, without access rules. */
  readonly store: DocStore;
}

/** What a callable function learns about its call. */
export interface CallableContext {
  /** The caller read from the ID token; null when no token was sent. */
  readonly auth: Identity | null;
  readonly cloud: FunctionCloud;
}

/** A callable function: gives the reply's data, or throws an `HttpsError`. */
export type CallableHandler = (data: unknown, context: CallableContext) => unknown;

/** A plain HTTPS POST function: gives the JSON body of a 200 reply, or throws an `HttpsError`. */
export type HttpsHandler = (
  body: unknown,
  headers: IncomingHttpHeaders,
  context: { cloud: FunctionCloud },
) => unknown;

export type RegisteredFunction =
  | { readonly kind: "callable"; readonly handler: CallableHandler }
  | { readonly kind: "https"; readonly handler: HttpsHandler };

/** The backend's server functions by name; each name serves one function. */
export class FunctionRegistry {
  private readonly functions = new Map<string, RegisteredFunction>();

  registerCallable(name: string, handler: CallableHandler): void {
    this.register(name, { kind: "callable", handler });
  }

  registerHttps(name: string, handler: HttpsHandler): void {
    this.register(name, { kind: "https", handler });
  }

  get(name: string): RegisteredFunction | undefined {
    return this.functions.get(name);
  }

  private register(name: string, entry: RegisteredFunction): void {
    if (!/^[A-Za-z][\w-]*$/.test(name)) throw new Error(`Not a function name: "${name}"`);
    if (this.functions.has(name)) throw new Error(`Function "${name}" is already registered`);
    this.functions.set(name, entry);
  }
}
