/*
 * Exercises the navigator's stack without rendering: each test builds its own navigator, drives it
 * through pushes, pops and back presses, then checks the route list, the reported page views and
 * how the pending promises settle. Page components return null because only their names and
 * results matter here.
 */
import { describe, expect, it } from "vitest";
import { AppNavigator, definePage } from "./navigator";

const Home = definePage("ScreenRoot", () => null);
const Picker = definePage<{ options: string[] }>("DesignThemePopupPage", () => null);

function navigatorWithViews() {
  const navigator = new AppNavigator();
  const views: string[] = [];
  // Must precede `setInitial`, which reports "/" at once; a later listener would miss that first
  // view.
  navigator.onScreenView((name) => views.push(name));
  navigator.setInitial(null);
  return { navigator, views };
}

describe("AppNavigator", () => {
  it("names routes after the page class and reports page views, not dialogs", async () => {
    const { navigator, views } = navigatorWithViews();
    void navigator.push(Home, {});
    void navigator.showDialog(() => null);
    expect(navigator.routes.map((route) => route.name)).toEqual(["/", "/ScreenRoot", "/dialog"]);
    navigator.pop();
    // The second "/ScreenRoot" comes from the pop: closing the dialog makes the page top again,
    // and `pop` reports it.
    expect(views).toEqual(["/", "/ScreenRoot", "/ScreenRoot"]);
  });

  it("resolves a push with the result it is popped with", async () => {
    const { navigator } = navigatorWithViews();
    const result = navigator.push<{ options: string[] }, string>(Picker, { options: ["a"] });
    navigator.pop("a");
    await expect(result).resolves.toBe("a");
  });

  it("never pops the first route", () => {
    const { navigator } = navigatorWithViews();
    expect(navigator.pop()).toBe(false);
    expect(navigator.routes).toHaveLength(1);
  });

  it("replaceAll leaves one page and resolves the replaced ones with nothing", async () => {
    const { navigator } = navigatorWithViews();
    const pending = navigator.push(Picker, { options: [] });
    // Two old routes plus the new one make three; slicing off the first two leaves only the new
    // page.
    void navigator.replaceAll(Home, {}, { transition: "fade", durationMs: 1000 });
    await expect(pending).resolves.toBeUndefined();
    expect(navigator.routes.map((route) => route.name)).toEqual(["/ScreenRoot"]);
    expect(navigator.topRoute?.durationMs).toBe(1000);
  });

  it.each([
    ["a dismissible dialog is closed with nothing", true, false, 1],
    ["a non-dismissible dialog stays", false, false, 2],
    ["a back handler that takes the press keeps the route", true, true, 2],
  ])("back button: %s", async (_name, dismissible, handled, remaining) => {
    const { navigator } = navigatorWithViews();
    const dialog = navigator.showDialog<boolean>(() => null, { barrierDismissible: dismissible });
    const top = navigator.topRoute!;
    navigator.addBackHandler(top.key, () => handled);
    await navigator.handleBack();
    expect(navigator.routes).toHaveLength(remaining);
    // Awaited only when the dialog was closed; in the other rows its promise is still pending and
    // the test would hang.
    if (remaining === 1) await expect(dialog).resolves.toBeUndefined();
  });
});
