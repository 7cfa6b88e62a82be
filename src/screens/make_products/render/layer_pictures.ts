/**
 * The screen's pictures of image layers: each layer's content (its decoded image fitted in its box, the
 * selection look, the tint) drawn once at the size the layer has on the screen, then laid onto the canvas
 * turned and placed as the layer is. A layer that only moves or turns is drawn from its picture; a new
 * image, ratio, tint, selection look or size makes the picture again.
 */
import { context2dOf, type ScratchCanvas, scratchCanvas } from "../../../utility/scratch_canvas";
import { type Affine, IMAGE_BOX_SIDE, multiply, scaling } from "./layer_geometry";
import type { LayerPictureSource, PaintContext, SceneImage, SceneLayer } from "./scene";
import { tintPixels } from "./tint";

/** Room around the content for the frame's stroke and the edges' smoothing, in device pixels. */
const PADDING = 2;
/** Larger pictures are not kept: such a layer is drawn directly. */
const MAX_PICTURE_SIDE = 1024;
/** Sizes closer than this share one picture (a turn changes the map's size in its last digits). */
const SCALE_PRECISION = 1e6;

interface Picture {
  readonly key: readonly unknown[];
  readonly canvas: ScratchCanvas;
}

const sameKey = (a: readonly unknown[], b: readonly unknown[]) =>
  a.length === b.length && a.every((value, index) => Object.is(value, b[index]));

export class LayerPictures implements LayerPictureSource {
  private readonly pictures = new Map<string, Picture>();
  private readonly drawn = new Set<string>();

  draw(
    context: PaintContext,
    layer: SceneLayer,
    image: SceneImage,
    map: Affine,
    paint: (target: PaintContext) => void,
  ): boolean {
    const scale = Math.round(Math.hypot(map.a, map.b) * SCALE_PRECISION) / SCALE_PRECISION;
    const side = Math.ceil(IMAGE_BOX_SIDE * scale) + 2 * PADDING;
    if (!(scale > 0) || side > MAX_PICTURE_SIDE) return false;
    const { sticker } = layer;
    const key = [image, sticker.ratio, sticker.color, layer.framed, scale];
    let picture = this.pictures.get(sticker.id);
    if (!picture || !sameKey(picture.key, key)) {
      const canvas = makePicture(side, scale, sticker.color, paint);
      if (!canvas) return false;
      picture = { key, canvas };
      this.pictures.set(sticker.id, picture);
    }
    this.drawn.add(sticker.id);
    const at = multiply(map, scaling(1 / scale));
    context.save();
    context.setTransform(at.a, at.b, at.c, at.d, at.e, at.f);
    context.drawImage(picture.canvas, -side / 2, -side / 2);
    context.restore();
    return true;
  }

  /** Forgets the pictures of layers not drawn since the last sweep. */
  sweep(): void {
    for (const id of this.pictures.keys()) if (!this.drawn.has(id)) this.pictures.delete(id);
    this.drawn.clear();
  }

  clear(): void {
    this.pictures.clear();
    this.drawn.clear();
  }
}

function makePicture(
  side: number,
  scale: number,
  argb: number,
  paint: (target: PaintContext) => void,
): ScratchCanvas | null {
  const canvas = scratchCanvas(side, side);
  const context = context2dOf(canvas);
  if (!context) return null;
  context.imageSmoothingEnabled = true;
  context.imageSmoothingQuality = "high";
  context.setTransform(scale, 0, 0, scale, side / 2, side / 2);
  paint(context);
  if (argb !== 0xffffffff) {
    const pixels = context.getImageData(0, 0, side, side);
    tintPixels(pixels, argb);
    context.putImageData(pixels, 0, 0);
  }
  return canvas;
}
