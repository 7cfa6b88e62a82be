/*
 * Runs real mouse and two-finger touch gestures on a text or seeded layer in the open editor, then
 * checks the pose the editor publishes. Points are given as offsets from the canvas centre and
 * turned into page positions by canvasPoint; results come back through pose, which reads data
 * attributes on the layer handles. The handles must therefore be on screen before a gesture
 * starts, and the tests wait for them first.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { canvasPoint, centreOf, openEditor, touch } from "./fixtures/editor";
import { snapshot } from "./harness/app";

async function pose(page: Page) {
  const handles = page.getByTestId("layer-handles");
  // Number turns a null attribute into 0 and unparsable text into NaN, so a bare 0 is also what a
  // missing attribute would give.
  const read = async (name: string) => Number(await handles.getAttribute(`data-${name}`));
  // The four values are fetched one after another, not as one atomic reading, so call this while
  // the layer is at rest.
  return {
    left: await read("left"),
    top: await read("top"),
    scale: await read("scale"),
    angle: await read("angle"),
  };
}

async function addText(page: Page) {
  await page.getByTestId("tool-text").click();
  await page.getByTestId("layer-handles").waitFor();
}

describe("moving layers on the canvas", () => {
  it("drags a layer onto the canvas's centre line, where it snaps with a red guide", async () => {
    const { page } = await openEditor({ layers: 1 });
    await page.getByTestId("layer-handles").waitFor();
    const start = await canvasPoint(page, 0, 0);
    await page.mouse.move(start.x, start.y);
    await page.mouse.down();
    const away = await canvasPoint(page, 60, 100);
    await page.mouse.move(away.x, away.y, { steps: 6 });
    expect((await pose(page)).left).toBeCloseTo(60, 0);
    // 0.3 is off the centre line on purpose: the later check wants exactly 0, which only snapping
    // can produce from this pointer position.
    const near = await canvasPoint(page, 0.3, 100);
    await page.mouse.move(near.x, near.y, { steps: 6 });
    await expect.poll(() => page.getByTestId("snap-guide").count()).toBeGreaterThan(0);
    expect(await page.getByTestId("snap-guide").first().getAttribute("data-direction")).toBe(
      "SnapDirection.verticalCenter",
    );
    expect((await pose(page)).left).toBe(0);
    await snapshot(page, "editor-snap-guide");
    await page.mouse.up();
    await expect.poll(() => page.getByTestId("snap-guide").count()).toBe(0);
    // Snapping to the vertical line changes left alone, so top keeps the dragged 100.
    expect((await pose(page)).top).toBeCloseTo(100, 0);
  });

  it("pinches a text layer up to scale 10 and down to 0.1 with two fingers", async () => {
    const { page } = await openEditor();
    await addText(page);
    const c = await canvasPoint(page, 0, 0);
    const spread = (half: number) => [
      { x: c.x - half, y: c.y },
      { x: c.x + half, y: c.y },
    ];
    // Half-distances grow from 8 to 180, a ratio of 22.5, well past the limit, so the scale must
    // stop at exactly 10. Size 200 at scale 10 implies 20 at scale 1.
    await touch(page, [8, 20, 60, 120, 180].map(spread));
    await expect.poll(async () => (await pose(page)).scale).toBe(10);
    // The size chip follows the pinch.
    expect(await page.getByTestId("text-size").textContent()).toBe("200");
    // 150 down to 1 would take scale 10 to about 0.07, so the lower limit of 0.1 has to hold,
    // giving size 2.
    await touch(page, [150, 80, 20, 3, 1].map(spread));
    await expect.poll(async () => (await pose(page)).scale).toBe(0.1);
    expect((await pose(page)).left).toBe(0);
    expect(await page.getByTestId("text-size").textContent()).toBe("2");
  });

  it("resizes a text layer with a corner ball up to 4 and turns it with the rotate ball", async () => {
    const { page } = await openEditor();
    await addText(page);
    const corner = await centreOf(page, "handle-corner-right-bottom");
    await page.mouse.move(corner.x, corner.y);
    await page.mouse.down();
    await page.mouse.move(corner.x + 150, corner.y + 380, { steps: 5 });
    await page.mouse.up();
    expect((await pose(page)).scale).toBe(4);
    await page.mouse.move(corner.x + 150, corner.y + 380);

    const reset = page.getByTestId("layer-tool-reset");
    await reset.click();
    expect((await pose(page)).scale).toBe(1);
    // Read after the reset, so the coordinates belong to the layer at scale 1 and not to the
    // enlarged one.
    const rotate = await centreOf(page, "handle-rotate");
    const centre = await canvasPoint(page, 0, 0);
    await page.mouse.move(rotate.x, rotate.y);
    await page.mouse.down();
    // The first move passes up and to the right of the centre, the second ends level with it on
    // the right. Page y grows downwards, so that is a clockwise sweep, and pointing right reads as
    // a quarter turn, about 1.571.
    await page.mouse.move(centre.x + 60, centre.y - 30, { steps: 4 });
    await page.mouse.move(centre.x + 120, centre.y, { steps: 4 });
    await page.mouse.up();
    expect((await pose(page)).angle).toBeCloseTo(Math.PI / 2, 2);
    await snapshot(page, "editor-rotated");
  });
});
