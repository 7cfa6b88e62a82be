import { timingSafeEqual } from "node:crypto";
import { ADMIN_IDENTITY, type IdentifyCaller } from "./identity";

function sameToken(given: string, expected: string): boolean {
  const a = Buffer.from(given);
  const b = Buffer.from(expected);
  return a.length === b.length && timingSafeEqual(a, b);
}

/** Callers bearing exactly the admin token act as the back office; everyone else goes to `identify`. */
export function withAdminToken(identify: IdentifyCaller, adminToken: string | undefined): IdentifyCaller {
  if (!adminToken) return identify;
  return async (authorization) => {
    const match = /^Bearer\s+(\S+)$/i.exec(authorization?.trim() ?? "");
    if (match && sameToken(match[1], adminToken)) return ADMIN_IDENTITY;
    return identify(authorization);
  };
}
