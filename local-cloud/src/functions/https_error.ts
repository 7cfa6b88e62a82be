/** The callable error codes, as server functions throw them. */
export type FunctionsErrorCode =
  | "cancelled"
  | "unknown"
  | "invalid-argument"
  | "deadline-exceeded"
  | "not-found"
  | "already-exists"
  | "permission-denied"
  | "resource-exhausted"
  | "failed-precondition"
  | "aborted"
  | "out-of-range"
  | "unimplemented"
  | "internal"
  | "unavailable"
  | "data-loss"
  | "unauthenticated";

/**
 * The Record type makes the compiler ask for a status for every code. Several codes share one,
 * e.g. 400 for three of them, so the HTTP number alone does not tell a caller which error it was.
 */
const HTTP_STATUS: Record<FunctionsErrorCode, number> = {
  cancelled: 499,
  unknown: 500,
  "invalid-argument": 400,
  "deadline-exceeded": 504,
  "not-found": 404,
  "already-exists": 409,
  "permission-denied": 403,
  "resource-exhausted": 429,
  "failed-precondition": 400,
  aborted: 409,
  "out-of-range": 400,
  unimplemented: 501,
  internal: 500,
  unavailable: 503,
  "data-loss": 500,
  unauthenticated: 401,
};

/** An error a server function means its caller to see: `{error: {status, message, details?}}`. */
export class HttpsError extends Error {
  override readonly name = "HttpsError";
  /**
   * The message and details are sent to the caller as given, so they must hold nothing internal.
   */
  constructor(
    readonly code: FunctionsErrorCode,
    message: string,
    readonly details?: unknown,
  ) {
    super(message);
  }

  /** The wire status, e.g. "PERMISSION_DENIED". */
  get status(): string {
    return this.code.replace(/-/g, "_").toUpperCase();
  }

  get httpStatus(): number {
    return HTTP_STATUS[this.code];
  }

  /**
   * Only undefined leaves the details key out; null, 0 or an empty text is still sent.
   */
  toJson(): { status: string; message: string; details?: unknown } {
    return this.details === undefined
      ? { status: this.status, message: this.message }
      : { status: this.status, message: this.message, details: this.details };
  }
}
