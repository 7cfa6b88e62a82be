/**
 * The Kakao login stand-in: scripted Kakao users, a login page that picks one of them, authorization
 * codes, access tokens, the user-info API, logout and unlink, in the shapes of Kakao's REST API.
 */
import { randomBytes } from "node:crypto";
import type { KakaoUserInfo } from "../../../src/platform/social/kakao_login";
import type { Db } from "../db";
import { HttpError, readJson, sendJson } from "../http/json";
import type { Router } from "../http/router";
import { bearerToken, checkedRedirectUri, queryOf, redirect, sendChooserPage } from "./stand_in_pages";

export const KAKAO_BASE = "/__local/kakao";
/**
 * In milliseconds, 600,000, to be added to the clock's value; the token lifetime below is in
 * seconds, as "expires_in" reports it.
 */
const CODE_LIFETIME_MS = 10 * 60 * 1000;
const TOKEN_LIFETIME_S = 6 * 60 * 60;

/**
 * The whole user info is kept as JSON in one column, while "linked" is a column of its own, so it
 * can change without rewriting the info.
 */
interface UserRow {
  id: number;
  info: string;
  linked: number;
}

/**
 * 24 random bytes give 32 base64url characters, which need no escaping in a query or a header.
 */
const newSecret = () => randomBytes(24).toString("base64url");

export class KakaoStandIn {
  /**
   * Codes and tokens are held in memory only: a restart drops them, while users and their linked
   * state stay in the database.
   */
  private readonly codes = new Map<string, { userId: number; expiresAt: number }>();
  private readonly tokens = new Map<string, number>();

  constructor(
    private readonly db: Db,
    private readonly now: () => number = Date.now,
  ) {
    db.exec(`CREATE TABLE IF NOT EXISTS kakao_stand_in_users (
      id INTEGER PRIMARY KEY,
      info TEXT NOT NULL,
      linked INTEGER NOT NULL DEFAULT 0
    )`);
  }

  /** Adds a scripted Kakao user, or replaces the info of one with the same id. */
  addUser(info: KakaoUserInfo): void {
    // A replacement leaves "linked" as it was, so a user who has connected the app stays connected
    // when the info is changed.
    this.db
      .prepare(
        `INSERT INTO kakao_stand_in_users (id, info) VALUES (?, ?)
         ON CONFLICT(id) DO UPDATE SET info = excluded.info`,
      )
      .run(info.id, JSON.stringify(info));
  }

  users(): KakaoUserInfo[] {
    const rows = this.db.prepare("SELECT * FROM kakao_stand_in_users ORDER BY id").all() as UserRow[];
    return rows.map((row) => JSON.parse(row.info) as KakaoUserInfo);
  }

  /** Whether the user has connected the app and not unlinked it since. */
  isLinked(id: number): boolean {
    const row = this.db.prepare("SELECT linked FROM kakao_stand_in_users WHERE id = ?").get(id) as
      | Pick<UserRow, "linked">
      | undefined;
    return row?.linked === 1;
  }

  /**
   * Returns null for an unknown id and leaves the error to the caller: approving answers 404, the
   * user-info route 401.
   */
  private user(id: number): KakaoUserInfo | null {
    const row = this.db.prepare("SELECT info FROM kakao_stand_in_users WHERE id = ?").get(id) as
      | Pick<UserRow, "info">
      | undefined;
    return row ? (JSON.parse(row.info) as KakaoUserInfo) : null;
  }

  /**
   * Compares with undefined and not for truthiness, so a user id of 0 would still count as found.
   */
  private tokenUser(token: string): number {
    const userId = this.tokens.get(token);
    if (userId === undefined) throw new HttpError(401, "unauthenticated", "The access token is invalid");
    return userId;
  }

  /**
   * The user is checked first because the update would silently change no row for an unknown id,
   * and a code would then be issued for nobody. Approving marks the user as linked at once, before
   * the code is exchanged.
   */
  private approve(userId: number): string {
    if (!this.user(userId)) throw new HttpError(404, "not-found", "No such Kakao user");
    this.db.prepare("UPDATE kakao_stand_in_users SET linked = 1 WHERE id = ?").run(userId);
    const code = newSecret();
    this.codes.set(code, { userId, expiresAt: this.now() + CODE_LIFETIME_MS });
    return code;
  }

