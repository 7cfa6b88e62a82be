/** The stand-in sign-in pages: small phone-sized HTML pages, every shown text escaped. */
import { createReadStream, existsSync, readFileSync } from "node:fs";
import type { IncomingMessage, ServerResponse } from "node:http";
import { join, resolve } from "node:path";
import { HttpError } from "../http/json";
import { requestUrl } from "../http/request_url";
import type { Router } from "../http/router";
import { sendStream } from "../http/send_stream";

/** The app's callback page; a stand-in redirects nowhere else. */
export const CALLBACK_PATH = "/oauth/callback.html";

export function escapeHtml(text: string): string {
  // Replaces in a single pass, so the "&" of a new reference is not escaped again: "<" has code 60
  // and becomes "&#60;". Both quotes are covered, which lets the same function serve attribute
  // values.
  return text.replace(/[&<>"']/g, (char) => `&#${char.charCodeAt(0)};`);
}

export function queryOf(request: IncomingMessage): URLSearchParams {
  return requestUrl(request).searchParams;
}

/** The redirect address of a request: an http(s) address of the app's callback page, else refused. */
export function checkedRedirectUri(query: URLSearchParams): URL {
  let target: URL;
  try {
    // No base address is given, so a missing parameter or a relative path such as
    // "/oauth/callback.html" throws and becomes a 400.
    target = new URL(query.get("redirect_uri") ?? "");
  } catch {
    throw new HttpError(400, "invalid-argument", "redirect_uri is not an address");
  }
  // The path must match exactly, while host, port and query are left open. "pathname" leaves out
  // the query, so "callback.html?x=1" passes.
  if ((target.protocol !== "http:" && target.protocol !== "https:") || target.pathname !== CALLBACK_PATH) {
    throw new HttpError(400, "invalid-argument", "redirect_uri is not the app's callback page");
  }
  // A new URL for each call, which lets callers write their answer into its query or fragment.
  return target;
}

export function redirect(response: ServerResponse, location: string): void {
  // Not to be cached, because the address can carry a one-time code or a token.
  response.writeHead(302, { location, "cache-control": "no-store" }).end();
}

/**
 * Resolved against the working directory at the time the module loads.
 */
const FONT_DIR = resolve("node_modules/@fontsource/noto-sans-kr");
const FONT_ROUTE = "/__local/social/fonts";
/**
 * Null means not looked up yet; an empty string means the package was not found. Either result is
 * kept, so a package installed later is noticed only after a restart.
 */
let fontCss: string | null = null;

/** Noto Sans KR for the pages' Hangul, as the app bundles it; nothing where the package is not installed. */
export function hangulFontCss(): string {
  if (fontCss === null) {
    const file = join(FONT_DIR, "500.css");
    // The package's style names its files relative to itself, which would not resolve from a
    // sign-in page. "url(./files/a.woff2" becomes "url(/__local/social/fonts/a.woff2".
    fontCss = existsSync(file)
      ? readFileSync(file, "utf8").replaceAll("url(./files/", `url(${FONT_ROUTE}/`)
      : "";
  }
  return fontCss;
}

/** Serves the font files the pages' style names, and nothing else. */
export function mountStandInFonts(router: Router): void {
  router.get(`${FONT_ROUTE}/:file`, (_request, response, params) => {
    // The name may hold only word characters and hyphens before its extension, so it cannot
    // contain a slash or ".." and lead out of the font folder.
    if (!/^noto-sans-kr-[\w-]+\.woff2?$/.test(params.file))
      throw new HttpError(404, "not-found", "No such font");
    const path = join(FONT_DIR, "files", params.file);
    // Tested before the headers go out, while a 404 can still be sent.
    if (!existsSync(path)) throw new HttpError(404, "not-found", "No such font");
    response.writeHead(200, { "content-type": "font/woff2", "cache-control": "max-age=86400" });
    sendStream(response, createReadStream(path));
  });
}

/**
 * Values are plain text; sendChooserPage escapes them, so callers must not do so themselves.
 */
export interface ChoiceRow {
  readonly href: string;
  readonly title: string;
  readonly subtitle: string;
  readonly testId: string;
}

/**
 * "emptyText" takes the place of the list when there are no rows; the cancel link is shown in both
 * cases.
 */
export interface ChooserPage {
  readonly title: string;
  readonly heading: string;
  readonly accent: string;
  readonly accentText: string;
  readonly rows: readonly ChoiceRow[];
  readonly cancelHref: string;
  readonly emptyText: string;
}

const STYLE = `
  *{box-sizing:border-box}body{margin:0;font-family:"Noto Sans KR",system-ui,sans-serif;color:#404041;background:#f6f6f7}
  header{padding:28px 20px 20px;font-weight:700;font-size:20px}
  .note{margin:12px 20px;font-size:13px;color:#8a8a8c}
  ul{list-style:none;margin:0;padding:0 16px}li{margin:0 0 10px}
  a.row{display:flex;align-items:center;gap:12px;padding:14px 16px;border-radius:14px;background:#fff;
    text-decoration:none;color:inherit;box-shadow:0 1px 3px rgba(0,0,0,.08)}
  .badge{flex:none;width:40px;height:40px;border-radius:50%;display:grid;place-items:center;font-weight:700}
  .title{font-weight:600;font-size:15px}.sub{font-size:13px;color:#8a8a8c;word-break:break-all}
  a.cancel{display:block;margin:18px 16px;padding:14px;text-align:center;border-radius:999px;
    border:1px solid #d5d5d8;color:#404041;text-decoration:none;font-weight:600}
  .empty{margin:20px;color:#8a8a8c}`;

export function sendChooserPage(response: ServerResponse, page: ChooserPage): void {
  // The badge shows the title's first character. Spreading the string splits it by code point, so
  // an emoji is not cut in half, and an empty title shows "?".
  const rows = page.rows
    .map(
      (row) => `<li><a class="row" data-testid="${escapeHtml(row.testId)}" href="${escapeHtml(row.href)}">
        <span class="badge" style="background:${page.accent};color:${page.accentText}">${escapeHtml(
          [...row.title][0] ?? "?",
        )}</span>
        <span><div class="title">${escapeHtml(row.title)}</div><div class="sub">${escapeHtml(row.subtitle)}</div></span>
      </a></li>`,
    )
    .join("");
  // With no rows the joined string is empty and therefore falsy, which selects the empty text. The
  // font style is placed inline ahead of the page's own rules and adds nothing when the package is
  // absent.
  const body = `<!doctype html><html lang="ko"><head><meta charset="utf-8">
    <meta name="viewport" content="width=device-width,initial-scale=1"><title>${escapeHtml(page.title)}</title>
    <style>${hangulFontCss()}${STYLE}</style></head><body>
    <header style="background:${page.accent};color:${page.accentText}">${escapeHtml(page.heading)}</header>
    <p class="note">로컬 테스트용 로그인 화면입니다.</p>
    ${rows ? `<ul>${rows}</ul>` : `<p class="empty">${escapeHtml(page.emptyText)}</p>`}
    <a class="cancel" data-testid="stand-in-cancel" href="${escapeHtml(page.cancelHref)}">취소</a>
    </body></html>`;
  response.writeHead(200, { "content-type": "text/html; charset=utf-8", "cache-control": "no-store" });
  response.end(body);
}

/** The bearer token of a request; a request without one is refused. */
export function bearerToken(request: IncomingMessage): string {
  // The scheme matches in any letter case and must be followed by one token without spaces. A
  // missing header is read as an empty string and gets the same 401 as a malformed one.
  const match = /^Bearer\s+(\S+)$/i.exec(request.headers.authorization ?? "");
  if (!match) throw new HttpError(401, "unauthenticated", "A bearer token is required");
  return match[1];
}
