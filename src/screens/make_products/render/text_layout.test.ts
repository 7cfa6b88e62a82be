/*
 * Checks how bold text is painted by drawing one sticker and comparing a log of strings. A fake
 * context turns each fill and trace into an entry with weight, text, line width and shadow. The
 * same class backs the stubbed OffscreenCanvas, which is put in place before the tests because the
 * layout code keeps its measuring context after first use.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { textLayer } from "../gestures/editor_fixture";
import { boldStrokeWidth, drawTextContent, textBoxSize } from "./text_layout";

/** A 2-D context that writes down what is drawn, and measures ten units a letter. */
class RecordingContext {
  font = "";
  fillStyle = "";
  strokeStyle = "";
  lineWidth = 1;
  lineJoin = "miter";
  shadowColor = "";
  shadowOffsetX = 0;
  shadowOffsetY = 0;
  shadowBlur = 0;
  textBaseline = "";
  textAlign = "";
  readonly drawn: string[] = [];
  private readonly saved: string[] = [];
  save() {
    // Keeps the shadow colour alone, the one saved property the log depends on: thicken sets it to
    // transparent between save and restore.
    this.saved.push(this.shadowColor);
  }
  restore() {
    this.shadowColor = this.saved.pop() ?? "";
  }
  measureText(text: string) {
    // Ascent 16 plus descent 4 gives a line height of 20, so a single letter measures 10 by 20 and
    // its box 34 by 28.
    return { width: text.length * 10, fontBoundingBoxAscent: 16, fontBoundingBoxDescent: 4 };
  }
  getTransform() {
    return { a: 1, b: 0, c: 0, d: 1 };
  }
  private shadow() {
    return this.shadowColor && this.shadowColor !== "transparent" ? " with shadow" : "";
  }
  fillText(text: string) {
    // The first word of the font is the weight as long as the sticker is not italic; "italic"
    // would come before it.
    this.drawn.push(`fill ${this.font.split(" ")[0]} ${text}${this.shadow()}`);
  }
  strokeText(text: string) {
    this.drawn.push(`trace ${this.font.split(" ")[0]} ${text} ${this.lineWidth.toFixed(3)}${this.shadow()}`);
  }
  fillRect() {}
}

beforeAll(() => {
  vi.stubGlobal(
    "OffscreenCanvas",
    class {
      getContext() {
        return new RecordingContext();
      }
    },
  );
});

afterAll(() => {
  vi.unstubAllGlobals();
});

describe("bold text", () => {
  // At size 20 the thickening line is 20 * (1/24 - 1/96 * 11/27), about 0.748. A stroked sticker
  // is never thickened, so it keeps weight 700 and the fixed width 1.5.
  it.each([
    // The canvas's own thickening of a face without bold left white hairlines in the letters.
    { family: "Jua", fields: { isBold: true }, drawn: ["fill 400 가", "trace 400 가 0.748"] },
    {
      family: "Jua",
      fields: { isBold: true, hasShadow: true },
      drawn: ["fill 400 가 with shadow", "trace 400 가 0.748"],
    },
    { family: "Pretendard", fields: { isBold: true }, drawn: ["fill 700 가"] },
    { family: "Roboto Black", fields: { isBold: true }, drawn: ["fill 700 가"] },
    { family: "NoSuchFamily", fields: { isBold: true }, drawn: ["fill 700 가"] },
    { family: "Jua", fields: {}, drawn: ["fill 400 가"] },
    { family: "Jua", fields: { isBold: true, hasStroke: true }, drawn: ["trace 700 가 1.500"] },
  ])("of $family with $fields is drawn as $drawn", ({ family, fields, drawn }) => {
    const context = new RecordingContext();
    const sticker = textLayer("text_1", { text: "가", fontFamily: family, fontSize: 20, ...fields });
    drawTextContent(context as unknown as CanvasRenderingContext2D, sticker, textBoxSize(sticker), "#000");
    expect(context.drawn).toEqual(drawn);
  });

  it.each([
    [6, 0.25],
    [9, 0.375],
    [36, 1.125],
    [72, 2.25],
  ])("is thickened at size %d by a line %d wide", (size, width) => {
    // Sizes 6 and 72 lie outside the 9 to 36 range and show the clamping: 6/24 = 0.25 and 72/32 =
    // 2.25.
    expect(boldStrokeWidth(size)).toBeCloseTo(width, 9);
  });
});
