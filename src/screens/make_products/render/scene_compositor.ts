/**
 * The screen's drawing of a scene, through the one renderer, from cached drawings so that a frame draws
 * only what changed. While one layer alone changes from frame to frame (a drag, a pinch, a turn), what lies
 * below it (the background, the floor, the layers under it) and what lies above it (the layers over it,
 * the masks) are drawn once, each on a canvas of its own; a frame then puts back, within the region the
 * layer left and entered, the drawing below, the layer and the drawing above. Image layers are drawn from
 * pictures scaled once for the screen (`LayerPictures`). Any other change draws the whole scene again.
 * An overlay (the handles while a gesture runs) is drawn over the whole scene and put back the same way.
 * Captures never come here: they draw the full scene with `renderScene`.
 */
import { isTextSticker, type TextSticker } from "../../../models/sticker/sticker";
import { context2dOf, type ScratchCanvas, scratchCanvas } from "../../../utility/scratch_canvas";
import { type Affine, IMAGE_BOX_SIDE, layerToCanvas, multiply, scaling } from "./layer_geometry";
import { LayerPictures } from "./layer_pictures";
import { deviceBounds, drawScene, drawsNothing, type RenderContext, renderScene } from "./render_scene";
import { type Rect, rectUnion, type Scene, type SceneImage, type SceneLayer, type ScenePart } from "./scene";
import { textBoxSize } from "./text_layout";

/** Drawings are kept apart for canvases of at most this many pixels (the screen at 2x is 650 x 1300). */
const MAX_CACHED_PIXELS = 2048 * 2048;
/** Device pixels added around a layer's region, for the smoothing of its edges. */
const REGION_PADDING = 2;
/** How far drawn text may reach past its box (italics, swashes, the shadow), in font sizes and units. */
const TEXT_REACH_PER_FONT_SIZE = 0.5;
const TEXT_REACH_UNITS = 10;

/** A part of the scene, or one of the layers of a layers part, as it was drawn. */
type Item =
  | {
      readonly kind: "part";
      readonly part: ScenePart;
      readonly partIndex: number;
      readonly image: SceneImage | null;
    }
  | {
      readonly kind: "layer";
      readonly layer: SceneLayer;
      readonly partIndex: number;
      readonly image: SceneImage | null;
      /** The loading ring's turn, for a framed layer whose picture has not arrived. */
      readonly spinner: number;
    };

/** What every item is drawn at: a change of any of these draws the whole scene. */
interface Frame {
  readonly canvas: unknown;
  readonly canvasWidth: number;
  readonly canvasHeight: number;
  readonly pixelsPerUnit: number;
  readonly scene: Scene;
  readonly generation: number;
}

/** What the screen draws over the scene, which no capture shows. */
export interface CanvasOverlay {
  /** Two overlays of one key draw the same. */
  readonly key: string;
  /** Where it draws, in canvas units. */
  readonly bounds: Rect;
  /** Draws it on a context that maps canvas units to the canvas's pixels. */
  readonly paint: (context: RenderContext) => void;
}

interface ShownOverlay {
  readonly key: string;
  readonly region: Rect;
}

interface Shown {
  readonly frame: Frame;
  readonly items: readonly Item[];
  readonly overlay: ShownOverlay | null;
}

const NO_REGION: Rect = { x: 0, y: 0, width: 0, height: 0 };

/** The drawings below and above one layer, made for the items around it. */
interface Split {
  readonly frame: Frame;
  readonly index: number;
  readonly items: readonly Item[];
  readonly below: Drawing;
  readonly above: Drawing | null;
}

/** A drawing kept apart: a bitmap where the browser makes one of an off-screen canvas, else the canvas. */
type Drawing = ImageBitmap | ScratchCanvas;

function release(...drawings: (Drawing | null | undefined)[]): void {
  for (const drawing of drawings) {
    if (typeof ImageBitmap !== "undefined" && drawing instanceof ImageBitmap) drawing.close();
  }
}

