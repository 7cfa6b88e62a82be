import type { DocStore } from "../../../src/platform/docstore/types";
import type { LocalAuth } from "../auth/local_auth";

/**
 * When an auth account is deleted, its user record goes too, as a server trigger does in the cloud: the
 * app deletes the account first and is then signed out, so its own delete of users/{uid} is refused.
 */
export function registerUserDeletionTrigger(auth: LocalAuth, store: DocStore): () => void {
  return auth.onUserDeleted((uid) => store.deleteDoc(store.doc(`users/${uid}`)));
}
