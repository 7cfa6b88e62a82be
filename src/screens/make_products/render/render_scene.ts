/**
 * The one renderer of a design face: the screen, the cut-line capture and the print capture all draw a
 * `Scene` with it, each at its own pixels per canvas unit. Drawing is guarded per part and per layer, so
 * one bad layer is left out and logged while the rest still draws.
 */
import { isTextSticker, type Sticker, type TextSticker } from "../../../models/sticker/sticker";
import { StickerPainter } from "../../../models/sticker/sticker_painter";
import { reportUnexpected } from "../../../platform/crash_reports";
import { AppColors, cssColor } from "../../../theme/colors";
import { context2dOf, scratchCanvas } from "../../../utility/scratch_canvas";
import {
  type Affine,
  apply,
  IMAGE_BOX_SIDE,
  imageBoxSize,
  layerToCanvas,
  multiply,
  type Size,
  translation,
} from "./layer_geometry";
import type { Rect, Scene, SceneLayer, ScenePart } from "./scene";
import { drawTextContent, TEXT_BOX_BORDER, textBoxSize } from "./text_layout";
import { tintPixels } from "./tint";

export type RenderContext = CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D;

const SELECTED_BOX_FILL = cssColor(((0x26 << 24) | (AppColors.brand & 0xffffff)) >>> 0);
const SPINNER_COLOR = cssColor(((0x99 << 24) | (AppColors.brand & 0xffffff)) >>> 0);
const TEXT_FRAME_COLOR = cssColor(0xffffc107);
const SPINNER_DIAMETER = 36;
const SPINNER_STROKE = 4;

function alphaOf(argb: number): number {
  return (argb >>> 24) & 0xff;
}

function setTransform(context: RenderContext, map: Affine): void {
  context.setTransform(map.a, map.b, map.c, map.d, map.e, map.f);
}

/** Device-pixel bounds of a local rectangle under a map, in whole pixels. */
export function deviceBounds(map: Affine, rect: Rect): Rect {
  const corners = [
    apply(map, { x: rect.x, y: rect.y }),
    apply(map, { x: rect.x + rect.width, y: rect.y }),
    apply(map, { x: rect.x, y: rect.y + rect.height }),
    apply(map, { x: rect.x + rect.width, y: rect.y + rect.height }),
  ];
  const xs = corners.map((corner) => corner.x);
  const ys = corners.map((corner) => corner.y);
  const x = Math.floor(Math.min(...xs));
  const y = Math.floor(Math.min(...ys));
  return { x, y, width: Math.ceil(Math.max(...xs)) - x, height: Math.ceil(Math.max(...ys)) - y };
}

/**
 * Draws local content tinted by an ARGB colour, multiplied into every channel, alpha included: the
 * content is drawn apart at device resolution, multiplied, then laid onto the context.
 */
function drawTinted(
  context: RenderContext,
  map: Affine,
  localRect: Rect,
  argb: number,
  draw: (target: RenderContext) => void,
): void {
  const bounds = deviceBounds(map, localRect);
  if (bounds.width <= 0 || bounds.height <= 0) return;
  const scratch = scratchCanvas(bounds.width, bounds.height);
  const target = context2dOf(scratch);
  if (!target) return;
  setTransform(target, multiply(translation(-bounds.x, -bounds.y), map));
  draw(target);
  const pixels = target.getImageData(0, 0, bounds.width, bounds.height);
  tintPixels(pixels, argb);
  target.putImageData(pixels, 0, 0);
  context.save();
  context.setTransform(1, 0, 0, 1, 0, 0);
  context.drawImage(scratch, bounds.x, bounds.y);
  context.restore();
}

function drawSpinner(context: RenderContext, angle: number): void {
  context.save();
  context.strokeStyle = SPINNER_COLOR;
  context.lineWidth = SPINNER_STROKE;
  context.lineCap = "round";
  context.beginPath();
  context.arc(0, 0, (SPINNER_DIAMETER - SPINNER_STROKE) / 2, angle, angle + Math.PI * 1.5);
  context.stroke();
  context.restore();
}

/** The image layer's 150 x 150 stack, centred on the origin: pink box, fitted image, frame or spinner. */
function drawImageContent(context: RenderContext, layer: SceneLayer, scene: Scene): void {
  const box = imageBoxSize(layer.sticker.ratio);
  if (layer.framed) {
    context.fillStyle = SELECTED_BOX_FILL;
    context.fillRect(-box.width / 2, -box.height / 2, box.width, box.height);
  }
  const image = scene.images(layer.sticker.imageUrl);
  if (image && image.width > 0 && image.height > 0) {
    const fit = Math.min(IMAGE_BOX_SIDE / image.width, IMAGE_BOX_SIDE / image.height);
    const width = image.width * fit;
    const height = image.height * fit;
    context.drawImage(image.source, -width / 2, -height / 2, width, height);
  }
  if (!layer.framed) return;
  context.save();
  context.translate(-box.width / 2, -box.height / 2);
  StickerPainter.paint(context, box.width, box.height);
  context.restore();
  if (!image) drawSpinner(context, scene.spinnerAngle);
}

/** A layer that leaves the canvas as it is: an image layer tinted fully transparent, or a text layer whose text is transparent and that shows no frame (the ghost copy). */
export function drawsNothing(layer: SceneLayer): boolean {
  const { sticker } = layer;
  if (isTextSticker(sticker)) return alphaOf(sticker.textColor) === 0 && !layer.framed;
  return alphaOf(sticker.color) === 0;
}

