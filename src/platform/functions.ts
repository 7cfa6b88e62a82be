/** Callable and plain HTTPS cloud functions. */
export class FunctionsError extends Error {
  override readonly name = "FunctionsError";
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
  }
}

export interface HttpReply {
  status: number;
  /** The parsed JSON body, or undefined when the body is not JSON. */
  body: unknown;
  /** The body as sent. */
  text: string;
}

export interface FunctionsPort {
  /** Calls a callable function by name in the given region; gives the reply's data. */
  call(name: string, data: unknown, region: string): Promise<unknown>;
  /** POSTs a JSON body to a plain HTTPS function. */
  postJson(url: string, body: unknown, headers?: Record<string, string>): Promise<HttpReply>;
  /** Address of a plain HTTPS function of the project. */
  httpsFunctionUrl(name: string, region: string): string;
}
