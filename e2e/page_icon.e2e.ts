/*
 * Loads the app while collecting the paths of 404 responses, then requests the icon directly and
 * checks its status, content type and header.
 */
import { describe, expect, it } from "vitest";
import { startApp } from "./harness/app";

describe("the page's icon", () => {
  // Every load asked for /favicon.ico and got a 404.
  it("is served as the app's icon, and no page load misses a file", async () => {
    const missing: string[] = [];
    const app = await startApp({
      beforeLoad: async (page) => {
        page.on("response", (response) => {
          if (response.status() === 404) missing.push(new URL(response.url()).pathname);
        });
      },
    });
    await app.page.getByTestId("splash-screen").waitFor();
    await app.page.waitForLoadState("load");
    const icon = await app.page.request.get(`${app.url}/favicon.ico`);
    expect(icon.status()).toBe(200);
    expect(icon.headers()["content-type"]).toBe("image/x-icon");
    // In the ICO format the little-endian number at byte 2 is the image type, 1 for an icon, so
    // another file under this name fails here.
    expect((await icon.body()).readUInt16LE(2)).toBe(1);
    expect(missing).toEqual([]);
  });
});
