/**
 * Off-screen captures through the one renderer: a scene drawn at a given number of pixels per canvas unit
 * on a canvas of its own, read back as PNG bytes or as the canvas itself for encoding.
 */
import {
  canvasToBlob,
  context2dOf,
  type ScratchCanvas,
  scratchCanvas,
} from "../../../utility/scratch_canvas";
import { renderScene } from "../render/render_scene";
import type { Scene } from "../render/scene";

/** The canvas a capture is drawn on. */
export type CaptureCanvas = ScratchCanvas;

/** The scene drawn at `pixelsPerUnit`, on a canvas of the scene's size in whole pixels. */
export function renderToCanvas(scene: Scene, pixelsPerUnit: number): CaptureCanvas {
  const canvas = scratchCanvas(
    Math.round(scene.size.width * pixelsPerUnit),
    Math.round(scene.size.height * pixelsPerUnit),
  );
  const context = context2dOf(canvas);
  if (!context) throw new Error("No 2D canvas context for the capture");
  renderScene(context, scene, pixelsPerUnit);
  return canvas;
}

export async function captureScenePng(scene: Scene, pixelsPerUnit: number): Promise<Blob> {
  return canvasToBlob(renderToCanvas(scene, pixelsPerUnit), "image/png");
}
