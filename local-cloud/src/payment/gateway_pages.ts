/**
 * The card gateway stand-in's pages: the phone-sized checkout with the order, the buyer and a test card,
 * and the return page that hands the outcome to the window hosting the checkout. Every shown text is
 * escaped.
 */
import type { ServerResponse } from "node:http";
import { escapeHtml, hangulFontCss } from "../social/stand_in_pages";
import { type CheckoutRequest, PG_BASE, requestQuery } from "./gateway_requests";

/** The brand of the payment service a request's "pg" names. */
function brandOf(pg: string): { label: string; background: string; text: string } {
  // The match is on the prefix, so a longer pg that begins with "kakaopay" gets this brand too,
  // and an unknown or empty pg falls through to the plain card brand. Labels and colours are fixed
  // strings here, which is why the checkout page writes them into its markup without escaping.
  if (pg.startsWith("kakaopay")) return { label: "카카오페이", background: "#FEE500", text: "#191919" };
  if (pg.startsWith("tosspayments")) return { label: "토스페이먼츠", background: "#3182F6", text: "#FFFFFF" };
  return { label: "카드 결제", background: "#FFB4E6", text: "#191919" };
}

/**
 * Groups the digits in the Korean manner: 12000 becomes "12,000원".
 */
const won = (amount: number) => `${amount.toLocaleString("ko-KR")}원`;

/**
 * The pay button and the brand badge get no colours here, because the checkout page sets them
 * inline from the brand. The badge's dot uses currentColor and so follows the brand's text colour.
 */
const STYLE = `
  *{box-sizing:border-box}html,body{margin:0;background:#F4F5F7}
  body{font-family:"Noto Sans KR",system-ui,sans-serif;color:#333D4B;-webkit-font-smoothing:antialiased}
  .top{display:flex;align-items:center;justify-content:space-between;padding:16px 20px}
  .brand{display:inline-flex;align-items:center;gap:8px;padding:6px 12px;border-radius:999px;font-weight:700;font-size:14px}
  .dot{width:8px;height:8px;border-radius:50%;background:currentColor;opacity:.55}
  .merchant{font-size:12px;color:#8B95A1}
  .card{margin:0 16px 12px;padding:20px;border-radius:18px;background:#fff;box-shadow:0 1px 2px rgba(0,0,0,.04)}
  .label{font-size:13px;color:#8B95A1}.name{margin-top:4px;font-size:15px;font-weight:500;line-height:1.4}
  .amount{margin-top:14px;font-size:28px;font-weight:700;letter-spacing:-.5px;color:#191F28}
  dl{margin:0;display:grid;grid-template-columns:72px 1fr;row-gap:8px;font-size:14px}
  dt{color:#8B95A1}dd{margin:0;text-align:right;word-break:break-all}
  .plastic{position:relative;height:150px;border-radius:14px;padding:18px;color:#fff;
    background:linear-gradient(135deg,#5B4BDB 0%,#9B6BFF 55%,#FF8FD1 100%);overflow:hidden}
  .plastic:after{content:"";position:absolute;right:-40px;top:-40px;width:160px;height:160px;border-radius:50%;
    background:rgba(255,255,255,.14)}
  .chip{width:34px;height:26px;border-radius:6px;background:linear-gradient(135deg,#F5D77A,#D9A93D)}
  .number{margin-top:30px;font-size:17px;letter-spacing:2px;font-variant-numeric:tabular-nums}
  .holder{display:flex;justify-content:space-between;margin-top:10px;font-size:12px;opacity:.9}
  .row{display:flex;justify-content:space-between;align-items:center;margin-top:14px;font-size:14px}
  .agree{display:flex;gap:8px;align-items:center;margin:4px 20px 14px;font-size:13px;color:#4E5968}
  .check{width:18px;height:18px;border-radius:50%;background:#3182F6;display:grid;place-items:center;color:#fff;font-size:11px}
  .actions{padding:0 16px 12px}
  a.button{display:block;padding:16px;border-radius:14px;text-align:center;font-weight:700;font-size:16px;text-decoration:none}
  .others{display:flex;gap:10px;margin-top:10px}
  .others a{flex:1;padding:13px;border-radius:12px;background:#fff;color:#4E5968;text-align:center;font-size:14px;
    font-weight:500;text-decoration:none;border:1px solid #E5E8EB}
  .note{margin:6px 20px 24px;font-size:12px;color:#8B95A1;text-align:center;line-height:1.5}`;

/**
 * Only the title is escaped here. The body and style go in as markup, so a caller must escape
 * every request value before putting it into the body.
 */
function page(title: string, body: string, style: string): string {
  return `<!doctype html><html lang="ko"><head><meta charset="utf-8">
    <meta name="viewport" content="width=device-width,initial-scale=1"><title>${escapeHtml(title)}</title>
    <style>${hangulFontCss()}${style}</style></head><body>${body}</body></html>`;
}