function itemsOf(scene: Scene): Item[] {
  const items: Item[] = [];
  scene.parts.forEach((part, partIndex) => {
    items.push({
      kind: "part",
      part,
      partIndex,
      image: part.kind === "image" ? scene.images(part.url) : null,
    });
    if (part.kind !== "layers") return;
    for (const layer of part.layers) {
      if (drawsNothing(layer)) continue;
      const image = isTextSticker(layer.sticker) ? null : scene.images(layer.sticker.imageUrl);
      const spinner = layer.framed && !image ? scene.spinnerAngle : 0;
      items.push({ kind: "layer", layer, partIndex, image, spinner });
    }
  });
  return items;
}

const sameRect = (a: Rect | null | undefined, b: Rect | null | undefined) =>
  a === b || (!!a && !!b && a.x === b.x && a.y === b.y && a.width === b.width && a.height === b.height);

function samePart(a: ScenePart, b: ScenePart): boolean {
  switch (a.kind) {
    case "fill":
      return b.kind === "fill" && a.argb === b.argb && sameRect(a.rect, b.rect);
    case "image":
      return b.kind === "image" && a.url === b.url;
    case "layers":
      return b.kind === "layers" && sameRect(a.clip, b.clip);
    case "paint":
      return b.kind === "paint" && a.paint === b.paint;
  }
}

function sameItem(a: Item, b: Item): boolean {
  if (a.partIndex !== b.partIndex || a.image !== b.image) return false;
  if (a.kind === "part") return b.kind === "part" && samePart(a.part, b.part);
  return (
    b.kind === "layer" &&
    a.layer.sticker === b.layer.sticker &&
    a.layer.framed === b.layer.framed &&
    a.layer.lift === b.layer.lift &&
    a.spinner === b.spinner
  );
}

function sameFrame(a: Frame, b: Frame): boolean {
  return (
    a.canvas === b.canvas &&
    a.canvasWidth === b.canvasWidth &&
    a.canvasHeight === b.canvasHeight &&
    a.pixelsPerUnit === b.pixelsPerUnit &&
    a.generation === b.generation &&
    a.scene.viewScaleFactor === b.scene.viewScaleFactor &&
    a.scene.size.width === b.scene.size.width &&
    a.scene.size.height === b.scene.size.height
  );
}

/** The positions where two item lists of one length differ, up to two of them. */
function changedPositions(before: readonly Item[], after: readonly Item[]): number[] {
  const changed: number[] = [];
  for (let index = 0; index < after.length && changed.length < 2; index++) {
    if (!sameItem(before[index], after[index])) changed.push(index);
  }
  return changed;
}

/** The scene's parts that draw exactly these items, in order. */
function partsOf(items: readonly Item[], scene: Scene): ScenePart[] {
  const parts: ScenePart[] = [];
  let open: { partIndex: number; layers: SceneLayer[] } | null = null;
  for (const item of items) {
    if (item.kind === "part") {
      const { part } = item;
      open = part.kind === "layers" ? { partIndex: item.partIndex, layers: [] } : null;
      parts.push(part.kind === "layers" && open ? { ...part, layers: open.layers } : part);
      continue;
    }
    if (!open || open.partIndex !== item.partIndex) {
      const source = scene.parts[item.partIndex];
      open = { partIndex: item.partIndex, layers: [] };
      parts.push({
        kind: "layers",
        layers: open.layers,
        clip: source.kind === "layers" ? source.clip : null,
      });
    }
    open.layers.push(item.layer);
  }
  return parts;
}

function textReach(sticker: TextSticker): Rect {
  const box = textBoxSize(sticker);
  const reach = TEXT_REACH_PER_FONT_SIZE * sticker.fontSize + TEXT_REACH_UNITS;
  return {
    x: -box.width / 2 - reach,
    y: -box.height / 2 - reach,
    width: box.width + 2 * reach,
    height: box.height + 2 * reach,
  };
}

/** The image layer's 150 x 150 stack with its frame's stroke. */
const IMAGE_REACH: Rect = {
  x: -IMAGE_BOX_SIDE / 2 - 1,
  y: -IMAGE_BOX_SIDE / 2 - 1,
  width: IMAGE_BOX_SIDE + 2,
  height: IMAGE_BOX_SIDE + 2,
};

