import { validate as isEmailAddress } from "email-validator";
import type { Db } from "../db";
import { HttpError } from "../http/json";
import { type Account, AccountStore, newUid, normaliseEmail } from "./accounts";
import { type GoogleProfile, issueGoogleIdToken, verifyGoogleIdToken } from "./google";
import { IdTokens, type SignInProvider } from "./id_tokens";
import type { IdentifyCaller, Identity } from "./identity";
import { hashPassword, verifyPassword } from "./passwords";
import { SignInThrottle } from "./sign_in_throttle";
import { type AuthKeys, loadOrCreateAuthKeys } from "./signing_keys";

/** The user as the app sees it. */
export interface SessionUser {
  readonly uid: string;
  readonly email: string | null;
  readonly displayName: string | null;
  readonly photoURL: string | null;
}

/** What a sign-in gives the client. */
export interface AuthSession {
  readonly user: SessionUser;
  readonly idToken: string;
  readonly refreshToken: string;
  /** Seconds until the ID token expires. */
  readonly expiresIn: number;
}

export interface LocalAuthOptions {
  projectId: string;
  /** Epoch milliseconds; tests move it forward. */
  now?: () => number;
  idTokenLifetimeSeconds?: number;
}

export type UserDeletedListener = (uid: string) => unknown;

export const MIN_PASSWORD_LENGTH = 6;
/** How long after a sign-in an account may still be deleted without signing in again. */
export const RECENT_SIGN_IN_MS = 5 * 60 * 1000;

export function authError(code: string, message: string, status = 400): HttpError {
  return new HttpError(status, `auth/${code}`, message);
}

function checkedEmail(email: unknown): string {
  const normalised = typeof email === "string" ? normaliseEmail(email) : "";
  if (!isEmailAddress(normalised)) throw authError("invalid-email", "The email address is badly formatted.");
  return normalised;
}

const methodsOf = (account: Account) =>
  [account.passwordHash ? "password" : null, account.googleSub ? "google.com" : null].filter(
    (method): method is string => method !== null,
  );

/** E-mail/password and Google accounts, ID and refresh tokens, and the caller check of every endpoint. */
export class LocalAuth {
  readonly accounts: AccountStore;
  private readonly tokens: IdTokens;
  private readonly throttle: SignInThrottle;
  private readonly deletedListeners = new Set<UserDeletedListener>();
  private readonly now: () => number;

  private constructor(
    db: Db,
    private readonly keys: AuthKeys,
    options: LocalAuthOptions,
  ) {
    this.now = options.now ?? Date.now;
    this.accounts = new AccountStore(db);
    this.tokens = new IdTokens(keys.idToken, options.projectId, this.now, options.idTokenLifetimeSeconds);
    this.throttle = new SignInThrottle(this.now);
  }

  /** Opens the accounts in the database and the signing keys in the data folder (made on the first start). */
  static async open(db: Db, dataDir: string, options: LocalAuthOptions): Promise<LocalAuth> {
    return new LocalAuth(db, await loadOrCreateAuthKeys(dataDir), options);
  }

  /** Checks in the cloud's order: a missing address, a missing password, the address's form, the password's length. */
  async signUp(email: unknown, password: unknown): Promise<AuthSession> {
    if (typeof email !== "string" || email.trim() === "") {
      throw authError("missing-email", "An email address is required.");
    }
    if (typeof password !== "string" || password === "") {
      throw authError("missing-password", "A password is required.");
    }
    const address = checkedEmail(email);
    if (password.length < MIN_PASSWORD_LENGTH) {
      throw authError("weak-password", `Password should be at least ${MIN_PASSWORD_LENGTH} characters`);
    }
    const account: Account = {
      uid: newUid(),
      email: address,
      passwordHash: await hashPassword(password),
      googleSub: null,
      displayName: null,
      photoUrl: null,
      disabled: false,
      createdAt: this.now(),
    };
    if (!this.accounts.insert(account)) {
      throw authError("email-already-in-use", "The email address is already in use by another account.");
    }
    return this.startSession(account, "password");
  }

