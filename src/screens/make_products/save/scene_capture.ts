/**
 * Off-screen captures through the one renderer: a scene drawn at a given number of pixels per canvas unit
 * on a canvas of its own, read back as PNG bytes or as the canvas itself for encoding.
 */
import { renderScene } from "../render/render_scene";
import type { PaintContext, Scene } from "../render/scene";

export type CaptureCanvas = OffscreenCanvas | HTMLCanvasElement;

export function captureCanvas(width: number, height: number): CaptureCanvas {
  if (typeof OffscreenCanvas !== "undefined") return new OffscreenCanvas(width, height);
  const canvas = document.createElement("canvas");
  canvas.width = width;
  canvas.height = height;
  return canvas;
}

/** The scene drawn at `pixelsPerUnit`, on a canvas of the scene's size in whole pixels. */
export function renderToCanvas(scene: Scene, pixelsPerUnit: number): CaptureCanvas {
  const canvas = captureCanvas(
    Math.round(scene.size.width * pixelsPerUnit),
    Math.round(scene.size.height * pixelsPerUnit),
  );
  const context = canvas.getContext("2d") as PaintContext | null;
  if (!context) throw new Error("No 2D canvas context for the capture");
  renderScene(context, scene, pixelsPerUnit);
  return canvas;
}

/** The canvas's pixels in a file of the type; the browser may answer in another type, which callers check. */
export function canvasToBlob(canvas: CaptureCanvas, type: string, quality?: number): Promise<Blob> {
  if ("convertToBlob" in canvas) return canvas.convertToBlob({ type, quality });
  return new Promise((resolve, reject) =>
    canvas.toBlob(
      (blob) => (blob ? resolve(blob) : reject(new Error(`The canvas gave no ${type} file`))),
      type,
      quality,
    ),
  );
}

export async function captureScenePng(scene: Scene, pixelsPerUnit: number): Promise<Blob> {
  return canvasToBlob(renderToCanvas(scene, pixelsPerUnit), "image/png");
}