function send(response: ServerResponse, html: string): void {
  // no-store keeps order and buyer details out of the browser's cache. The policy has to allow
  // inline styles for the style element and the style attributes, and inline scripts for the
  // return page; everything else may load only from this server's own origin.
  response.writeHead(200, {
    "content-type": "text/html; charset=utf-8",
    "cache-control": "no-store",
    "content-security-policy": "default-src 'self'; style-src 'unsafe-inline'; script-src 'unsafe-inline'",
  });
  response.end(html);
}

/**
 * The server keeps nothing about an open checkout. Each button is a plain link that carries the
 * whole request, and the route behind it parses and checks that request again, so a payment is
 * recorded only once a pay link is followed.
 */
export function sendCheckoutPage(response: ServerResponse, request: CheckoutRequest): void {
  const brand = brandOf(request.pg);
  const query = requestQuery(request);
  // URLSearchParams encodes the values for the address, and escapeHtml then fits the address into
  // the href attribute. Extras come after the request's own parameters: link("pay", { result:
  // "failed" }) ends in "result=failed", which the pay route reads as a declined card.
  const link = (path: string, extra: Record<string, string> = {}) =>
    escapeHtml(`${PG_BASE}/${path}?${new URLSearchParams([...query, ...Object.entries(extra)])}`);
  // Details the request left empty are dropped. If all three are empty, the joined string is empty
  // as well and the page leaves out the whole buyer section.
  const buyer = [
    ["구매자", request.buyerName],
    ["연락처", request.buyerTel],
    ["이메일", request.buyerEmail],
  ]
    .filter(([, value]) => value !== "")
    .map(([label, value]) => `<dt>${label}</dt><dd>${escapeHtml(value)}</dd>`)
    .join("");
  // The card, its number and the instalment row are fixed decoration; nothing from the request
  // reaches them. The pay and decline buttons share the pay route and differ only in the result
  // parameter, so a link without it counts as paid. Cancel has a route of its own. The data-testid
  // values are hooks for tests, so renaming one breaks whatever looks it up.
  const body = `
    <div class="top">
      <span class="brand" style="background:${brand.background};color:${brand.text}"><span class="dot"></span>${brand.label}</span>
      <span class="merchant">가맹점 ${escapeHtml(request.userCode || "-")}</span>
    </div>
    <section class="card">
      <div class="label">주문상품</div>
      <div class="name" data-testid="pg-order-name">${escapeHtml(request.name)}</div>
      <div class="amount" data-testid="pg-amount">${won(request.amount)}</div>
    </section>
    ${buyer ? `<section class="card"><dl>${buyer}</dl></section>` : ""}
    <section class="card">
      <div class="plastic"><div class="chip"></div>
        <div class="number">5327 •••• •••• 4821</div>
        <div class="holder"><span>VEXOMO TEST CARD</span><span>12/29</span></div>
      </div>
      <div class="row"><span class="label">할부</span><span>일시불</span></div>
    </section>
    <div class="agree"><span class="check">✓</span>결제 진행 필수 약관에 모두 동의합니다.</div>
    <div class="actions">
      <a class="button" data-testid="pg-pay" href="${link("pay")}" style="background:${brand.background};color:${brand.text}">${won(request.amount)} 결제하기</a>
      <div class="others">
        <a data-testid="pg-fail" href="${link("pay", { result: "failed" })}">승인 거절</a>
        <a data-testid="pg-cancel" href="${link("cancel")}">결제 취소</a>
      </div>
    </div>
    <p class="note">로컬 테스트 결제 화면입니다.<br>실제 카드로 결제되지 않습니다.</p>`;
  send(response, page(`${brand.label} 결제`, body, STYLE));
}

/**
 * Used in place of the checkout's style, to centre a single spinner. Its animation has no end: the
 * page only waits until the window that hosts the checkout moves on.
 */
const RETURN_STYLE = `
  html,body{margin:0;height:100%;background:#fff}
  body{display:grid;place-items:center;font-family:"Noto Sans KR",system-ui,sans-serif;color:#8B95A1;font-size:14px}
  .spin{width:36px;height:36px;margin:0 auto 14px;border-radius:50%;border:4px solid #FFB4E6;border-top-color:transparent;
    animation:s .9s linear infinite}@keyframes s{to{transform:rotate(360deg)}}`;

/** Hands the outcome in the address to the window that hosts the checkout (its frame's parent or opener). */
const RETURN_SCRIPT = `(() => {
  var outcome = {};
  new URLSearchParams(location.search).forEach(function (value, key) { outcome[key] = value; });
  var message = { type: "vexomo-pg-outcome", outcome: outcome };
  if (window.parent && window.parent !== window) window.parent.postMessage(message, "*");
  if (window.opener) window.opener.postMessage(message, "*");
})();`;

/**
 * Takes no request, since the HTML is the same for every payment. The outcome stays in the
 * address, where the script reads it in the browser, so no query value is ever written into the
 * markup.
 */
export function sendReturnPage(response: ServerResponse): void {
  // The script is inlined as it stands, so its text must not contain a closing script tag, which
  // would end the element early.
  const body = `<div><div class="spin"></div>결제 결과를 확인하고 있습니다.</div><script>${RETURN_SCRIPT}</script>`;
  send(response, page("결제 결과", body, RETURN_STYLE));
}