  async signInWithPassword(email: unknown, password: unknown): Promise<AuthSession> {
    return this.startSession(await this.passwordAccount(email, password), "password");
  }

  /** The account an address and its password open, as a sign-in checks them (throttled). */
  private async passwordAccount(email: unknown, password: unknown): Promise<Account> {
    const address = checkedEmail(email);
    if (typeof password !== "string" || password === "") {
      throw authError("missing-password", "A password is required.");
    }
    const account = this.accounts.byEmail(address);
    if (!account) {
      throw authError("user-not-found", "There is no user record corresponding to this identifier.");
    }
    if (account.disabled) throw authError("user-disabled", "The user account has been disabled.");
    if (this.throttle.isLocked(address)) {
      throw authError(
        "too-many-requests",
        "Access to this account has been temporarily disabled due to many failed login attempts.",
      );
    }
    // An account without a password (Google's) refuses every password, as the cloud does.
    if (!account.passwordHash || !(await verifyPassword(password, account.passwordHash))) {
      this.throttle.recordFailure(address);
      throw authError("wrong-password", "The password is invalid.");
    }
    this.throttle.recordSuccess(address);
    return account;
  }

  /**
   * Signs in with an ID token of the Google stand-in; makes the account, or takes over the address's account as
   * the cloud does, since Google verified the address and nobody verified the account's: its password and
   * earlier sessions end, and the profile becomes Google's.
   */
  async signInWithGoogle(idToken: unknown, _accessToken: unknown): Promise<AuthSession> {
    const profile = await this.googleProfile(idToken);
    const email = normaliseEmail(profile.email);
    let account = this.accounts.byGoogleSub(profile.sub);
    if (!account) {
      const sameAddress = this.accounts.byEmail(email);
      if (sameAddress?.googleSub) {
        throw authError(
          "account-exists-with-different-credential",
          "An account already exists with the same email address but different sign-in credentials.",
        );
      }
      if (sameAddress) {
        this.accounts.takeOverForGoogle(
          sameAddress.uid,
          profile.sub,
          profile.name ?? null,
          profile.picture ?? null,
        );
      } else {
        this.accounts.insert({
          uid: newUid(),
          email,
          passwordHash: null,
          googleSub: profile.sub,
          displayName: profile.name ?? null,
          photoUrl: profile.picture ?? null,
          disabled: false,
          createdAt: this.now(),
        });
      }
      account = this.accounts.byGoogleSub(profile.sub);
      if (!account) throw authError("internal-error", "The Google account could not be stored.", 500);
    }
    if (account.disabled) throw authError("user-disabled", "The user account has been disabled.");
    return this.startSession(account, "google.com");
  }

  private async googleProfile(idToken: unknown): Promise<GoogleProfile> {
    try {
      if (typeof idToken !== "string" || idToken === "") throw new Error("no ID token");
      return await verifyGoogleIdToken(this.keys.google, idToken, this.now());
    } catch {
      throw authError("invalid-credential", "The supplied auth credential is malformed or has expired.");
    }
  }

  /**
   * Signs the caller in again with a credential of their own account, as the cloud's reauthentication
   * does: a new session whose sign-in time is now. A credential of another account (or of a Google account
   * linked to none) is "user-mismatch"; it changes nothing.
   */
  async reauthenticate(caller: Identity | null, credential: unknown): Promise<AuthSession> {
    if (!caller) throw authError("invalid-user-token", "A signed-in user is required.", 401);
    const given = (credential ?? {}) as Record<string, unknown>;
    let account: Account | null;
    let provider: SignInProvider;
    if (given.providerId === "password") {
      account = await this.passwordAccount(given.email, given.password);
      provider = "password";
    } else if (given.providerId === "google.com") {
      account = this.accounts.byGoogleSub((await this.googleProfile(given.idToken)).sub);
      provider = "google.com";
    } else {
      throw authError("invalid-credential", "The supplied auth credential is malformed or has expired.");
    }
    if (account?.uid !== caller.uid) {
      throw authError("user-mismatch", "The supplied credentials do not correspond to the signed-in user.");
    }
    if (account.disabled) throw authError("user-disabled", "The user account has been disabled.");
    return this.startSession(account, provider);
  }

