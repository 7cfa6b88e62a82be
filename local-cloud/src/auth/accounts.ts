import { createHash, randomBytes } from "node:crypto";
import type { Db } from "../db";
import type { SignInProvider } from "./id_tokens";

/** One auth account as stored; the password only as its scrypt hash. */
export interface Account {
  readonly uid: string;
  readonly email: string | null;
  readonly passwordHash: string | null;
  readonly googleSub: string | null;
  readonly displayName: string | null;
  readonly photoUrl: string | null;
  readonly disabled: boolean;
  readonly createdAt: number;
}

/** A refresh token's session: who, and when they signed in. */
export interface RefreshSession {
  readonly uid: string;
  readonly authTime: number;
  readonly provider: SignInProvider;
}

interface AccountRow {
  uid: string;
  email: string | null;
  password_hash: string | null;
  google_sub: string | null;
  display_name: string | null;
  photo_url: string | null;
  disabled: number;
  created_at: number;
}

const UID_ALPHABET = "ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789";

/** 28 letters and digits, like the cloud's user ids. */
export function newUid(): string {
  return [...randomBytes(28)].map((byte) => UID_ALPHABET[byte % UID_ALPHABET.length]).join("");
}

export function normaliseEmail(email: string): string {
  return email.trim().toLowerCase();
}

const hashToken = (token: string) => createHash("sha256").update(token).digest("hex");

function toAccount(row: AccountRow): Account {
  return {
    uid: row.uid,
    email: row.email,
    passwordHash: row.password_hash,
    googleSub: row.google_sub,
    displayName: row.display_name,
    photoUrl: row.photo_url,
    disabled: row.disabled !== 0,
    createdAt: row.created_at,
  };
}

/** Auth accounts and their refresh tokens in the backend's database. */
export class AccountStore {
  constructor(private readonly db: Db) {
    db.exec(`
      CREATE TABLE IF NOT EXISTS auth_accounts (
        uid TEXT PRIMARY KEY,
        email TEXT UNIQUE,
        password_hash TEXT,
        google_sub TEXT UNIQUE,
        display_name TEXT,
        photo_url TEXT,
        disabled INTEGER NOT NULL DEFAULT 0,
        created_at INTEGER NOT NULL
      );
      CREATE TABLE IF NOT EXISTS auth_refresh_tokens (
        token_hash TEXT PRIMARY KEY,
        uid TEXT NOT NULL REFERENCES auth_accounts(uid) ON DELETE CASCADE,
        auth_time INTEGER NOT NULL,
        provider TEXT NOT NULL
      );
      CREATE INDEX IF NOT EXISTS auth_refresh_tokens_uid ON auth_refresh_tokens(uid);
    `);
  }

  byUid(uid: string): Account | null {
    const row = this.db.prepare("SELECT * FROM auth_accounts WHERE uid = ?").get(uid) as
      | AccountRow
      | undefined;
    return row ? toAccount(row) : null;
  }

  /** The e-mail must already be normalised. */
  byEmail(email: string): Account | null {
    const row = this.db.prepare("SELECT * FROM auth_accounts WHERE email = ?").get(email) as
      | AccountRow
      | undefined;
    return row ? toAccount(row) : null;
  }

  byGoogleSub(sub: string): Account | null {
    const row = this.db.prepare("SELECT * FROM auth_accounts WHERE google_sub = ?").get(sub) as
      | AccountRow
      | undefined;
    return row ? toAccount(row) : null;
  }

  /** Adds an account; false when its e-mail or Google subject is taken. */
  insert(account: Account): boolean {
    const result = this.db
      .prepare(
        `INSERT INTO auth_accounts (uid, email, password_hash, google_sub, display_name, photo_url, disabled, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?) ON CONFLICT DO NOTHING`,
      )
      .run(
        account.uid,
        account.email,
        account.passwordHash,
        account.googleSub,
        account.displayName,
        account.photoUrl,
        account.disabled ? 1 : 0,
        account.createdAt,
      );
    return result.changes === 1;
  }

  /** Makes the account Google's: the subject and profile set, the password and every refresh token gone. */
  takeOverForGoogle(uid: string, sub: string, displayName: string | null, photoUrl: string | null): void {
    this.db.transaction(() => {
      this.db
        .prepare(
          `UPDATE auth_accounts SET google_sub = ?, password_hash = NULL, display_name = ?, photo_url = ?
             WHERE uid = ?`,
        )
        .run(sub, displayName, photoUrl, uid);
      this.db.prepare("DELETE FROM auth_refresh_tokens WHERE uid = ?").run(uid);
    })();
  }

  setDisabled(uid: string, disabled: boolean): void {
    this.db.prepare("UPDATE auth_accounts SET disabled = ? WHERE uid = ?").run(disabled ? 1 : 0, uid);
  }

  /** Removes the account with its refresh tokens; false when there was none. */
  delete(uid: string): boolean {
    return this.db.prepare("DELETE FROM auth_accounts WHERE uid = ?").run(uid).changes === 1;
  }

  /** A new refresh token for the session; only its hash is kept. */
  issueRefreshToken(session: RefreshSession): string {
    const token = randomBytes(32).toString("base64url");
    this.db
      .prepare("INSERT INTO auth_refresh_tokens (token_hash, uid, auth_time, provider) VALUES (?, ?, ?, ?)")
      .run(hashToken(token), session.uid, session.authTime, session.provider);
    return token;
  }

  refreshSession(token: string): RefreshSession | null {
    const row = this.db
      .prepare("SELECT uid, auth_time, provider FROM auth_refresh_tokens WHERE token_hash = ?")
      .get(hashToken(token)) as { uid: string; auth_time: number; provider: SignInProvider } | undefined;
    return row ? { uid: row.uid, authTime: row.auth_time, provider: row.provider } : null;
  }
}