/** The device pixels of a rectangle under a map, padded and within the canvas. */
function regionWithin(map: Affine, rect: Rect, frame: Frame): Rect {
  const bounds = deviceBounds(map, rect);
  const x = Math.max(0, bounds.x - REGION_PADDING);
  const y = Math.max(0, bounds.y - REGION_PADDING);
  const right = Math.min(frame.canvasWidth, bounds.x + bounds.width + REGION_PADDING);
  const bottom = Math.min(frame.canvasHeight, bounds.y + bounds.height + REGION_PADDING);
  return { x, y, width: Math.max(0, right - x), height: Math.max(0, bottom - y) };
}

/** The device pixels a layer may draw on, within the canvas. */
function regionOf(layer: SceneLayer, frame: Frame): Rect {
  const { sticker } = layer;
  const { scene, pixelsPerUnit } = frame;
  const map = multiply(
    scaling(pixelsPerUnit),
    layerToCanvas(sticker, scene.size, scene.viewScaleFactor, layer.lift),
  );
  return regionWithin(map, isTextSticker(sticker) ? textReach(sticker) : IMAGE_REACH, frame);
}

function paintOverlay(context: RenderContext, overlay: CanvasOverlay | null, pixelsPerUnit: number): void {
  if (!overlay) return;
  context.save();
  context.setTransform(pixelsPerUnit, 0, 0, pixelsPerUnit, 0, 0);
  overlay.paint(context);
  context.restore();
}

export class SceneCompositor {
  private readonly pictures = new LayerPictures();
  private shown: Shown | null = null;
  private split: Split | null = null;
  private generation = 0;

  /**
   * Draws the scene, and the overlay over it, on the screen's canvas, whose pixels are the scene's size
   * times `pixelsPerUnit`.
   */
  render(
    context: RenderContext,
    scene: Scene,
    pixelsPerUnit: number,
    overlay: CanvasOverlay | null = null,
  ): void {
    const frame: Frame = {
      canvas: context.canvas,
      canvasWidth: context.canvas.width,
      canvasHeight: context.canvas.height,
      pixelsPerUnit,
      scene: { ...scene, pictures: this.pictures },
      generation: this.generation,
    };
    const items = itemsOf(scene);
    const shownOverlay = overlay
      ? { key: overlay.key, region: regionWithin(scaling(pixelsPerUnit), overlay.bounds, frame) }
      : null;
    const before = this.shown;
    this.shown = { frame, items, overlay: shownOverlay };

    if (before && sameFrame(before.frame, frame) && before.items.length === items.length) {
      const changed = changedPositions(before.items, items);
      const overlayArea =
        before.overlay?.key === shownOverlay?.key
          ? null
          : rectUnion(before.overlay?.region ?? NO_REGION, shownOverlay?.region ?? NO_REGION);
      if (changed.length === 0 && !overlayArea) return;
      const found = this.splitFor(frame, items, before, changed);
      if (found) {
        const { split, fresh } = found;
        const moved = items[split.index];
        const was = before.items[split.index];
        const whole = { x: 0, y: 0, width: frame.canvasWidth, height: frame.canvasHeight };
        const layerArea =
          changed.length === 0 || moved.kind !== "layer" || was.kind !== "layer"
            ? NO_REGION
            : rectUnion(regionOf(was.layer, frame), regionOf(moved.layer, frame));
        const region = fresh ? whole : rectUnion(layerArea, overlayArea ?? NO_REGION);
        this.compose(context, split, moved, frame, region, overlay);
        return;
      }
    }
    this.dropSplit();
    renderScene(context, frame.scene, pixelsPerUnit);
    paintOverlay(context, overlay, pixelsPerUnit);
    this.pictures.sweep();
  }

