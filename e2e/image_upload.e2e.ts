/*
 * Takes a picture from the file chooser through the crop screen into the local backend's storage.
 * openKitSignedIn creates a user over HTTP, puts the session into localStorage and installs
 * recorders before the app's scripts run; largePhoto and pickPhoto then supply the file. The tests
 * compare what was sent, what the progress ring showed and what the storage serves back. The
 * recorders keep their findings on window, so a reload in the middle of a test would lose them.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { SESSION_KEY } from "../src/platform/local/auth";
import { touch } from "./fixtures/editor";
import { type AppUnderTest, snapshot, startApp } from "./harness/app";

const KIT_PATH = "/__e2e/kit";

interface SessionReply {
  user: { uid: string; email: string | null; displayName: string | null; photoURL: string | null };
  idToken: string;
  refreshToken: string;
  expiresIn: number;
}

/** Opens the kit page signed in as a new user, recording every value the busy dialog's ring shows. */
async function openKitSignedIn(): Promise<AppUnderTest> {
  const app = await startApp({
    path: KIT_PATH,
    beforeLoad: async (page, cloud) => {
      const reply = await fetch(`${cloud.url}/__local/auth/signUp`, {
        method: "POST",
        headers: { "content-type": "application/json" },
        body: JSON.stringify({ email: "picker@example.com", password: "secret1" }),
      });
      const session = (await reply.json()) as SessionReply;
      // The stored session holds a point in time where the reply holds a duration in seconds: an
      // expiresIn of 3600 becomes 3,600,000 ms from now.
      const stored = {
        ...session.user,
        idToken: session.idToken,
        refreshToken: session.refreshToken,
        expiresAt: Date.now() + session.expiresIn * 1000,
      };
      // Runs in the page ahead of the app's own scripts, so the app starts up signed in. The
      // function cannot see this file's variables there, which is why key and value are passed as
      // an argument.
      await page.addInitScript(
        ({ key, value }) => {
          localStorage.setItem(key, value);
          const seen: string[] = [];
          (window as unknown as { progressSeen: string[] }).progressSeen = seen;
          // The real send is kept and called with the same this, so uploads go out as usual. Only
          // Blob bodies are noted, and a later one replaces an earlier one.
          const send = XMLHttpRequest.prototype.send;
          XMLHttpRequest.prototype.send = function (body) {
            if (body instanceof Blob) (window as unknown as { uploadedBody: Blob }).uploadedBody = body;
            return send.call(this, body);
          };
          // Watches the whole document because the dialog does not exist yet. A value equal to the
          // last one is dropped: 0, 0, 12 is kept as 0, 12. The zero is recorded too, since the
          // attribute is the non-empty text "0".
          new MutationObserver(() => {
            const ring = document.querySelector('[data-testid="loading-dialog"] [role="progressbar"]');
            const value = ring?.getAttribute("aria-valuenow");
            if (value && seen[seen.length - 1] !== value) seen.push(value);
          }).observe(document, { subtree: true, childList: true, attributes: true });
        },
        { key: SESSION_KEY, value: JSON.stringify(stored) },
      );
    },
  });
  await app.page.getByTestId("kit-page").waitFor();
  await app.page.evaluate(() => document.fonts.ready);
  return app;
}

/** A 4000 x 3000 PNG with colour all over it, drawn in the page. */
async function largePhoto(page: Page): Promise<Buffer> {
  // The bytes leave the page as base64 text, because a Blob cannot be returned from evaluate.
  const base64 = await page.evaluate(async () => {
    const canvas = document.createElement("canvas");
    canvas.width = 4000;
    canvas.height = 3000;
    const context = canvas.getContext("2d")!;
    const gradient = context.createLinearGradient(0, 0, 4000, 3000);
    gradient.addColorStop(0, "#ffb4e6");
    gradient.addColorStop(1, "#5b8def");
    context.fillStyle = gradient;
    context.fillRect(0, 0, 4000, 3000);
    context.fillStyle = "#404041";
    // Scatters 60 squares without crossing the edges: x stays below 3800 and y below 2800, and
    // each square is 200 wide. For i = 7, x is 4291 % 3800 = 491 and y is 2723.
    for (let i = 0; i < 60; i++) context.fillRect((i * 613) % 3800, (i * 389) % 2800, 200, 200);
    const blob = await new Promise<Blob>((done) => canvas.toBlob((b) => done(b!), "image/png"));
    const bytes = new Uint8Array(await blob.arrayBuffer());
    let text = "";
    // Converted in pieces of 32,768 bytes, since spreading millions of bytes into one call would
    // exceed the engine's limit on arguments.
    for (let i = 0; i < bytes.length; i += 0x8000)
      text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
    return btoa(text);
  });
  return Buffer.from(base64, "base64");
}

