/**
 * The public side of user records: what any user may learn of another, without the record itself (which
 * holds addresses and phone numbers and stays readable by its owner only).
 *   "getPublicProfiles" {ids: [uid, ...]} → {result: true, profiles: {uid: {nickname, userState} | null}}
 * Every asked id is a key of `profiles`; null for an id without a user record. Signed-out callers may ask,
 * as the board's posts are shown to them too.
 */
import type { DocStore } from "../../../src/platform/docstore/types";
import { HttpsError } from "./https_error";
import type { FunctionRegistry } from "./registry";

/** Most ids one call may ask for. */
export const MAX_PROFILE_IDS = 100;

export interface PublicProfile {
  nickname: string;
  /** The stored "UserState.<member>" text; "" when the record has none. */
  userState: string;
}

function idsOf(data: unknown): string[] {
  const ids = (data as Record<string, unknown> | null)?.ids;
  if (!Array.isArray(ids) || ids.length === 0 || ids.length > MAX_PROFILE_IDS) {
    throw new HttpsError("invalid-argument", `"ids" must list 1 to ${MAX_PROFILE_IDS} user ids.`);
  }
  for (const id of ids) {
    if (typeof id !== "string" || id === "" || id.includes("/") || id === "." || id === "..") {
      throw new HttpsError("invalid-argument", '"ids" must hold user ids.');
    }
  }
  return [...new Set(ids as string[])];
}

const textOr = (value: unknown): string => (typeof value === "string" ? value : "");

async function profileOf(store: DocStore, id: string): Promise<PublicProfile | null> {
  const data = (await store.getDoc(store.doc(`users/${id}`))).data();
  if (!data) return null;
  return { nickname: textOr(data.nickname), userState: textOr(data.userState) };
}

export function registerProfileFunctions(registry: FunctionRegistry): void {
  registry.registerCallable("getPublicProfiles", async (data, { cloud }) => {
    const ids = idsOf(data);
    const found = await Promise.all(ids.map((id) => profileOf(cloud.store, id)));
    return { result: true, profiles: Object.fromEntries(ids.map((id, index) => [id, found[index]])) };
  });
}
