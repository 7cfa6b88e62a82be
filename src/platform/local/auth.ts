import { AuthError, type AuthPort, type AuthUser, type ReauthCredential } from "../auth";
import { type LocalHttp, LocalHttpError } from "./http";

/** The session the local backend gives on every sign-in and token refresh. */
interface SessionReply {
  user: { uid: string; email: string | null; displayName: string | null; photoURL: string | null };
  idToken: string;
  refreshToken: string;
  expiresIn: number;
}

/** The session as persisted on the device. */
interface StoredSession {
  uid: string;
  email: string | null;
  displayName: string | null;
  photoURL: string | null;
  idToken: string;
  refreshToken: string;
  /** Epoch milliseconds at which the ID token expires. */
  expiresAt: number;
}

export interface LocalAuthOptions {
  http: LocalHttp;
  /** Where the session persists: localStorage in the app, a memory area in Node. */
  storage: Storage;
  now?: () => number;
}

export const SESSION_KEY = "vexomo-local-auth:session";
/** A token closer than this to its expiry is refreshed before use. */
const REFRESH_MARGIN_MS = 5 * 60 * 1000;
/** Refusals of a refresh that mean the session is over. */
const SESSION_ENDING_CODES = new Set([
  "auth/user-not-found",
  "auth/user-disabled",
  "auth/invalid-refresh-token",
  "auth/user-token-expired",
]);

function toAuthError(error: unknown): AuthError {
  if (error instanceof AuthError) return error;
  if (error instanceof LocalHttpError) {
    if (error.status === 0)
      return new AuthError("auth/network-request-failed", `${error.message} (auth/network-request-failed)`);
    const code = error.code.startsWith("auth/") ? error.code : `auth/${error.code}`;
    return new AuthError(code, `${error.message} (${code})`);
  }
  return new AuthError("auth/internal-error", `${String(error)} (auth/internal-error)`);
}

function readStored(storage: Storage): StoredSession | null {
  try {
    const parsed = JSON.parse(storage.getItem(SESSION_KEY) ?? "null") as StoredSession | null;
    return parsed && typeof parsed.uid === "string" && typeof parsed.refreshToken === "string"
      ? parsed
      : null;
  } catch {
    return null;
  }
}

class LocalAuthUser implements AuthUser {
  constructor(
    private readonly owner: LocalAuthAdapter,
    readonly uid: string,
    readonly email: string | null,
    readonly displayName: string | null,
    readonly photoURL: string | null,
  ) {}

  getIdToken(forceRefresh = false): Promise<string> {
    return this.owner.idTokenOf(this, forceRefresh);
  }
}

/** Auth on the local backend, with the session kept on the device like the cloud SDK's local persistence. */
class LocalAuthAdapter implements AuthPort {
  private session: StoredSession | null = null;
  private user: LocalAuthUser | null = null;
  private readonly listeners = new Set<(user: AuthUser | null) => void>();
  private refreshing: Promise<string> | null = null;
  private refreshTimer: ReturnType<typeof setTimeout> | null = null;
  private readonly ready: Promise<void>;
  private readonly http: LocalHttp;
  private readonly storage: Storage;
  private readonly now: () => number;

  constructor(options: LocalAuthOptions) {
    this.http = options.http;
    this.storage = options.storage;
    this.now = options.now ?? Date.now;
    this.ready = this.restore();
  }

  get currentUser(): AuthUser | null {
    return this.user;
  }

  authStateReady(): Promise<void> {
    return this.ready;
  }

  onAuthStateChanged(next: (user: AuthUser | null) => void): () => void {
    let subscribed = true;
    const listener = (user: AuthUser | null) => {
      if (subscribed) next(user);
    };
    this.ready.then(() => {
      if (!subscribed) return;
      this.listeners.add(listener);
      listener(this.user);
    });
    return () => {
      subscribed = false;
      this.listeners.delete(listener);
    };
  }

  createUserWithEmailAndPassword(email: string, password: string): Promise<AuthUser> {
    return this.signIn("signUp", { email, password });
  }

  signInWithEmailAndPassword(email: string, password: string): Promise<AuthUser> {
    return this.signIn("signInWithPassword", { email, password });
  }

  signInWithGoogleCredential(idToken: string | null, accessToken: string | null): Promise<AuthUser> {
    return this.signIn("signInWithGoogle", { idToken, accessToken });
  }

  async fetchSignInMethodsForEmail(email: string): Promise<string[]> {
    try {
      return (await this.http.post<{ methods: string[] }>("/__local/auth/signInMethods", { email })).methods;
    } catch (error) {
      throw toAuthError(error);
    }
  }

  async signOut(): Promise<void> {
    await this.ready;
    this.setSession(null);
  }

