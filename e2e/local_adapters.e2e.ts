/*
 * Runs the bundled adapters inside a browser page against the local cloud, with the page and the
 * services on different origins. The first page load creates an account; after a reload, a second
 * load restores it from localStorage and uses its token to upload a picture and call a function.
 * The bundle is built once and injected again after each navigation, since a new document loses
 * its globals. Values go back to the test as plain data and are checked there.
 */
import type { Page } from "playwright-core";
import { beforeAll, describe, expect, it } from "vitest";
import type * as Adapters from "./fixtures/local_adapters";
import { type AppUnderTest, startApp } from "./harness/app";
import { bundleFixture } from "./harness/bundle";

declare global {
  interface Window {
    LocalAdapters: typeof Adapters;
  }
}

let bundle: string;

/**
 * The page is opened on "localhost" while the adapters talk to "127.0.0.1": every call is cross-origin. It is
 * an empty page, not the app, whose own sign-in would renew the stored session before the adapters do.
 */
async function openCrossOrigin(app: AppUnderTest): Promise<Page> {
  // The page has to be stored before the navigation below can find it.
  app.cloud.hosting.put("adapters.html", "<!doctype html><html><body></body></html>");
  await app.page.goto(`http://localhost:${app.cloud.port}/app/adapters.html`);
  await app.page.addScriptTag({ content: bundle });
  return app.page;
}

beforeAll(async () => {
  bundle = await bundleFixture("e2e/fixtures/local_adapters.ts", "LocalAdapters");
});

describe("local adapters in the browser", () => {
  it("keeps the session over a reload, uploads with progress and reads the image back into a canvas", async () => {
    const app = await startApp();
    // Echoes the email the server reads from the caller's token, or null without one, so the
    // answer shows whether the token arrived.
    app.cloud.functions.registerCallable("whoAmI", (_data, { auth }) => auth?.email ?? null);
    const base = app.cloud.url;
    let page = await openCrossOrigin(app);
    const uid = await page.evaluate(async (base) => {
      const { createLocalAuth, createLocalHttp } = window.LocalAdapters;
      const auth = createLocalAuth({ http: createLocalHttp(base), storage: localStorage });
      return (await auth.createUserWithEmailAndPassword("browser@example.com", "secret1")).uid;
    }, base);

    await page.reload();
    // Opens the same origin again, so localStorage still holds the session while
    // window.LocalAdapters has to be injected anew.
    page = await openCrossOrigin(app);
    const result = await page.evaluate(async (base) => {
      const { createLocalAuth, createLocalFunctions, createLocalHttp, createLocalStorage } =
        window.LocalAdapters;
      const auth = createLocalAuth({ http: createLocalHttp(base), storage: localStorage });
      // Must come before currentUser is read, so that restoring the stored session has finished.
      await auth.authStateReady();
      const user = auth.currentUser;
      if (!user) return { restored: null };
      const idToken = () => user.getIdToken();

      const canvas = document.createElement("canvas");
      canvas.width = 1200;
      canvas.height = 1200;
      const context = canvas.getContext("2d")!;
      // Scatters many small coloured rectangles so that the PNG does not compress to almost
      // nothing. For i = 100 the hue is 100, x is 3700 % 1200 = 100 and y is 9100 % 1200 = 700.
      for (let i = 0; i < 4000; i++) {
        context.fillStyle = `hsl(${i % 360} 80% 50%)`;
        context.fillRect((i * 37) % 1200, (i * 91) % 1200, 13, 17);
      }
      // Painted last so that it covers any rectangle in the corner; the pixel read later at (2, 2)
      // lies inside this square.
      context.fillStyle = "#ffb4e6";
      context.fillRect(0, 0, 10, 10);
      const png = await new Promise<Blob>((done) => canvas.toBlob((blob) => done(blob!), "image/png"));

      const progress: { bytesTransferred: number; totalBytes: number }[] = [];
      const storage = createLocalStorage({ baseUrl: base, bucket: "vexomo-local.appspot.com", idToken });
      const url = await storage.upload("custom_products/browser.png", png, {
        onProgress: (p) => progress.push(p),
      });

      const image = new Image();
      // Has to be set before src. Without a CORS request the canvas would become tainted and
      // getImageData would throw.
      image.crossOrigin = "anonymous";
      image.src = url;
      await image.decode();
      const readBack = document.createElement("canvas");
      readBack.width = image.width;
      readBack.height = image.height;
      const drawn = readBack.getContext("2d")!;
      drawn.drawImage(image, 0, 0);
      const pixel = [...drawn.getImageData(2, 2, 1, 1).data];

      const functions = createLocalFunctions({
        baseUrl: base,
        projectId: "vexomo-local",
        functionsHost: "",
        idToken,
      });
      const caller = await functions.call("whoAmI", {}, "asia-northeast3");
      return { restored: user.uid, size: png.size, progress, pixel, caller, origin: location.origin };
    }, base);

    expect(result.restored).toBe(uid);
    expect(result.origin).toBe(`http://localhost:${app.cloud.port}`);
    // The last event must report the whole blob as sent, with the total equal to the PNG's own
    // size.
    expect(result.progress?.at(-1)).toEqual({ bytesTransferred: result.size, totalBytes: result.size });
    const sent = (result.progress ?? []).map((event) => event.bytesTransferred);
    // Comparing with a sorted copy proves the byte counts never go down; repeated values are
    // allowed.
    expect(sent).toEqual([...sent].sort((a, b) => a - b));
    // The fill #ffb4e6 at full opacity; PNG is lossless, so the bytes must match exactly.
    expect(result.pixel).toEqual([0xff, 0xb4, 0xe6, 0xff]);
    expect(result.caller).toBe("browser@example.com");
  });
});
