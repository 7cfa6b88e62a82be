import { describe, expect, it } from "vitest";
import { checkedRedirectUri, escapeHtml } from "./stand_in_pages";

describe("stand-in pages", () => {
  it.each([
    { uri: "http://127.0.0.1:5173/oauth/callback.html", ok: true },
    { uri: "https://shop.example/oauth/callback.html?x=1", ok: true },
    { uri: "https://evil.example/steal", ok: false },
    { uri: "javascript:alert(1)//oauth/callback.html", ok: false },
    { uri: "/oauth/callback.html", ok: false },
    { uri: "", ok: false },
  ])("redirects to $uri: $ok", ({ uri, ok }) => {
    // Kept as a function, so that a refusal is thrown inside the expectation and not before it.
    const check = () => checkedRedirectUri(new URLSearchParams({ redirect_uri: uri }));
    if (ok) expect(check().href).toContain("/oauth/callback.html");
    else expect(check).toThrow();
  });

  it("escapes what it shows", () => {
    expect(escapeHtml(`<img src=x onerror="a('b')">&`)).toBe(
      "&#60;img src=x onerror=&#34;a(&#39;b&#39;)&#34;&#62;&#38;",
    );
  });
});
