import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { canvasPoint, centreOf, openEditor, touch } from "./fixtures/editor";
import { snapshot } from "./harness/app";

const HANDLES = [
  "handle-corner-left-top",
  "handle-corner-right-top",
  "handle-corner-right-bottom",
  "handle-corner-left-bottom",
  "handle-rotate",
];

/** The handles whose centre a finger cannot reach: another element lies over it there. */
function coveredHandles(page: Page): Promise<string[]> {
  return page.evaluate((ids) => {
    return ids.filter((id) => {
      const handle = document.querySelector(`[data-testid="${id}"]`);
      if (!handle) return false;
      const box = handle.getBoundingClientRect();
      const top = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
      return top !== handle;
    });
  }, HANDLES);
}

/** A finger turns the hue ring a quarter from its top to its right. */
async function turnHueRing(page: Page, ring: string): Promise<void> {
  const box = await page.getByTestId(ring).boundingBox();
  if (!box) throw new Error(`${ring} is not shown`);
  const centre = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  const radius = box.width / 2 - 15;
  const along = [0, 0.2, 0.4, 0.6, 0.8, 1].map((part) => {
    const turn = -Math.PI / 2 + (part * Math.PI) / 2;
    return [{ x: centre.x + radius * Math.cos(turn), y: centre.y + radius * Math.sin(turn) }];
  });
  // The finger rests before it lifts: a flick would make the browser swallow the next tap.
  await touch(page, [...along, along[along.length - 1], along[along.length - 1]], 40);
}

/** The canvas's colour at a point near its top-left corner, as "r,g,b". */
function canvasCornerColour(page: Page): Promise<string> {
  return page.getByTestId("editor-canvas").evaluate((element) => {
    const canvas = element as HTMLCanvasElement;
    const pixel = canvas.getContext("2d")?.getImageData(8, 8, 1, 1).data ?? [];
    return [...pixel].slice(0, 3).join(",");
  });
}

/** The test id of what a finger at the point would touch. */
function touchedAt(page: Page, point: { x: number; y: number }): Promise<string | null | undefined> {
  return page.evaluate(({ x, y }) => document.elementFromPoint(x, y)?.getAttribute("data-testid"), point);
}

/** The canvas's colour under a page point, as "r,g,b,a". */
function canvasColourAt(page: Page, point: { x: number; y: number }): Promise<string> {
  return page.getByTestId("editor-canvas").evaluate((element, at) => {
    const canvas = element as HTMLCanvasElement;
    const box = canvas.getBoundingClientRect();
    const x = Math.round(((at.x - box.x) / box.width) * canvas.width);
    const y = Math.round(((at.y - box.y) / box.height) * canvas.height);
    return [...(canvas.getContext("2d")?.getImageData(x, y, 1, 1).data ?? [])].join(",");
  }, point);
}

/** The opacity written on the square that places a handle's grip. */
function squareOpacity(page: Page, testId: string): Promise<string> {
  return page.getByTestId(testId).evaluate((grip) => (grip.parentElement as HTMLElement).style.opacity);
}

const scaleOf = async (page: Page) =>
  Number(await page.getByTestId("layer-handles").getAttribute("data-scale"));

