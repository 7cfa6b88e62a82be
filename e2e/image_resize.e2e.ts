/*
 * Checks how the uploader shrinks a picked picture, in a real browser because the work needs its
 * canvas and image decoding. The fixture is bundled once before the tests; each test adds that
 * script to a freshly started app page and calls it as window.ImageResize. Blobs stay inside the
 * page, and only plain values such as sizes, types and first bytes are returned for checking.
 */
import { beforeAll, describe, expect, it } from "vitest";
import type * as ImageResize from "./fixtures/image_resize";
import { startApp } from "./harness/app";
import { bundleFixture } from "./harness/bundle";

/**
 * The property must have the name given to bundleFixture, which is the global the script creates.
 */
declare global {
  interface Window {
    ImageResize: typeof ImageResize;
  }
}

let bundle: string;

/** The app's page with the uploader bundled into it. */
async function openPage() {
  const app = await startApp();
  await app.page.addScriptTag({ content: bundle });
  return app.page;
}

beforeAll(async () => {
  // A browser has no process object, so NODE_ENV is replaced by text in the code; the env given
  // here takes the place of the harness's empty default.
  bundle = await bundleFixture("e2e/fixtures/image_resize.ts", "ImageResize", {
    define: {
      "import.meta.env": JSON.stringify({ VITE_BACKEND: "local" }),
      "process.env.NODE_ENV": JSON.stringify("production"),
    },
  });
});

describe("shrinking a picked picture in the browser", () => {
  // The longer side comes down to 1000 and the other follows: 4000 x 3000 is divided by 4, giving
  // 1000 x 750. For 4000 x 2 the height would be 0.5, yet it must stay at 1. The ratio is that of
  // the picked picture, 4000 / 2 = 2000, not the 1000 of the result.
  it.each([
    { picked: [4000, 3000], type: "image/jpeg", kept: false, size: [1000, 750], ratio: 4 / 3 },
    { picked: [3000, 4000], type: "image/png", kept: false, size: [750, 1000], ratio: 3 / 4 },
    { picked: [1000, 1000], type: "image/png", kept: true, size: [1000, 1000], ratio: 1 },
    { picked: [4000, 2], type: "image/png", kept: false, size: [1000, 1], ratio: 2000 },
  ])("$picked.0 x $picked.1 → $size.0 x $size.1", async ({ picked, type, kept, size, ratio }) => {
    const page = await openPage();
    const result = await page.evaluate(
      async ({ picked: [width, height], type }) => {
        const canvas = document.createElement("canvas");
        canvas.width = width;
        canvas.height = height;
        const context = canvas.getContext("2d")!;
        context.fillStyle = "#ffb4e6";
        context.fillRect(0, 0, width, height);
        context.fillStyle = "#404041";
        context.fillRect(0, 0, Math.ceil(width / 2), Math.ceil(height / 2));
        // The 0.9 is a JPEG quality; PNG encoding ignores it.
        const file = await new Promise<Blob>((done) => canvas.toBlob((blob) => done(blob!), type, 0.9));
        const shrunk = await new window.ImageResize.ImagePickUploader(false).resizeImage(file);
        if (!shrunk) return null;
        const bitmap = await createImageBitmap(shrunk.file);
        return {
          kept: shrunk.file === file,
          type: shrunk.file.type,
          magic: [...new Uint8Array(await shrunk.file.slice(0, 4).arrayBuffer())],
          size: [bitmap.width, bitmap.height],
          ratio: shrunk.ratio,
        };
      },
      { picked, type },
    );
    expect(result).not.toBeNull();
    expect(result!.kept).toBe(kept);
    expect(result!.size).toEqual(size);
    expect(result!.ratio).toBeCloseTo(ratio);
    // A shrunk copy is a PNG even when a JPEG was picked, and its first bytes must agree with its
    // type.
    if (!kept) {
      expect(result!.type).toBe("image/png");
      expect(result!.magic).toEqual([0x89, 0x50, 0x4e, 0x47]);
    }
  });

  it("gives nothing for a file that is not a picture", async () => {
    const page = await openPage();
    // The blob claims to be a PNG, so its type alone cannot give it away.
    const result = await page.evaluate(() =>
      new window.ImageResize.ImagePickUploader(false).resizeImage(
        new Blob(["not a picture"], { type: "image/png" }),
      ),
    );
    expect(result).toBeNull();
  });
});
