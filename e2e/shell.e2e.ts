/*
 * Checks what surrounds the app's screens: the size, fonts and language of the page, that the
 * build is a production one, the notice for an unreachable backend, and the crash reports. Each
 * case starts its own app and, except where the backend is cut off, waits for the splash as the
 * sign that the app is running. Crash reports are read back from the local cloud's telemetry.
 */
import { describe, expect, it } from "vitest";
import { snapshot, startApp } from "./harness/app";

describe("app shell", () => {
  it("opens the splash page in the scaled 375 x 812 column with the Outfit font", async () => {
    const app = await startApp();
    const { page } = app;
    await page.getByTestId("splash-screen").waitFor();
    // Fonts are asked for explicitly, since load() resolves with the matching faces and an empty
    // list means that none is declared. The Hangul sample is needed because faces are chosen by
    // the characters they cover, and the default sample text is Latin.
    const shell = await page.evaluate(async () => {
      await document.fonts.ready;
      const column = document.querySelector('[data-testid="app-column"]') as HTMLElement;
      const style = getComputedStyle(column);
      return {
        width: column.getBoundingClientRect().width,
        height: column.getBoundingClientRect().height,
        scale: style.getPropertyValue("--s"),
        font: style.fontFamily,
        outfitLoaded: (await document.fonts.load('700 16px "Outfit"')).length > 0,
        hangulLoaded: (await document.fonts.load('700 16px "Noto Sans KR"', "차단된 계정")).length > 0,
        color: style.color,
        lineHeight: style.lineHeight,
        title: document.title,
        lang: document.documentElement.lang,
      };
    });
    // toMatchObject ignores the fields not named here, so the font, whose quoting can vary between
    // browsers, is matched by a pattern below.
    expect(shell).toMatchObject({
      width: 375,
      height: 812,
      scale: "1",
      outfitLoaded: true,
      hangulLoaded: true,
      color: "rgb(64, 64, 65)",
      title: "VEXOMO",
      lang: "ko-KR",
    });
    expect(shell.font).toMatch(/^"?Outfit"?,/);
    await snapshot(page, "shell-splash");
  });

  it("serves the production build, as users get it", async () => {
    const lines: string[] = [];
    const app = await startApp({
      beforeLoad: async (page) => {
        page.on("console", (line) => lines.push(line.text()));
      },
    });
    await app.page.getByTestId("splash-screen").waitFor();
    await app.page.waitForFunction(() => document.readyState === "complete");
    // React's development build greets every page with this line; its production build never does.
    expect(lines.filter((line) => line.includes("React DevTools"))).toEqual([]);
  });

  it("starts in US English outside Korea", async () => {
    // A British locale still gives en-US: the page's language comes from the app's own choice and
    // is not the browser's locale copied over.
    const app = await startApp({ locale: "en-GB" });
    await app.page.getByTestId("splash-screen").waitFor();
    expect(await app.page.evaluate(() => document.documentElement.lang)).toBe("en-US");
  });

  it("shows only the connection error when the backend cannot be reached", async () => {
    const app = await startApp({
      // Aborting the health request imitates a refused connection while the page itself still
      // loads.
      beforeLoad: (page) => page.route("**/__local/health", (route) => route.abort("connectionrefused")),
    });
    // waitFor resolves with undefined once the text is visible and rejects on a timeout, so this
    // line is the check that the error appears.
    await expect(app.page.getByText("Firebase 와 연결할 수 없습니다.").waitFor()).resolves.toBeUndefined();
    expect(await app.page.getByTestId("splash-screen").count()).toBe(0);
  });

  // The thrown values hold what JSON can't carry: infinities, NaN and a Map with a number as key.
  // setTimeout moves the throw out of the evaluated script, so it reaches the window's error
  // handling instead of failing the evaluate call; void likewise leaves the rejection unhandled.
  it.each([
    [
      "an uncaught error",
      "setTimeout(() => { throw { code: null, sizes: [Infinity, -Infinity, NaN], nested: { list: [1, null] } }; })",
      "window",
    ],
    [
      "an unhandled rejection",
      "void Promise.reject(new Map([[1, { deep: NaN }], ['k', [null, 'x']]]))",
      "async",
    ],
  ])("reports %s to the crash port sanitised", async (_name, script, origin) => {
    const app = await startApp();
    const { page, cloud } = app;
    await page.getByTestId("splash-screen").waitFor();
    await page.waitForFunction(() => document.readyState === "complete");
    // The script runs again on each attempt until a report arrives, so several may pile up; the
    // first one is examined.
    await expect
      .poll(async () => {
        await page.evaluate(script);
        return cloud.telemetry.list<{ exception: string; origin: string }>("crash").length;
      })
      .toBeGreaterThan(0);
    const [report] = cloud.telemetry.list<{ exception: string; origin: string }>("crash");
    expect(report.origin).toBe(origin);
    // Expected form: -Infinity is reported as Infinity, NaN and null stay, the Map reads like an
    // object with 1 and k as keys, and strings carry no quotes.
    expect(report.exception).toBe(
      origin === "window"
        ? "{code: null, sizes: [Infinity, Infinity, NaN], nested: {list: [1, null]}}"
        : "{1: {deep: NaN}, k: [null, x]}",
    );
  });
});