  /**
   * The drawings to put a frame together from: around the one layer that changed (made now if need be), or,
   * when only the overlay changed, those kept around the layer they were made for.
   */
  private splitFor(
    frame: Frame,
    items: readonly Item[],
    before: Shown,
    changed: readonly number[],
  ): { split: Split; fresh: boolean } | null {
    if (changed.length === 0) {
      const kept = this.split && this.validSplit(frame, items, this.split.index);
      return kept ? { split: kept, fresh: false } : null;
    }
    const [index] = changed;
    if (changed.length !== 1 || items[index].kind !== "layer" || before.items[index].kind !== "layer") {
      return null;
    }
    const prepared = this.validSplit(frame, items, index);
    if (prepared) return { split: prepared, fresh: false };
    const made = this.makeSplit(frame, items, index);
    return made ? { split: made, fresh: true } : null;
  }

  /**
   * Makes, while the page is idle, the drawings around the selected layer of the scene last drawn, so that
   * the first frame of a gesture on it already draws only that layer.
   */
  prepare(): void {
    const shown = this.shown;
    if (!shown) return;
    const index = shown.items.findIndex((item) => item.kind === "layer" && item.layer.framed);
    if (index < 0 || this.validSplit(shown.frame, shown.items, index)) return;
    this.makeSplit(shown.frame, shown.items, index);
  }

  /** Lets go of the cached drawings when the canvas goes. */
  dispose(): void {
    this.dropSplit();
    this.pictures.clear();
    this.shown = null;
  }

  /** Forgets every cached drawing, for when the same scene would now be drawn otherwise (a font arrived). */
  invalidate(): void {
    this.generation++;
    this.dropSplit();
    this.pictures.clear();
  }

  private dropSplit(): void {
    release(this.split?.below, this.split?.above);
    this.split = null;
  }

  private validSplit(frame: Frame, items: readonly Item[], index: number): Split | null {
    const split = this.split;
    if (!split || split.index !== index || !sameFrame(split.frame, frame)) return null;
    if (split.items.length !== items.length) return null;
    const same = items.every((item, at) => at === index || sameItem(item, split.items[at]));
    return same ? split : null;
  }

  private makeSplit(frame: Frame, items: readonly Item[], index: number): Split | null {
    this.dropSplit();
    if (frame.canvasWidth * frame.canvasHeight > MAX_CACHED_PIXELS) return null;
    const below = this.drawApart(frame, items.slice(0, index));
    const aboveItems = items.slice(index + 1);
    const above = aboveItems.length > 0 ? this.drawApart(frame, aboveItems) : null;
    if (!below || (aboveItems.length > 0 && !above)) {
      release(below, above);
      return null;
    }
    this.split = { frame, index, items, below, above };
    return this.split;
  }

  /** The items drawn alone on a canvas of the screen canvas's size. */
  private drawApart(frame: Frame, items: readonly Item[]): Drawing | null {
    const canvas = scratchCanvas(frame.canvasWidth, frame.canvasHeight);
    const context = context2dOf(canvas);
    if (!context) return null;
    renderScene(context, { ...frame.scene, parts: partsOf(items, frame.scene) }, frame.pixelsPerUnit);
    return "transferToImageBitmap" in canvas ? canvas.transferToImageBitmap() : canvas;
  }

  /** Within the region: the drawing below, the moving layer, the drawing above and the overlay. */
  private compose(
    context: RenderContext,
    split: Split,
    moving: Item,
    frame: Frame,
    region: Rect,
    overlay: CanvasOverlay | null,
  ): void {
    const { x, y, width, height } = region;
    if (width <= 0 || height <= 0) return;
    context.save();
    context.setTransform(1, 0, 0, 1, 0, 0);
    context.beginPath();
    context.rect(x, y, width, height);
    context.clip();
    context.clearRect(x, y, width, height);
    context.drawImage(split.below, x, y, width, height, x, y, width, height);
    drawScene(context, { ...frame.scene, parts: partsOf([moving], frame.scene) }, frame.pixelsPerUnit);
    if (split.above) context.drawImage(split.above, x, y, width, height, x, y, width, height);
    paintOverlay(context, overlay, frame.pixelsPerUnit);
    context.restore();
  }
}
