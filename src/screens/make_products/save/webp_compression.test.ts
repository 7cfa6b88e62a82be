import { readFileSync } from "node:fs";
import { createRequire } from "node:module";
import { dirname, join } from "node:path";
import { init } from "@jsquash/webp/encode";
import { beforeAll, describe, expect, it } from "vitest";
import type { CaptureCanvas } from "./scene_capture";
import { compressToWebp, encodeCanvasToWebp } from "./webp_compression";

const WIDTH = 40;
const HEIGHT = 80;

/** A canvas whose own encoder answers in the given type, as some browsers answer PNG for WebP. */
function canvasAnswering(type: string): CaptureCanvas {
  const data = new Uint8ClampedArray(WIDTH * HEIGHT * 4).map((_, i) => (i % 4 === 3 ? 255 : (i * 7) % 256));
  return {
    width: WIDTH,
    height: HEIGHT,
    convertToBlob: async () => new Blob(["canvas"], { type }),
    getContext: () => ({ getImageData: () => ({ data, width: WIDTH, height: HEIGHT }) }),
  } as unknown as CaptureCanvas;
}

beforeAll(async () => {
  const encoderFolder = join(
    dirname(createRequire(import.meta.url).resolve("@jsquash/webp/encode")),
    "codec/enc",
  );
  // Node has WebAssembly SIMD, so the encoder takes its SIMD build; it is handed over compiled.
  await init(await WebAssembly.compile(readFileSync(join(encoderFolder, "webp_enc_simd.wasm"))));
});

describe("WebP compression", () => {
  it("keeps the canvas's own WebP", async () => {
    const webp = await encodeCanvasToWebp(canvasAnswering("image/webp"));
    expect([webp.type, await webp.text()]).toEqual(["image/webp", "canvas"]);
  });

  it("encodes with the WebAssembly encoder when the canvas answers PNG", async () => {
    const webp = await encodeCanvasToWebp(canvasAnswering("image/png"));
    const bytes = Buffer.from(await webp.arrayBuffer());
    expect(webp.type).toBe("image/webp");
    expect([
      bytes.toString("ascii", 0, 4),
      bytes.toString("ascii", 8, 12),
      bytes.toString("ascii", 12, 16),
    ]).toEqual(["RIFF", "WEBP", "VP8 "]);
    expect([bytes.readUInt16LE(26) & 0x3fff, bytes.readUInt16LE(28) & 0x3fff]).toEqual([WIDTH, HEIGHT]);
  });

  it("tries six times in all before it gives up with the last error", async () => {
    let tries = 0;
    const failing = canvasAnswering("image/webp") as OffscreenCanvas;
    failing.convertToBlob = async () => {
      tries += 1;
      throw new Error(`try ${tries}`);
    };
    await expect(compressToWebp(failing)).rejects.toThrow("try 6");
  });
});