  async reauthenticate(credential: ReauthCredential): Promise<void> {
    await this.ready;
    const user = this.user;
    if (!user) throw new AuthError("auth/no-current-user", "No user is signed in. (auth/no-current-user)");
    const idToken = await user.getIdToken();
    let reply: SessionReply;
    try {
      reply = await this.http.post<SessionReply>(
        "/__local/auth/reauthenticate",
        { credential },
        { authorization: `Bearer ${idToken}` },
      );
    } catch (error) {
      throw toAuthError(error);
    }
    // Signed out or switched meanwhile: the new session is not this device's.
    if (this.user?.uid !== reply.user.uid) {
      throw new AuthError("auth/user-mismatch", "The signed-in user changed (auth/user-mismatch)");
    }
    this.setSession(this.sessionOf(reply), { notify: false });
  }

  async deleteUser(user: AuthUser): Promise<void> {
    if (this.user?.uid !== user.uid) {
      throw new AuthError(
        "auth/user-mismatch",
        "Only the signed-in user can be deleted. (auth/user-mismatch)",
      );
    }
    const idToken = await user.getIdToken();
    try {
      await this.http.post("/__local/auth/deleteAccount", {}, { authorization: `Bearer ${idToken}` });
    } catch (error) {
      throw toAuthError(error);
    }
    if (this.user?.uid === user.uid) this.setSession(null);
  }

  /** The user's ID token, refreshed when it is near its expiry or when forced. */
  async idTokenOf(user: LocalAuthUser, forceRefresh: boolean): Promise<string> {
    if (user.uid !== this.user?.uid || !this.session) {
      throw new AuthError(
        "auth/user-token-expired",
        "The user is no longer signed in (auth/user-token-expired)",
      );
    }
    if (!forceRefresh && this.session.expiresAt - this.now() > REFRESH_MARGIN_MS) return this.session.idToken;
    return this.refresh();
  }

  private async restore(): Promise<void> {
    const stored = readStored(this.storage);
    if (!stored) return;
    this.setSession(stored, { notify: false });
    await this.refresh().catch((error: unknown) => {
      if (toAuthError(error).code === "auth/network-request-failed") return;
      console.warn(`The saved sign-in could not be restored: ${String(error)}`);
    });
  }

  private async signIn(endpoint: string, body: Record<string, unknown>): Promise<AuthUser> {
    await this.ready;
    let reply: SessionReply;
    try {
      reply = await this.http.post<SessionReply>(`/__local/auth/${endpoint}`, body);
    } catch (error) {
      throw toAuthError(error);
    }
    this.setSession(this.sessionOf(reply));
    return this.user as AuthUser;
  }

  private refresh(): Promise<string> {
    const session = this.session;
    if (!session) return Promise.reject(new AuthError("auth/no-current-user", "No user is signed in."));
    this.refreshing ??= this.http
      .post<SessionReply>("/__local/auth/token", { refreshToken: session.refreshToken })
      .then(
        (reply) => {
          if (this.session?.refreshToken !== session.refreshToken)
            throw new AuthError(
              "auth/user-token-expired",
              "Signed out during the refresh (auth/user-token-expired)",
            );
          this.setSession(this.sessionOf(reply), { notify: false });
          return reply.idToken;
        },
        (error: unknown) => {
          const failure = toAuthError(error);
          if (SESSION_ENDING_CODES.has(failure.code) && this.session?.refreshToken === session.refreshToken) {
            this.setSession(null);
          }
          throw failure;
        },
      )
      .finally(() => {
        this.refreshing = null;
      });
    return this.refreshing;
  }

  private sessionOf(reply: SessionReply): StoredSession {
    return {
      ...reply.user,
      idToken: reply.idToken,
      refreshToken: reply.refreshToken,
      expiresAt: this.now() + reply.expiresIn * 1000,
    };
  }

  /** Keeps the session in memory and on the device; a sign-in makes a new user object; listeners hear of a new uid. */
  private setSession(session: StoredSession | null, { notify = true } = {}): void {
    const previousUid = this.user?.uid ?? null;
    this.session = session;
    if (!session) {
      this.user = null;
      this.storage.removeItem(SESSION_KEY);
    } else {
      if (notify || this.user?.uid !== session.uid) this.user = this.userOf(session);
      this.storage.setItem(SESSION_KEY, JSON.stringify(session));
    }
    this.scheduleRefresh();
    if (notify && previousUid !== (this.user?.uid ?? null)) {
      for (const listener of [...this.listeners]) listener(this.user);
    }
  }

  private userOf(session: StoredSession): LocalAuthUser {
    return new LocalAuthUser(this, session.uid, session.email, session.displayName, session.photoURL);
  }

  private scheduleRefresh(): void {
    if (this.refreshTimer) clearTimeout(this.refreshTimer);
    this.refreshTimer = null;
    if (!this.session) return;
    const delay = Math.max(0, this.session.expiresAt - REFRESH_MARGIN_MS - this.now());
    this.refreshTimer = setTimeout(() => {
      this.refresh().catch((error: unknown) =>
        console.warn(`The ID token could not be refreshed: ${String(error)}`),
      );
    }, delay);
    (this.refreshTimer as { unref?: () => void }).unref?.();
  }
}

export function createLocalAuth(options: LocalAuthOptions): AuthPort {
  return new LocalAuthAdapter(options);
}