  /**
   * Trades a code for a token once. A code issued at 1,000 is accepted up to and including 601,000
   * and refused from 601,001.
   */
  private exchange(code: unknown): string {
    const grant = typeof code === "string" ? this.codes.get(code) : undefined;
    // Removed before the expiry check, so a code is used up by its first exchange whether that
    // succeeds or not.
    if (typeof code === "string") this.codes.delete(code);
    if (!grant || grant.expiresAt < this.now()) {
      throw new HttpError(400, "invalid_grant", "The authorization code is invalid or expired");
    }
    const token = newSecret();
    this.tokens.set(token, grant.userId);
    return token;
  }

  /**
   * A user can hold several tokens, one for each exchanged code, so the whole map is searched.
   * Deleting the current entry while iterating a Map is allowed.
   */
  private forgetTokensOf(userId: number): void {
    for (const [token, owner] of this.tokens) if (owner === userId) this.tokens.delete(token);
  }

  /**
   * The login runs from authorize to approve or deny, both of which return to the app's callback
   * page. The app then posts the code to the token route and uses the token as a bearer for the
   * user-info, logout and unlink routes.
   */
  mount(router: Router): void {
    router.get(`${KAKAO_BASE}/oauth/authorize`, (request, response) => {
      const query = queryOf(request);
      const redirectUri = checkedRedirectUri(query).href;
      const state = query.get("state") ?? "";
      const link = (path: string, extra: Record<string, string> = {}) =>
        `${KAKAO_BASE}/oauth/${path}?${new URLSearchParams({ redirect_uri: redirectUri, state, ...extra })}`;
      sendChooserPage(response, {
        title: "카카오 로그인",
        heading: "카카오계정으로 로그인",
        accent: "#FEE500",
        accentText: "#191919",
        emptyText: "등록된 카카오 사용자가 없습니다.",
        cancelHref: link("deny"),
        rows: this.users().map((user) => ({
          href: link("approve", { user: String(user.id) }),
          title: user.properties?.nickname ?? user.kakao_account?.name ?? `카카오 ${user.id}`,
          subtitle: user.kakao_account?.email ?? "이메일 제공 안 함",
          testId: `kakao-user-${user.id}`,
        })),
      });
    });
    router.get(`${KAKAO_BASE}/oauth/approve`, (request, response) => {
      const query = queryOf(request);
      const target = checkedRedirectUri(query);
      // Setting the parameters replaces any "code" or "state" already in the address and keeps its
      // other parameters. A missing user becomes 0, which is refused unless a user with that id
      // exists.
      target.searchParams.set("code", this.approve(Number(query.get("user"))));
      target.searchParams.set("state", query.get("state") ?? "");
      redirect(response, target.href);
    });
    router.get(`${KAKAO_BASE}/oauth/deny`, (request, response) => {
      const query = queryOf(request);
      const target = checkedRedirectUri(query);
      target.searchParams.set("error", "access_denied");
      target.searchParams.set("state", query.get("state") ?? "");
      redirect(response, target.href);
    });
    router.post(`${KAKAO_BASE}/oauth/token`, async (request, response) => {
      const body = await readJson<unknown>(request);
      // The null test is needed because typeof null is also "object". An object without a code
      // passes here and is refused by the exchange as an invalid grant.
      if (body === null || typeof body !== "object") {
        throw new HttpError(400, "invalid_request", "The token request must be an object");
      }
      sendJson(response, 200, {
        access_token: this.exchange((body as { code?: unknown }).code),
        token_type: "bearer",
        expires_in: TOKEN_LIFETIME_S,
      });
    });
    router.get(`${KAKAO_BASE}/v2/user/me`, (request, response) => {
      // Two lookups, each with its own 401: the token must be known in memory, and its user must
      // still have a row.
      const user = this.user(this.tokenUser(bearerToken(request)));
      if (!user) throw new HttpError(401, "unauthenticated", "The user is gone");
      sendJson(response, 200, user);
    });
    router.post(`${KAKAO_BASE}/v1/user/logout`, (request, response) => {
      const token = bearerToken(request);
      const id = this.tokenUser(token);
      // Logout ends this token only; the user's other tokens and the link to the app remain.
      this.tokens.delete(token);
      sendJson(response, 200, { id });
    });
    router.post(`${KAKAO_BASE}/v1/user/unlink`, (request, response) => {
      const id = this.tokenUser(bearerToken(request));
      // Unlinking clears the flag and then drops all of the user's tokens, including the one that
      // made this request, so a further call needs a new login.
      this.db.prepare("UPDATE kakao_stand_in_users SET linked = 0 WHERE id = ?").run(id);
      this.forgetTokensOf(id);
      sendJson(response, 200, { id });
    });
  }
}
