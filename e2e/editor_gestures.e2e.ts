import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { canvasPoint, openEditor } from "./fixtures/editor";
import { snapshot } from "./harness/app";

async function pose(page: Page) {
  const handles = page.getByTestId("layer-handles");
  const read = async (name: string) => Number(await handles.getAttribute(`data-${name}`));
  return {
    left: await read("left"),
    top: await read("top"),
    scale: await read("scale"),
    angle: await read("angle"),
  };
}

describe("moving layers on the canvas", () => {
  it("drags a layer onto the canvas's centre line, where it snaps with a red guide", async () => {
    const app = await openEditor({ layers: 1 });
    const { page } = app;
    try {
      await page.getByTestId("layer-handles").waitFor();
      const start = await canvasPoint(page, 0, 0);
      await page.mouse.move(start.x, start.y);
      await page.mouse.down();
      const away = await canvasPoint(page, 60, 100);
      await page.mouse.move(away.x, away.y, { steps: 6 });
      expect((await pose(page)).left).toBeCloseTo(60, 0);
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
      expect((await pose(page)).top).toBeCloseTo(100, 0);
    } finally {
      await app.close();
    }
  });
});