describe("the editor under a finger", () => {
  it("opens the typing field with a second tap of the finger, and types into it", async () => {
    const { page } = await openEditor();
    await page.getByTestId("tool-text").click();
    await page.getByTestId("text-edit-bar").waitFor();
    const centre = await canvasPoint(page, 0, 0);
    await page.touchscreen.tap(centre.x, centre.y);
    const field = page.getByTestId("text-typing-field");
    await field.waitFor();
    // The tap's compatibility click used to close the field it had just opened.
    await page.waitForTimeout(100);
    expect(await field.count()).toBe(1);
    await expect.poll(() => field.evaluate((element) => element === document.activeElement)).toBe(true);
    await page.keyboard.type("손가락");
    await expect.poll(() => page.getByTestId("layer-tile-0").textContent()).toBe("텍스트손가락");

    // The colour chip is a 36 x 36 box, its arrow 4 in from the colour square's corner.
    const [chip, swatch, arrow] = await Promise.all(
      ["text-color", "text-color-swatch", "text-color-arrow"].map((id) => page.getByTestId(id).boundingBox()),
    );
    if (!chip || !swatch || !arrow) throw new Error("The colour chip is not shown");
    expect([chip.width, chip.height]).toEqual([36, 36]);
    expect(swatch.x + swatch.width - (arrow.x + arrow.width)).toBeCloseTo(5, 0);
    expect(swatch.y + swatch.height - (arrow.y + arrow.height)).toBeCloseTo(5, 0);

    // The ring alone turns black text to its hue.
    const swatchColour = () =>
      page.getByTestId("text-color-swatch").evaluate((e) => getComputedStyle(e).backgroundColor);
    expect(await swatchColour()).toBe("rgb(0, 0, 0)");
    await page.getByTestId("text-color").tap();
    await turnHueRing(page, "text-hue-ring");
    await page.getByTestId("text-color-ok").tap();
    // The typing goes on once the dialog has closed; a tap on the typing field ends it, the bar stays.
    await expect.poll(() => page.getByTestId("text-color-dialog").count()).toBe(0);
    await page.touchscreen.tap(centre.x, centre.y);
    await expect.poll(swatchColour).toBe("rgb(128, 255, 0)");
  });

  it("turns a white background to the hue the ring is turned to", async () => {
    const { page } = await openEditor();
    await expect.poll(() => canvasCornerColour(page)).toBe("255,255,255");
    await page.getByTestId("tool-background").tap();
    await turnHueRing(page, "background-hue-ring");
    await expect.poll(() => canvasCornerColour(page)).not.toBe("255,255,255");
    await snapshot(page, "editor-background-hue");
  });

  it("keeps every handle where a finger reaches it, off a small text and clear of the bars", async () => {
    const { page } = await openEditor();
    await page.getByTestId("tool-text").click();
    await page.getByTestId("layer-handles").waitFor();
    // Balls on the corners crowded the text: the text's own middle stays free.
    const middle = await canvasPoint(page, 0, 0);
    expect(await touchedAt(page, middle)).toBe("editor-canvas");

    // Drag the text down onto the text bar, and pinch it up: the lower balls would lie under the bar.
    const low = await canvasPoint(page, 40, 235);
    await touch(
      page,
      [middle, { x: middle.x, y: middle.y + 60 }, low].map((point) => [point]),
    );
    const spread = (half: number) => [
      { x: low.x - half, y: low.y - 10 },
      { x: low.x + half, y: low.y - 10 },
    ];
    await touch(page, [20, 30, 40].map(spread));
    await expect.poll(() => scaleOf(page)).toBeGreaterThan(1.5);
    await expect.poll(() => coveredHandles(page)).toEqual([]);
    await snapshot(page, "editor-handles-low");

    // A finger on the bottom ball resizes the text.
    const before = await scaleOf(page);
    const ball = await centreOf(page, "handle-corner-right-bottom");
    await touch(
      page,
      [ball, { x: ball.x - 20, y: ball.y - 40 }, { x: ball.x - 40, y: ball.y - 80 }].map((p) => [p]),
    );
    await expect.poll(() => scaleOf(page)).not.toBe(before);
    expect(await coveredHandles(page)).toEqual([]);
  });

  it("draws the handles on the canvas while a finger drags the layer, and puts their squares back where it lifts", async () => {
    const { page } = await openEditor({ layers: 1 });
    await page.getByTestId("layer-handles").waitFor();
    const ball = await centreOf(page, "handle-corner-right-bottom");
    const start = await canvasPoint(page, 0, 0);
    const shift = { x: -30, y: -40 };
    const moved = { x: ball.x + shift.x, y: ball.y + shift.y };
    const session = await page.context().newCDPSession(page);
    const finger = (type: "touchStart" | "touchMove", x: number, y: number) =>
      session.send("Input.dispatchTouchEvent", {
        type,
        touchPoints: [{ x, y, id: 0, radiusX: 1, radiusY: 1, force: 1 }],
      });
    await finger("touchStart", start.x, start.y);
    for (const part of [0.25, 0.5, 0.75, 1]) {
      await page.waitForTimeout(16);
      await finger("touchMove", start.x + shift.x * part, start.y + shift.y * part);
    }
    // Mid-gesture the squares show nothing and the canvas draws the ball where the layer took it.
    await expect.poll(() => squareOpacity(page, "handle-corner-right-bottom")).toBe("0");
    await page.evaluate(
      () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
    );
    const drawnBall = await canvasColourAt(page, moved);
    await snapshot(page, "editor-handles-mid-drag");
    await session.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
    await session.detach();

    await expect.poll(() => squareOpacity(page, "handle-corner-right-bottom")).toBe("");
    const placed = await centreOf(page, "handle-corner-right-bottom");
    expect(placed.x).toBeCloseTo(moved.x, -0.5);
    expect(placed.y).toBeCloseTo(moved.y, -0.5);
    // Once the finger lifts the ball is an element again, no longer in the canvas's pixels.
    await expect.poll(() => canvasColourAt(page, moved)).not.toBe(drawnBall);
  });

  it("ends a drag and a pinch without asking the browser to cancel what it cannot", async () => {
    const { page } = await openEditor();
    const lines: string[] = [];
    page.on("console", (line) => lines.push(line.text()));
    await page.getByTestId("tool-text").click();
    await page.getByTestId("layer-handles").waitFor();
    const centre = await canvasPoint(page, 0, 0);
    const low = await canvasPoint(page, 0, 80);
    await touch(
      page,
      [centre, { x: centre.x, y: centre.y + 40 }, low].map((point) => [point]),
    );
    const spread = (half: number) => [
      { x: low.x - half, y: low.y },
      { x: low.x + half, y: low.y },
    ];
    await touch(page, [20, 30, 40].map(spread));
    await expect.poll(() => scaleOf(page)).toBeGreaterThan(1.5);
    expect(lines.filter((line) => line.includes("Ignored attempt to cancel"))).toEqual([]);
  });

  it("covers handles past the canvas with the masks", async () => {
    const { page } = await openEditor({ layers: 1 });
    await page.getByTestId("layer-handles").waitFor();
    const start = await canvasPoint(page, 0, 0);
    const edge = await canvasPoint(page, -150, 0);
    await touch(
      page,
      [start, { x: (start.x + edge.x) / 2, y: start.y }, edge].map((point) => [point]),
    );
    const mask = await page.getByTestId("canvas-mask-left").boundingBox();
    const ball = await page.getByTestId("handle-corner-left-top").boundingBox();
    if (!mask || !ball) throw new Error("The mask or the ball is not shown");
    // The ball stays inside the canvas, right of the grey margin.
    expect(ball.x).toBeGreaterThanOrEqual(mask.x + mask.width - 1);
    expect(await coveredHandles(page)).toEqual([]);
    const onMargin = { x: mask.x + mask.width / 2, y: ball.y + ball.height / 2 };
    expect(await touchedAt(page, onMargin)).toBe("canvas-mask-left");
  });
});