/** Taps an editable image and gives the file chooser the photo. */
async function pickPhoto(page: Page, imageTestId: string, photo: Buffer): Promise<void> {
  // The wait begins before the click and is awaited after it; begun later, it could miss the
  // chooser.
  const chooser = page.waitForEvent("filechooser");
  await page.getByTestId(imageTestId).click();
  await (await chooser).setFiles({ name: "photo.png", mimeType: "image/png", buffer: photo });
}

describe("replacing a picture by an upload", () => {
  it("picks a large photo, crops the shrunk copy to a square and uploads it with progress", async () => {
    const app = await openKitSignedIn();
    const { page, cloud } = app;
    // Listening starts before the pick, so that a request for the resize worker made during the
    // shrinking is caught.
    const workerRequests: string[] = [];
    page.on("request", (request) => {
      if (/image_resize_worker/.test(request.url())) workerRequests.push(request.url());
    });
    const photo = await largePhoto(page);

    await pickPhoto(page, "kit-image-upload", photo);

    const cropScreen = page.getByTestId("crop-screen");
    await cropScreen.waitFor();
    const picture = cropScreen.locator("img");
    // The crop screen must show the shrunk copy: 4000 x 3000 has become 1000 x 750.
    await expect
      .poll(() => picture.evaluate((image: HTMLImageElement) => [image.naturalWidth, image.naturalHeight]))
      .toEqual([1000, 750]);
    expect(workerRequests.length).toBeGreaterThan(0);
    expect(await cropScreen.locator('[data-testid^="crop-preset-"]').allInnerTexts()).toEqual(["1:1"]);
    await page.waitForTimeout(300);
    await snapshot(page, "image-crop-square");

    // A phone's slow upload link, so that the ring has time to move.
    const cdp = await app.context.newCDPSession(page);
    await cdp.send("Network.enable");
    // The rate is in bytes per second, so a 192 KiB picture takes about two seconds; -1 leaves
    // downloads unlimited. It is set only now, so that nothing before the upload is slowed.
    await cdp.send("Network.emulateNetworkConditions", {
      offline: false,
      latency: 0,
      downloadThroughput: -1,
      uploadThroughput: 96 * 1024,
    });
    const uploaded = page.waitForResponse((response) => response.url().includes("/o?name="));
    await page.getByTestId("crop-done").click();
    const response = await uploaded;
    // The recorded body is copied out as a plain list of numbers and made into a Buffer again, for
    // the byte comparison with the served file.
    const sent = Buffer.from(
      await page.evaluate(async () => {
        const body = (window as unknown as { uploadedBody: Blob }).uploadedBody;
        return [...new Uint8Array(await body.arrayBuffer())];
      }),
    );
    const metadata = (await response.json()) as { name: string; downloadTokens: string };
    expect(metadata.name).toBe("images/kit_upload");
    await expect.poll(() => page.getByTestId("kit-result").innerText()).toBe("upload done");

    const progress = (
      await page.evaluate(() => (window as unknown as { progressSeen: string[] }).progressSeen)
    ).map(Number);
    expect(progress[0]).toBe(0);
    // Each value must exceed the one before. The recorder has already dropped repeats, so a
    // failure means the ring went backwards: 0, 30, 80 passes and 0, 30, 20 does not.
    expect(progress.every((value, i) => i === 0 || value > progress[i - 1])).toBe(true);
    expect(Math.max(...progress)).toBeGreaterThan(50);
    expect(await page.getByTestId("loading-dialog").count()).toBe(0);

    const bucket = "vexomo-local.appspot.com";
    // Encoding turns the slash in images/kit_upload into %2F, which keeps the name a single path
    // segment.
    const address = `${cloud.url}/v0/b/${bucket}/o/${encodeURIComponent(metadata.name)}?alt=media&token=${metadata.downloadTokens}`;
    const served = Buffer.from(await (await fetch(address)).arrayBuffer());
    expect(served.length).toBeGreaterThan(0);
    expect(served.equals(sent)).toBe(true);
    // These three bytes open a JPEG, so the cropped picture is sent as one although a PNG was
    // picked.
    expect(served.subarray(0, 3).toString("hex")).toBe("ffd8ff");
    const size = await page.evaluate(async (url) => {
      const bitmap = await createImageBitmap(await (await fetch(url)).blob());
      return [bitmap.width, bitmap.height];
    }, address);
    // The largest square in 1000 x 750 has the shorter side as its edge.
    expect(size).toEqual([750, 750]);

    await expect
      .poll(() => page.getByTestId("kit-image-upload").getAttribute("data-image-state"))
      .toBe("loaded");
    await page.waitForTimeout(300);
    await snapshot(page, "image-uploaded");
  });

  it("crops freely without a given ratio: the finger shapes the frame, and the presets only set it", async () => {
    const app = await openKitSignedIn();
    const { page } = app;
    await pickPhoto(page, "kit-image-upload-free", await largePhoto(page));
    const cropScreen = page.getByTestId("crop-screen");
    await cropScreen.waitFor();
    expect(await cropScreen.getAttribute("data-free")).toBe("true");
    expect(await cropScreen.locator('[data-testid^="crop-preset-"]').allInnerTexts()).toEqual([
      "4:3",
      "원본",
    ]);

    // This preset frames the whole picture, which gives the drag a known start.
    await page.getByTestId("crop-preset-원본").tap();
    const corner = cropScreen.locator(".ReactCrop__drag-handle.ord-se");
    // The handle is measured only once it has a width, as the frame may not be laid out at once.
    await expect.poll(async () => (await corner.boundingBox())?.width ?? 0).toBeGreaterThan(0);
    const box = await corner.boundingBox();
    if (!box) throw new Error("No frame corner");
    const start = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    // Eleven one-finger positions, from the corner's middle to 120 px left and 20 px up, so the
    // width shrinks far more than the height.
    const steps = Array.from({ length: 11 }, (_, i) => [{ x: start.x - i * 12, y: start.y - i * 2 }]);
    await touch(page, steps);
    await page.waitForTimeout(300);
    await snapshot(page, "image-crop-free");

    const uploaded = page.waitForResponse((response) => response.url().includes("/o?name="));
    await page.getByTestId("crop-done").tap();
    const metadata = (await (await uploaded).json()) as { name: string; downloadTokens: string };
    expect(metadata.name).toBe("images/kit_upload_free");
    await expect.poll(() => page.getByTestId("kit-result").innerText()).toBe("free upload done");
    const address = `${app.cloud.url}/v0/b/vexomo-local.appspot.com/o/${encodeURIComponent(metadata.name)}?alt=media&token=${metadata.downloadTokens}`;
    const [width, height] = await page.evaluate(async (url) => {
      const bitmap = await createImageBitmap(await (await fetch(url)).blob());
      return [bitmap.width, bitmap.height];
    }, address);
    // The whole 1000 x 750 picture, narrowed more than it was shortened: no preset's ratio.
    expect(width).toBeLessThan(950);
    expect(height).toBeGreaterThan(650);
    // 4:3 is also the ratio of the whole picture, so this rules out both presets. A result of 680
    // x 690, for instance, has a ratio of about 0.99 and is clearly apart from 1.33.
    expect(Math.abs(width / height - 4 / 3)).toBeGreaterThan(0.05);
  });

  it("leaves the picture as it was when the crop is cancelled", async () => {
    const app = await openKitSignedIn();
    const { page } = app;
    await pickPhoto(page, "kit-image-upload", await largePhoto(page));
    await page.getByTestId("crop-screen").waitFor();
    await page.getByTestId("crop-cancel").click();
    // A cancelled crop still reports a result, so this wait marks the end of the process; only
    // then do the zero counts show that neither the busy dialog nor the crop screen was left open.
    await expect.poll(() => page.getByTestId("kit-result").innerText()).toBe("upload none");
    expect(await page.getByTestId("loading-dialog").count()).toBe(0);
    expect(await page.getByTestId("crop-screen").count()).toBe(0);
  });
});
