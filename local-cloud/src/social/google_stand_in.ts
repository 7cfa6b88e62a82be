/**
 * The Google sign-in stand-in: scripted Google accounts and an account chooser that hands the app an ID
 * token of the chosen account, signed with the local auth's Google key.
 */
import { randomBytes } from "node:crypto";
import type { GoogleProfile } from "../auth/google";
import type { LocalAuth } from "../auth/local_auth";
import type { Db } from "../db";
import { HttpError } from "../http/json";
import type { Router } from "../http/router";
import { checkedRedirectUri, queryOf, redirect, sendChooserPage } from "./stand_in_pages";

/**
 * Also the prefix of the links on the chooser page, so the page and its routes move together.
 */
export const GOOGLE_BASE = "/__local/google";

/**
 * Name and picture may be null, since a scripted account needs only a subject and an email.
 */
interface AccountRow {
  sub: string;
  email: string;
  name: string | null;
  picture: string | null;
}

export class GoogleStandIn {
  constructor(
    private readonly db: Db,
    private readonly auth: LocalAuth,
  ) {
    // Accounts live in the database, so an existing table and its rows are kept when the backend
    // starts on the same data again.
    db.exec(`CREATE TABLE IF NOT EXISTS google_stand_in_accounts (
      sub TEXT PRIMARY KEY,
      email TEXT NOT NULL,
      name TEXT,
      picture TEXT
    )`);
  }

  /** Adds a scripted Google account, or replaces the one with the same subject. */
  addAccount(profile: GoogleProfile): void {
    // Omitted fields are stored as null, and a replacement overwrites them too: adding a subject
    // again without a name clears the name stored before.
    this.db
      .prepare(
        `INSERT INTO google_stand_in_accounts (sub, email, name, picture) VALUES (?, ?, ?, ?)
         ON CONFLICT(sub) DO UPDATE SET email = excluded.email, name = excluded.name, picture = excluded.picture`,
      )
      .run(profile.sub, profile.email, profile.name ?? null, profile.picture ?? null);
  }

  accounts(): GoogleProfile[] {
    return this.db.prepare("SELECT * FROM google_stand_in_accounts ORDER BY email").all() as AccountRow[];
  }

  /**
   * An unknown subject ends in a 404, so no token is issued for an account that was not added
   * first.
   */
  private account(sub: string): GoogleProfile {
    const row = this.db.prepare("SELECT * FROM google_stand_in_accounts WHERE sub = ?").get(sub) as
      | AccountRow
      | undefined;
    if (!row) throw new HttpError(404, "not-found", "No such Google account");
    return row;
  }

  mount(router: Router): void {
    router.get(`${GOOGLE_BASE}/chooser`, (request, response) => {
      const query = queryOf(request);
      // Checked before the page is drawn, so a bad address fails here and not after the user has
      // chosen. The choose and cancel routes check it again, because each is a request of its own.
      const redirectUri = checkedRedirectUri(query).href;
      const state = query.get("state") ?? "";
      // Carries the redirect address and state through the page, as the server keeps nothing
      // between the requests. With sub "7" the choose link ends in
      // "redirect_uri=...&state=...&sub=7", each value URL-encoded.
      const link = (path: string, extra: Record<string, string> = {}) =>
        `${GOOGLE_BASE}/${path}?${new URLSearchParams({ redirect_uri: redirectUri, state, ...extra })}`;
      sendChooserPage(response, {
        title: "Google 계정 선택",
        heading: "계정 선택",
        accent: "#4285F4",
        accentText: "#FFFFFF",
        emptyText: "등록된 Google 계정이 없습니다.",
        cancelHref: link("cancel"),
        rows: this.accounts().map((account) => ({
          href: link("choose", { sub: account.sub }),
          title: account.name ?? account.email,
          subtitle: account.email,
          testId: `google-account-${account.sub}`,
        })),
      });
    });
    // The account is looked up before the token is signed, so a missing or unknown subject gives
    // an error reply and no redirect.
    router.get(`${GOOGLE_BASE}/choose`, async (request, response) => {
      const query = queryOf(request);
      const target = checkedRedirectUri(query);
      const idToken = await this.auth.issueGoogleIdToken(this.account(query.get("sub") ?? ""));
      // The answer travels in the fragment, which browsers do not send to a server, so only script
      // on the callback page can read it. The access token is random and is not stored here; the
      // ID token is what names the account.
      target.hash = new URLSearchParams({
        id_token: idToken,
        access_token: randomBytes(24).toString("base64url"),
        state: query.get("state") ?? "",
      }).toString();
      redirect(response, target.href);
    });
    router.get(`${GOOGLE_BASE}/cancel`, (request, response) => {
      const query = queryOf(request);
      const target = checkedRedirectUri(query);
      target.hash = new URLSearchParams({
        error: "popup_closed",
        state: query.get("state") ?? "",
      }).toString();
      redirect(response, target.href);
    });
  }
}