  signInMethods(email: unknown): string[] {
    const account = this.accounts.byEmail(checkedEmail(email));
    return account ? methodsOf(account) : [];
  }

  /** A fresh ID token for a refresh token; the sign-in time stays that of the original sign-in. */
  async refresh(refreshToken: unknown): Promise<AuthSession> {
    const session = typeof refreshToken === "string" ? this.accounts.refreshSession(refreshToken) : null;
    if (!session) throw authError("invalid-refresh-token", "The refresh token is invalid.");
    const account = this.accounts.byUid(session.uid);
    if (!account)
      throw authError("user-not-found", "There is no user record corresponding to this identifier.");
    if (account.disabled) throw authError("user-disabled", "The user account has been disabled.");
    const idToken = await this.tokens.sign({ ...session, email: account.email });
    return {
      user: this.userOf(account),
      idToken,
      refreshToken: refreshToken as string,
      expiresIn: this.expiresIn,
    };
  }

  /** Deletes the caller's account; demands a sign-in within the last few minutes. */
  async deleteAccount(caller: Identity | null): Promise<void> {
    if (!caller) throw authError("invalid-user-token", "A signed-in user is required.", 401);
    if (this.now() - caller.signInAt > RECENT_SIGN_IN_MS) {
      throw authError(
        "requires-recent-login",
        "This operation is sensitive and requires recent authentication. Log in again before retrying.",
      );
    }
    if (!this.accounts.delete(caller.uid)) {
      throw authError("user-not-found", "There is no user record corresponding to this identifier.");
    }
    for (const listener of this.deletedListeners) {
      try {
        await listener(caller.uid);
      } catch (error) {
        console.error(`[local-cloud] clean-up after deleting user ${caller.uid} failed`, error);
      }
    }
  }

  /** Called with the uid of every deleted account, e.g. to remove that user's documents. */
  onUserDeleted(listener: UserDeletedListener): () => void {
    this.deletedListeners.add(listener);
    return () => this.deletedListeners.delete(listener);
  }

  setDisabled(uid: string, disabled: boolean): void {
    this.accounts.setDisabled(uid, disabled);
  }

  /** An ID token of the Google sign-in stand-in for the given Google account. */
  issueGoogleIdToken(profile: GoogleProfile): Promise<string> {
    return issueGoogleIdToken(this.keys.google, profile, this.now());
  }

  /** Reads the caller from "Authorization: Bearer <idToken>"; null without the header; a bad token is refused. */
  readonly identify: IdentifyCaller = async (authorization) => {
    if (authorization === undefined || authorization === "") return null;
    const [scheme, token, ...rest] = authorization.trim().split(/\s+/);
    if (scheme?.toLowerCase() !== "bearer" || !token || rest.length > 0) {
      throw new HttpError(401, "unauthenticated", "The Authorization header is not a bearer token.");
    }
    try {
      const claims = await this.tokens.verify(token);
      return { uid: claims.uid, email: claims.email, signInAt: claims.authTime, admin: false };
    } catch {
      throw new HttpError(401, "unauthenticated", "The ID token is invalid or has expired.");
    }
  };

  private get expiresIn(): number {
    return this.tokens.lifetimeSeconds;
  }

  private userOf(account: Account): SessionUser {
    return {
      uid: account.uid,
      email: account.email,
      displayName: account.displayName,
      photoURL: account.photoUrl,
    };
  }

  private async startSession(account: Account, provider: SignInProvider): Promise<AuthSession> {
    const authTime = this.now();
    const refreshToken = this.accounts.issueRefreshToken({ uid: account.uid, authTime, provider });
    const idToken = await this.tokens.sign({ uid: account.uid, email: account.email, authTime, provider });
    return { user: this.userOf(account), idToken, refreshToken, expiresIn: this.expiresIn };
  }
}
