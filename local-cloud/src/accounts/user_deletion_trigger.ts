import type { DocStore } from "../../../src/platform/docstore/types";
import type { LocalAuth } from "../auth/local_auth";

/** The documents of a user that go with their auth account. */
const userDocumentsOf = (uid: string) => [`users/${uid}`, `push_tokens/${uid}`];

/**
 * When an auth account is deleted, the user's record and push token go too, as a server trigger does in
 * the cloud: the app deletes them while still signed in, and this catches what it could not.
 */
export function registerUserDeletionTrigger(auth: LocalAuth, store: DocStore): () => void {
  return auth.onUserDeleted(async (uid) => {
    for (const path of userDocumentsOf(uid)) await store.deleteDoc(store.doc(path));
  });
}
