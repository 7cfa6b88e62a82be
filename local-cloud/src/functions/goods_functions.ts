/**
 * The server function the design editor calls after each saved face. It acts for the caller of its ID
 * token only.
 *   "goodsMakingAction" {uid, count} → {result}
 */
import { requireCallerUid } from "./caller_checks";
import { HttpsError } from "./https_error";
import type { FunctionRegistry } from "./registry";

export function registerGoodsFunctions(registry: FunctionRegistry): void {
  registry.registerCallable("goodsMakingAction", (data, { auth }) => {
    requireCallerUid(data, auth);
    const count = (data as Record<string, unknown>).count;
    if (typeof count !== "number" || !Number.isInteger(count) || count < 1) {
      throw new HttpsError("invalid-argument", 'The request needs a whole "count" of at least 1.');
    }
    return { result: true };
  });
}
