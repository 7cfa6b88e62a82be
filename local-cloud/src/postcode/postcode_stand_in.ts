/**
 * The postal-code search stand-in: a Korean address search page over a small address book. Choosing an
 * address hands {zonecode, address} to the window that hosts the page (its frame's parent).
 */
import type { Router } from "../http/router";
import { escapeHtml, hangulFontCss } from "../social/stand_in_pages";
import { POSTCODE_ADDRESSES } from "./postcode_addresses";

export const POSTCODE_PATH = "/__local/postcode/search";

/**
 * The class names must match those that the script gives its rows. The 52px indent of `.jibun` is
 * the 46px minimum width of `.zone` plus its 6px margin, which lines the second address up under
 * the first. The "지번" label exists only in the style, not in the row's text.
 */
const STYLE = `
  *{box-sizing:border-box}html,body{margin:0;background:#fff}
  body{font-family:"Noto Sans KR",system-ui,sans-serif;color:#333;font-size:14px}
  form{position:sticky;top:0;display:flex;gap:8px;padding:12px 14px;background:#fff;border-bottom:1px solid #eee}
  input{flex:1;height:42px;padding:0 12px;border:2px solid #FFB4E6;border-radius:8px;font:inherit;outline:none}
  button{height:42px;padding:0 14px;border:0;border-radius:8px;background:#404041;color:#fff;font:inherit;font-weight:600}
  .tip{padding:16px 18px;color:#888;line-height:1.7;font-size:13px}.tip b{color:#555}
  ul{list-style:none;margin:0;padding:0}
  li a{display:block;padding:14px 18px;border-bottom:1px solid #f1f1f1;color:inherit;text-decoration:none}
  .zone{display:inline-block;min-width:46px;margin-right:6px;color:#e0559b;font-weight:700}
  .road{font-weight:500}.jibun{margin-top:4px;padding-left:52px;color:#888;font-size:13px}
  .jibun:before{content:"지번";margin-right:6px;padding:1px 4px;border:1px solid #ccc;border-radius:3px;font-size:11px}
  .none{padding:28px 18px;color:#888;text-align:center}`;

/**
 * Runs in the browser and looks its elements up at once, so it must stand after them in the page.
 * Both typing and submitting start a search, and the submit is cancelled so that the form does not
 * reload the page. Query and fields are compared without whitespace or case, and one matching
 * field is enough. Addresses are inserted as text, not as markup. Backslashes are doubled here
 * because the template literal consumes one: `\\s` reaches the browser as `\s`.
 */
const SCRIPT = `(() => {
  var book = JSON.parse(document.getElementById("book").textContent);
  var input = document.getElementById("q"), list = document.getElementById("list"), tip = document.getElementById("tip");
  function norm(text) { return text.replace(/\\s+/g, "").toLowerCase(); }
  function row(entry) {
    var li = document.createElement("li"), a = document.createElement("a");
    a.href = "#"; a.setAttribute("data-testid", "postcode-result-" + entry.zonecode);
    var road = document.createElement("div"), zone = document.createElement("span"), jibun = document.createElement("div");
    zone.className = "zone"; zone.textContent = entry.zonecode;
    road.className = "road"; road.appendChild(zone);
    road.appendChild(document.createTextNode(entry.roadAddress + (entry.building ? " (" + entry.building + ")" : "")));
    jibun.className = "jibun"; jibun.textContent = entry.jibunAddress;
    a.appendChild(road); a.appendChild(jibun);
    a.addEventListener("click", function (event) {
      event.preventDefault();
      parent.postMessage({ type: "vexomo-postcode", zonecode: entry.zonecode, address: entry.roadAddress }, "*");
    });
    li.appendChild(a); return li;
  }
  function search(event) {
    if (event) event.preventDefault();
    var query = norm(input.value);
    list.textContent = "";
    if (!query) { tip.hidden = false; return; }
    tip.hidden = true;
    var found = book.filter(function (entry) {
      return [entry.zonecode, entry.roadAddress, entry.jibunAddress, entry.building].some(function (text) {
        return norm(text).indexOf(query) !== -1;
      });
    });
    if (found.length === 0) {
      var none = document.createElement("li"); none.className = "none";
      none.textContent = "검색 결과가 없습니다. 도로명이나 건물명을 다시 확인해 주세요.";
      list.appendChild(none); return;
    }
    found.forEach(function (entry) { list.appendChild(row(entry)); });
  }
  document.getElementById("form").addEventListener("submit", search);
  input.addEventListener("input", function () { search(); });
})();`;

function pageHtml(): string {
  // The address book travels as JSON inside the page; "<" is escaped so it cannot end the script element.
  const book = JSON.stringify(POSTCODE_ADDRESSES).replace(/</g, "\\u003c");
  return `<!doctype html><html lang="ko"><head><meta charset="utf-8">
    <meta name="viewport" content="width=device-width,initial-scale=1"><title>${escapeHtml("주소검색")}</title>
    <style>${hangulFontCss()}${STYLE}</style></head><body>
    <form id="form" role="search"><input id="q" data-testid="postcode-query" placeholder="도로명, 지번, 건물명으로 검색" autocomplete="off">
    <button data-testid="postcode-search" type="submit">검색</button></form>
    <div class="tip" id="tip"><b>이렇게 검색해 보세요</b><br>도로명 + 건물번호 (예: 판교역로 166)<br>지역명 + 지번 (예: 삼평동 670)<br>건물명 (예: 서울특별시청)</div>
    <ul id="list"></ul>
    <script type="application/json" id="book">${book}</script><script>${SCRIPT}</script></body></html>`;
}

export function mountPostcodeStandIn(router: Router): void {
  router.get(POSTCODE_PATH, (_request, response) => {
    // Style and script are inline, so the policy has to allow both or the page would be unstyled
    // and the search dead. Other resources, such as fonts, fall back to the page's own origin.
    // With `no-store` the browser keeps no copy, so each load gets the current address book.
    response.writeHead(200, {
      "content-type": "text/html; charset=utf-8",
      "cache-control": "no-store",
      "content-security-policy": "default-src 'self'; style-src 'unsafe-inline'; script-src 'unsafe-inline'",
    });
    response.end(pageHtml());
  });
}
