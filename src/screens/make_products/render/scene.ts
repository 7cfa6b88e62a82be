/**
 * What the renderer draws: one face of a design on the canvas, as parts from back to front, in canvas units
 * (the canvas's top-left corner is the origin). Images are looked up by address, already decoded.
 */
import type { Sticker } from "../../../models/sticker/sticker";
import type { Affine, Size } from "./layer_geometry";

export interface Rect {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** The smallest rectangle holding both; an empty one adds nothing. */
export function rectUnion(a: Rect, b: Rect): Rect {
  if (a.width <= 0 || a.height <= 0) return b;
  if (b.width <= 0 || b.height <= 0) return a;
  const x = Math.min(a.x, b.x);
  const y = Math.min(a.y, b.y);
  return {
    x,
    y,
    width: Math.max(a.x + a.width, b.x + b.width) - x,
    height: Math.max(a.y + a.height, b.y + b.height) - y,
  };
}

export interface SceneImage {
  readonly source: CanvasImageSource;
  readonly width: number;
  readonly height: number;
}

/** The decoded image of an address, or null while it is loading or when it failed. */
export type ImageLookup = (url: string) => SceneImage | null;

export interface SceneLayer {
  readonly sticker: Sticker;
  /** The selection look: the pink box and frame of an image layer, the amber border of a text layer. */
  readonly framed: boolean;
  /** Upward shift of a text layer being typed above the keyboard. */
  readonly lift: number;
}

/** A drawing context of the screen or of an off-screen capture. */
export type PaintContext = CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D;

/** Draws in canvas units; `pixelsPerUnit` is the drawing's resolution. */
export type ScenePainter = (context: PaintContext, pixelsPerUnit: number) => void;

export type ScenePart =
  /** The whole canvas (or the given rectangle) in one ARGB colour. */
  | { readonly kind: "fill"; readonly argb: number; readonly rect?: Rect }
  /** An image the size of the canvas, fitted inside it keeping its proportions. */
  | { readonly kind: "image"; readonly url: string }
  /** Layers from bottom to top, clipped to a rectangle when one is given. */
  | { readonly kind: "layers"; readonly layers: readonly SceneLayer[]; readonly clip: Rect | null }
  /** A painter's own drawing in canvas units: cut lines, the minimum-size disc. */
  | { readonly kind: "paint"; readonly paint: ScenePainter };

export interface Scene {
  /** The canvas in canvas units. */
  readonly size: Size;
  /** Scale of the layers about the canvas centre. */
  readonly viewScaleFactor: number;
  readonly parts: readonly ScenePart[];
  readonly images: ImageLookup;
  /** Turn of the loading ring drawn on a framed image layer whose image is not there yet, in radians. */
  readonly spinnerAngle: number;
  /** On screen: image layers are drawn from their pictures scaled once (captures leave it out and draw each anew). */
  readonly pictures?: LayerPictureSource;
}

/** Draws an image layer from a picture of its content made once for its size on the screen. */
export interface LayerPictureSource {
  /**
   * Draws the layer's content (`paint` draws it centred on the origin, in its own units) through `map`;
   * false when it keeps no picture for the layer, which is then drawn directly.
   */
  draw(
    context: PaintContext,
    layer: SceneLayer,
    image: SceneImage,
    map: Affine,
    paint: (target: PaintContext) => void,
  ): boolean;
}