function drawImageLayer(context: RenderContext, layer: SceneLayer, scene: Scene, base: Affine): void {
  const { sticker } = layer;
  if (drawsNothing(layer)) return;
  const map = multiply(base, layerToCanvas(sticker, scene.size, scene.viewScaleFactor, layer.lift));
  const image = scene.images(sticker.imageUrl);
  if (
    image &&
    scene.pictures?.draw(context, layer, image, map, (target) => drawImageContent(target, layer, scene))
  )
    return;
  const half = IMAGE_BOX_SIDE / 2;
  if (sticker.color === 0xffffffff) {
    context.save();
    setTransform(context, map);
    drawImageContent(context, layer, scene);
    context.restore();
    return;
  }
  drawTinted(
    context,
    map,
    { x: -half, y: -half, width: IMAGE_BOX_SIDE, height: IMAGE_BOX_SIDE },
    sticker.color,
    (target) => drawImageContent(target, layer, scene),
  );
}

function drawTextLayer(
  context: RenderContext,
  layer: SceneLayer & { sticker: TextSticker },
  scene: Scene,
  base: Affine,
) {
  const { sticker } = layer;
  if (drawsNothing(layer)) return;
  const visibleText = alphaOf(sticker.textColor) > 0;
  const box: Size = textBoxSize(sticker);
  context.save();
  setTransform(
    context,
    multiply(base, layerToCanvas(sticker, scene.size, scene.viewScaleFactor, layer.lift)),
  );
  context.translate(-box.width / 2, -box.height / 2);
  if (layer.framed) {
    context.strokeStyle = TEXT_FRAME_COLOR;
    context.lineWidth = TEXT_BOX_BORDER;
    context.strokeRect(
      TEXT_BOX_BORDER / 2,
      TEXT_BOX_BORDER / 2,
      box.width - TEXT_BOX_BORDER,
      box.height - TEXT_BOX_BORDER,
    );
  }
  if (visibleText) drawTextContent(context, sticker, box, cssColor(sticker.textColor));
  context.restore();
}

function drawLayer(context: RenderContext, layer: SceneLayer, scene: Scene, base: Affine): void {
  try {
    const { sticker } = layer;
    if (isTextSticker(sticker)) drawTextLayer(context, { ...layer, sticker }, scene, base);
    else drawImageLayer(context, layer, scene, base);
  } catch (error) {
    reportUnexpected(error, `Layer ${describe(layer.sticker)} not drawn`);
  }
}

function describe(sticker: Sticker): string {
  return sticker.id || "(no id)";
}

function drawPart(context: RenderContext, part: ScenePart, scene: Scene, base: Affine): void {
  const { width, height } = scene.size;
  switch (part.kind) {
    case "fill": {
      if (alphaOf(part.argb) === 0) return;
      const rect = part.rect ?? { x: 0, y: 0, width, height };
      context.fillStyle = cssColor(part.argb);
      context.fillRect(rect.x, rect.y, rect.width, rect.height);
      return;
    }
    case "image": {
      const image = scene.images(part.url);
      if (!image || image.width <= 0 || image.height <= 0) return;
      const fit = Math.min(width / image.width, height / image.height);
      const drawnWidth = image.width * fit;
      const drawnHeight = image.height * fit;
      context.drawImage(
        image.source,
        (width - drawnWidth) / 2,
        (height - drawnHeight) / 2,
        drawnWidth,
        drawnHeight,
      );
      return;
    }
    case "layers": {
      context.save();
      if (part.clip) {
        context.beginPath();
        context.rect(part.clip.x, part.clip.y, part.clip.width, part.clip.height);
        context.clip();
      }
      for (const layer of part.layers) drawLayer(context, layer, scene, base);
      context.restore();
      return;
    }
    case "paint": {
      context.save();
      part.paint(context, base.a);
      context.restore();
    }
  }
}

/**
 * Draws the scene onto a context whose canvas is `size` × `pixelsPerUnit` pixels, clearing it first;
 * nothing is drawn outside the canvas rectangle.
 */
export function renderScene(context: RenderContext, scene: Scene, pixelsPerUnit: number): void {
  context.save();
  context.setTransform(1, 0, 0, 1, 0, 0);
  context.clearRect(0, 0, context.canvas.width, context.canvas.height);
  context.restore();
  drawScene(context, scene, pixelsPerUnit);
}

/** Draws the scene over what the canvas holds, within the context's clip and the canvas rectangle. */
export function drawScene(context: RenderContext, scene: Scene, pixelsPerUnit: number): void {
  const base: Affine = { a: pixelsPerUnit, b: 0, c: 0, d: pixelsPerUnit, e: 0, f: 0 };
  context.save();
  setTransform(context, base);
  context.beginPath();
  context.rect(0, 0, scene.size.width, scene.size.height);
  context.clip();
  context.imageSmoothingEnabled = true;
  context.imageSmoothingQuality = "high";
  for (const part of scene.parts) {
    try {
      drawPart(context, part, scene, base);
    } catch (error) {
      reportUnexpected(error, `Scene part ${part.kind} not drawn`);
    }
    setTransform(context, base);
  }
  context.restore();
}
