/**
 * The scenes of the cut line, all drawn by the one renderer: the image area the contours are extracted
 * from (the layers in the print area and the minimum-size disc), the three cut-line images, and the
 * outline stage of the outline and stand_ring steps with the key-ring hole or the stand base.
 */
import type { Offset } from "../../../models/product/outline_model";
import { AppColors, cssColor } from "../../../theme/colors";
import { printAreaRect } from "../render/edit_scene";
import type { ImageLookup, PaintContext, Rect, Scene, ScenePainter, ScenePart } from "../render/scene";
import { HandType, OutlineStep } from "../state/editor_enums";
import {
  CANVAS_HEIGHT,
  CANVAS_WIDTH,
  getResizedSize,
  type MakeProductState,
} from "../state/make_product_state";
import { currentStickers } from "../state/selection";
import { getStandPolygon } from "./outline_geometry";
import { OutlinePainter, type OutlinePainterOptions } from "./outline_painter";

/** The hole's radii and the hole view's sizes, in print pixels. */
export const OUTER_RING_RADIUS = 49;
export const INNER_RING_RADIUS = 21;
const RING_VIEW_COLOR = 0xfff790e0;
const RING_VIEW_MAX_DIAMETER = 88;
const GREY = 0xff9e9e9e;

const canvasSize = { width: CANVAS_WIDTH, height: CANVAS_HEIGHT };

function withOpacity(argb: number, opacity: number): string {
  return cssColor(((Math.round(opacity * 255) << 24) | (argb & 0xffffff)) >>> 0);
}

function roundedRect(context: PaintContext, rect: Rect, radius: number): void {
  context.beginPath();
  context.roundRect(
    rect.x,
    rect.y,
    rect.width,
    rect.height,
    Math.min(radius, rect.width / 2, rect.height / 2),
  );
}

function clippedTo(rect: Rect, paint: ScenePainter): ScenePainter {
  return (context, pixelsPerUnit) => {
    context.beginPath();
    context.rect(rect.x, rect.y, rect.width, rect.height);
    context.clip();
    paint(context, pixelsPerUnit);
  };
}

/**
 * The centred minimum-size disc: a square of side m with corners of radius 100, filled in the brand colour
 * at 10 % and bordered 2 wide inside its edge at 50 %.
 */
export function minSizeDiscPainter(minSize: number): ScenePainter {
  const rect = {
    x: (CANVAS_WIDTH - minSize) / 2,
    y: (CANVAS_HEIGHT - minSize) / 2,
    width: minSize,
    height: minSize,
  };
  return (context) => {
    roundedRect(context, rect, 100);
    context.fillStyle = withOpacity(AppColors.brand, 0.1);
    context.fill();
    roundedRect(
      context,
      { x: rect.x + 1, y: rect.y + 1, width: rect.width - 2, height: rect.height - 2 },
      99,
    );
    context.strokeStyle = withOpacity(AppColors.brand, 0.5);
    context.lineWidth = 2;
    context.stroke();
  };
}

function layersPart(state: MakeProductState): ScenePart {
  return {
    kind: "layers",
    layers: currentStickers(state).map((sticker) => ({ sticker, framed: false, lift: 0 })),
    clip: printAreaRect(state),
  };
}

function scene(state: MakeProductState, images: ImageLookup, parts: ScenePart[]): Scene {
  return { size: canvasSize, viewScaleFactor: state.viewScaleFactor, parts, images, spinnerAngle: 0 };
}

/** What the contours are extracted from: the shown layers and the disc, in the print area, on nothing. */
export function outlineAreaScene(state: MakeProductState, images: ImageLookup): Scene {
  return scene(state, images, [
    layersPart(state),
    { kind: "paint", paint: clippedTo(printAreaRect(state), minSizeDiscPainter(state.minOutlineSize)) },
  ]);
}

/** The painter options of the product's kind: the hole of a key ring, the base of a stand. */
export function cutLineOptions(state: MakeProductState): OutlinePainterOptions {
  const cut = state.cutLine;
  if (state.handType === HandType.keyring) {
    return {
      withRing: true,
      ringCenter: { x: cut.ringCenterX, y: cut.ringCenterY },
      outerRingRadius: getResizedSize(OUTER_RING_RADIUS),
      innerRingRadius: getResizedSize(INNER_RING_RADIUS),
    };
  }
  if (state.handType === HandType.stand) {
    return { withStand: true, standPolygon: getStandPolygon(cut.contours, cut.standPolygon, cut.standX) };
  }
  return {};
}

