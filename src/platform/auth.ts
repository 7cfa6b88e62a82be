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
  deleteUser(user: AuthUser): Promise<void>;
}
