/** Cloud authentication port. Error codes are the cloud's, e.g. "auth/user-not-found". */
export interface AuthUser {
  readonly uid: string;
  readonly email: string | null;
  readonly displayName: string | null;
  readonly photoURL: string | null;
  /** Given by providers that know one (the cloud's Google accounts may); absent locally. */
  readonly phoneNumber?: string | null;
  getIdToken(forceRefresh?: boolean): Promise<string>;
}

export class AuthError extends Error {
  override readonly name = "AuthError";
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
  }
}

/** A credential of the signed-in user's own account, to sign them in again. */
export type ReauthCredential =
  | { readonly providerId: "password"; readonly email: string; readonly password: string }
  | {
      readonly providerId: "google.com";
      readonly idToken: string | null;
      readonly accessToken: string | null;
    };

export interface AuthPort {
  readonly currentUser: AuthUser | null;
  /** Resolves once the persisted session (if any) has been restored. */
  authStateReady(): Promise<void>;
  onAuthStateChanged(next: (user: AuthUser | null) => void): () => void;
  createUserWithEmailAndPassword(email: string, password: string): Promise<AuthUser>;
  signInWithEmailAndPassword(email: string, password: string): Promise<AuthUser>;
  signInWithGoogleCredential(idToken: string | null, accessToken: string | null): Promise<AuthUser>;
  fetchSignInMethodsForEmail(email: string): Promise<string[]>;
  signOut(): Promise<void>;
  /**
   * Signs the current user in again with a credential of their own account, so that a sensitive operation
   * (deleting the account: the cloud wants a sign-in of the last 5 minutes, else "auth/requires-recent-login")
   * counts as recent. Another account's credential is "auth/user-mismatch" and leaves the session as it was.
   */
  reauthenticate(credential: ReauthCredential): Promise<void>;
  deleteUser(user: AuthUser): Promise<void>;
}
