import type { Identity } from "../auth/identity";
import { HttpsError } from "./https_error";

/** The signed-in caller, or "unauthenticated". */
export function requireCaller(auth: Identity | null): Identity {
  if (!auth) throw new HttpsError("unauthenticated", "The function must be called while signed in.");
  return auth;
}

/**
 * The caller's uid after checking that the request's user field (default "uid") names the caller: a function
 * acts for the token's user only, never for the user a body names. The back office may act for anyone.
 */
export function requireCallerUid(data: unknown, auth: Identity | null, field = "uid"): string {
  const caller = requireCaller(auth);
  const uid = (data as Record<string, unknown> | null)?.[field];
  if (typeof uid !== "string" || uid === "") {
    throw new HttpsError("invalid-argument", `The request needs a "${field}".`);
  }
  if (!caller.admin && uid !== caller.uid) {
    throw new HttpsError("permission-denied", `The request's ${field} is not the caller's.`);
  }
  return uid;
}
