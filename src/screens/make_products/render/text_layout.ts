/**
 * How a text layer is laid out and drawn: its lines in its family at its font size, weight 700 when bold,
 * without a width limit. The box around the text adds 24 units across and 8 down.
 */
import { thickensForBold } from "../../../fonts/font_sources";
import type { TextSticker } from "../../../models/sticker/sticker";
import { TextAlign } from "../../../models/sticker/text_align";
import { appLightTheme } from "../../../theme/theme";
import { context2dOf, scratchCanvas } from "../../../utility/scratch_canvas";
import type { Size } from "./layer_geometry";

export const TEXT_BOX_EXTRA_WIDTH = 24;
export const TEXT_BOX_EXTRA_HEIGHT = 8;
/** The box's border, drawn in amber on the selected text layer and transparent otherwise. */
export const TEXT_BOX_BORDER = 1.5;
export const TEXT_STROKE_WIDTH = 1.5;

type Context2D = CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D;

/** The family as CSS: the layer's family first, then the interface fonts (Latin, then Hangul). */
export function fontFamilyCss(family: string): string {
  const quoted = family.replace(/["\\]/g, "");
  return `"${quoted}", ${appLightTheme.fontStack}`;
}

export function textFont(
  sticker: TextSticker,
  withItalic = true,
  weight = sticker.isBold ? 700 : 400,
): string {
  const style = withItalic && sticker.isItalic ? "italic " : "";
  return `${style}${weight} ${sticker.fontSize}px ${fontFamilyCss(sticker.fontFamily)}`;
}

/**
 * The width of the line that thickens a regular face into bold, as browsers do for a family without a
 * bold face: 1/24 of the font size up to 9, 1/32 from 36, in between by the size.
 */
export function boldStrokeWidth(fontSize: number): number {
  const small = 9;
  const large = 36;
  const part = Math.min(Math.max((fontSize - small) / (large - small), 0), 1);
  return fontSize * (1 / 24 + (1 / 32 - 1 / 24) * part);
}

/**
 * Bold filled text of a family without a bold face is drawn as its regular face filled and then traced
 * with a round line of the same colour. The canvas's own thickening of such a face leaves white hairlines
 * where the strokes of a letter overlap.
 */
function thickensBold(sticker: TextSticker): boolean {
  return sticker.isBold && !sticker.hasStroke && thickensForBold(sticker.fontFamily);
}

export interface TextLayout {
  readonly lines: readonly string[];
  readonly lineWidths: readonly number[];
  readonly width: number;
  readonly height: number;
  readonly lineHeight: number;
  /** Distance from a line's top to its baseline. */
  readonly ascent: number;
}

let measuringContext: Context2D | null = null;
const layouts = new Map<string, TextLayout>();

function measurer(): Context2D {
  if (measuringContext) return measuringContext;
  const context = context2dOf(scratchCanvas(1, 1));
  if (!context) throw new Error("No 2-D canvas to measure text with");
  measuringContext = context;
  return context;
}

/** Forgets measured layouts, for when a font has finished loading and its metrics changed. */
export function clearTextLayouts(): void {
  layouts.clear();
}

/** The layout of the text in the layer's measured font; italic, underline, shadow and stroke leave it as it is. */
export function layoutText(sticker: TextSticker): TextLayout {
  const font = textFont(sticker, false);
  const key = `${font}\u0000${sticker.text}`;
  const cached = layouts.get(key);
  if (cached) return cached;
  const context = measurer();
  context.font = font;
  const lines = sticker.text.split("\n");
  const metrics = context.measureText("Mg");
  const ascent = metrics.fontBoundingBoxAscent;
  const lineHeight = ascent + metrics.fontBoundingBoxDescent;
  const lineWidths = lines.map((line) => context.measureText(line).width);
  const layout: TextLayout = {
    lines,
    lineWidths,
    width: Math.max(0, ...lineWidths),
    height: lineHeight * lines.length,
    lineHeight,
    ascent,
  };
  layouts.set(key, layout);
  return layout;
}

/** The measured text without the box. */
export function measureTextSize(sticker: TextSticker): Size {
  const { width, height } = layoutText(sticker);
  return { width, height };
}

/** The text layer's box: the measured text plus 24 across and 8 down. */
export function textBoxSize(sticker: TextSticker): Size {
  const { width, height } = measureTextSize(sticker);
  return { width: width + TEXT_BOX_EXTRA_WIDTH, height: height + TEXT_BOX_EXTRA_HEIGHT };
}

function lineStart(align: TextAlign, innerWidth: number, lineWidth: number): number {
  switch (align) {
    case TextAlign.right:
    case TextAlign.end:
      return innerWidth - lineWidth;
    case TextAlign.center:
      return (innerWidth - lineWidth) / 2;
    default:
      return 0;
  }
}

/** Lengths the canvas takes in device pixels (shadows) scale with the current transform's size. */
function deviceScale(context: Context2D): number {
  const { a, b } = context.getTransform();
  return Math.hypot(a, b);
}

/** Traces a filled line of text once more, without its shadow, to make its regular face bold. */
function thicken(context: Context2D, line: string, x: number, baseline: number, color: string, size: number) {
  context.save();
  context.shadowColor = "transparent";
  context.strokeStyle = color;
  context.lineWidth = boldStrokeWidth(size);
  context.lineJoin = "round";
  context.strokeText(line, x, baseline);
  context.restore();
}

/**
 * Draws the text inside its box, whose top-left corner is the context's origin: the lines from the
 * top inside the border, aligned across the box, filled or outlined, with the drop shadow and underline.
 */
export function drawTextContent(context: Context2D, sticker: TextSticker, box: Size, color: string): void {
  const layout = layoutText(sticker);
  const innerWidth = box.width - 2 * TEXT_BOX_BORDER;
  const thickened = thickensBold(sticker);
  context.save();
  context.font = thickened ? textFont(sticker, true, 400) : textFont(sticker);
  context.textBaseline = "alphabetic";
  context.textAlign = "left";
  if (sticker.hasShadow) {
    const scale = deviceScale(context);
    const transform = context.getTransform();
    context.shadowColor = "rgba(0, 0, 0, 0.3)";
    context.shadowOffsetX = 2 * (transform.a + transform.c);
    context.shadowOffsetY = 2 * (transform.b + transform.d);
    context.shadowBlur = 2 * (4 * 0.57735 + 0.5) * scale;
  }
  const underlineWidth = Math.max(1, sticker.fontSize / 16);
  layout.lines.forEach((line, index) => {
    const x = TEXT_BOX_BORDER + lineStart(sticker.textAlign, innerWidth, layout.lineWidths[index]);
    const baseline = TEXT_BOX_BORDER + index * layout.lineHeight + layout.ascent;
    if (sticker.hasStroke) {
      context.strokeStyle = color;
      context.lineWidth = TEXT_STROKE_WIDTH;
      context.lineJoin = "round";
      context.strokeText(line, x, baseline);
    } else {
      context.fillStyle = color;
      context.fillText(line, x, baseline);
      if (thickened) thicken(context, line, x, baseline, color, sticker.fontSize);
    }
    if (sticker.isUnderline && line.length > 0) {
      context.fillStyle = color;
      context.fillRect(x, baseline + underlineWidth * 1.5, layout.lineWidths[index], underlineWidth);
    }
  });
  context.restore();
}