export interface CutLineImageOptions {
  readonly forUpload: boolean;
  readonly withDesign: boolean;
  readonly forUser?: boolean;
}

/** One of the cut-line images: the cut line of the kind, the design over it when asked. */
export function cutLineImageScene(
  state: MakeProductState,
  images: ImageLookup,
  polygon: readonly Offset[],
  { forUpload, withDesign, forUser = false }: CutLineImageOptions,
): Scene {
  const painter = new OutlinePainter(polygon, { ...cutLineOptions(state), forUpload, forUser });
  const parts: ScenePart[] = [{ kind: "paint", paint: (context, ppu) => painter.paint(context, ppu) }];
  if (withDesign) parts.push(layersPart(state));
  return scene(state, images, parts);
}

/** The hole view: a pink disc (at most 88 across) with the white hole in it, at the ring centre. */
function ringViewPainter(state: MakeProductState): ScenePainter {
  const { ringCenterX, ringCenterY } = state.cutLine;
  return (context) => {
    context.fillStyle = withOpacity(RING_VIEW_COLOR, 0.5);
    context.beginPath();
    context.arc(
      ringCenterX,
      ringCenterY,
      Math.min(getResizedSize(98), RING_VIEW_MAX_DIAMETER) / 2,
      0,
      2 * Math.PI,
    );
    context.fill();
    context.fillStyle = cssColor(0xffffffff);
    context.beginPath();
    context.arc(ringCenterX, ringCenterY, getResizedSize(42) / 2, 0, 2 * Math.PI);
    context.fill();
  };
}

/** The stand base view, shown only within the stand region: a white post with its tab, softly shaded. */
function standViewPainter(state: MakeProductState): ScenePainter {
  const { standX, standY, standPolygon } = state.cutLine;
  const post = { x: standX - 40, y: standY + 10 - 500, width: 80, height: 500 };
  const tab = { x: standX - 30, y: standY + 10, width: 60, height: 20 };
  return (context, ppu) => {
    if (standPolygon.length === 0) return;
    context.beginPath();
    const [first, ...rest] = standPolygon;
    context.moveTo(first.x, first.y);
    for (const { x, y } of rest) context.lineTo(x, y);
    context.closePath();
    context.clip();
    const shadow = (argb: number, opacity: number, dy: number, blurRadius: number) => {
      context.shadowColor = withOpacity(argb, opacity);
      context.shadowOffsetX = 0;
      context.shadowOffsetY = dy * ppu;
      context.shadowBlur = 2 * (blurRadius * 0.57735 + 0.5) * ppu;
    };
    context.fillStyle = cssColor(0xffffffff);
    context.save();
    shadow(GREY, 0.2, 2, 4);
    context.fillRect(post.x, post.y, post.width, post.height);
    context.restore();
    context.strokeStyle = withOpacity(GREY, 0.3);
    context.lineWidth = 1;
    context.strokeRect(post.x + 0.5, post.y + 0.5, post.width - 1, post.height - 1);
    context.save();
    shadow(0xff000000, 0.2, 1, 2);
    context.beginPath();
    context.roundRect(tab.x, tab.y, tab.width, tab.height, [0, 0, 4, 4]);
    context.fill();
    context.restore();
  };
}

/** The outline and stand_ring stage: the face's background, the base, the bare cut line, the layers, the hole. */
export function outlineStageScene(state: MakeProductState, images: ImageLookup): Scene {
  const atStandRing = state.outlineStep === OutlineStep.stand_ring;
  const outline = new OutlinePainter(state.cutLine.outlinePolygon);
  const parts: ScenePart[] = [{ kind: "fill", argb: state.backgroundColor }];
  if (atStandRing && state.handType === HandType.stand) {
    parts.push({ kind: "paint", paint: standViewPainter(state) });
  }
  parts.push({ kind: "paint", paint: (context, ppu) => outline.paint(context, ppu) }, layersPart(state));
  if (atStandRing && state.handType === HandType.keyring) {
    parts.push({ kind: "paint", paint: ringViewPainter(state) });
  }
  return scene(state, images, parts);
}
