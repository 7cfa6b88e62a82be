import { describe, expect, it, vi } from "vitest";
import { createBrowserDeepLinks } from "./deep_links";

function fakeWindow(href: string) {
  const listeners: (() => void)[] = [];
  const win = {
    location: { href },
    addEventListener: (_type: "popstate", listener: () => void) => listeners.push(listener),
    /** The browser moving to another history entry. */
    goTo(next: string) {
      win.location.href = next;
      for (const listener of listeners) listener();
    },
  };
  return win;
}

describe("browser deep links", () => {
  it("gives the launch link once per run", async () => {
    const links = createBrowserDeepLinks(fakeWindow("https://vexomo.web.app/post/abc"));
    await expect(links.takeInitialLink()).resolves.toBe("https://vexomo.web.app/post/abc");
    await expect(links.takeInitialLink()).resolves.toBeNull();
  });

  it.each([
    ["http://127.0.0.1:8080/", null],
    ["http://127.0.0.1:8080/?ref=qr", "http://127.0.0.1:8080/?ref=qr"],
    ["http://127.0.0.1:8080/post/abc", "http://127.0.0.1:8080/post/abc"],
  ])("counts the launch address %s as the link %s", async (address, link) => {
    await expect(createBrowserDeepLinks(fakeWindow(address)).takeInitialLink()).resolves.toBe(link);
  });

  it("hands on history changes to another address, not the back button's same-address entries", () => {
    const win = fakeWindow("http://127.0.0.1:8080/");
    const links = createBrowserDeepLinks(win);
    const next = vi.fn();
    const stop = links.listen(next);
    win.goTo("http://127.0.0.1:8080/");
    win.goTo("http://127.0.0.1:8080/post/abc");
    win.goTo("http://127.0.0.1:8080/post/abc");
    links.receive("zivedeziz://post/def");
    stop();
    win.goTo("http://127.0.0.1:8080/post/ghi");
    expect(next.mock.calls).toEqual([["http://127.0.0.1:8080/post/abc"], ["zivedeziz://post/def"]]);
  });

  it("reports a failing listener and still reaches the others", () => {
    const links = createBrowserDeepLinks(fakeWindow("http://127.0.0.1:8080/"));
    const onError = vi.fn();
    const other = vi.fn();
    links.listen(() => {
      throw new Error("boom");
    }, onError);
    links.listen(other);
    links.receive("zivedeziz://post/abc");
    expect(onError).toHaveBeenCalledWith(new Error("boom"));
    expect(other).toHaveBeenCalledWith("zivedeziz://post/abc");
  });
});
