/*
 * Walks one signed-in shopper from a product's intro page into the editor and through artwork,
 * text, faces, mixing rules and background colour. It is a single long test in which later steps
 * rely on the layers left by earlier ones, so steps cannot be reordered freely. Two kinds of
 * evidence are used: canvasState reads the face and layer count from attributes, while
 * canvasAlphaAt looks at what was really painted.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { openProductIntro, passGuides, pickArtwork, startSignedInShop } from "./fixtures/custom_tab";
import { settledSnapshot } from "./harness/app";

function canvasState(page: Page) {
  return page.getByTestId("editor-canvas").evaluate((canvas) => ({
    face: canvas.getAttribute("data-face"),
    layers: Number(canvas.getAttribute("data-layers")),
  }));
}

/** The alpha of the canvas pixel at a fraction of its width and height. */
function canvasAlphaAt(page: Page, fx: number, fy: number): Promise<number> {
  // The callback runs in the browser and cannot close over fx and fy, so they travel as an
  // argument. Fractions are multiplied by the canvas's own width and height because getImageData
  // counts backing pixels, not CSS pixels. Without a 2D context the result is -1, which no real
  // alpha (0 to 255) can equal.
  return page.getByTestId("editor-canvas").evaluate(
    (element, [x, y]) => {
      const canvas = element as HTMLCanvasElement;
      const pixel = canvas.getContext("2d")?.getImageData(x * canvas.width, y * canvas.height, 1, 1).data;
      return pixel ? pixel[3] : -1;
    },
    [fx, fy] as const,
  );
}

describe("from the custom tab into the editor", () => {
  it("opens a product's editor, adds artwork and text, switches faces, refuses what may not be mixed and colours the face", async () => {
    const { page } = await startSignedInShop();

    await openProductIntro(page, 4, "airpods_pro_clear");
    await settledSnapshot(page, "editor-road-1-intro");
    await page.getByTestId("make-own-product").click();
    await passGuides(page);
    // An opaque pixel close to the corner shows that the canvas has been painted. The next check
    // finds no layers, so the paint does not come from one.
    await expect.poll(() => canvasAlphaAt(page, 0.01, 0.01), { timeout: 10_000 }).toBe(255);
    expect(await canvasState(page)).toEqual({ face: "1", layers: 0 });
    expect(await page.getByTestId("product-name-board").innerText()).toBe("에어팟 프로 투명 케이스");
    expect(await page.getByTestId("face-count").innerText()).toBe("1/2");
    await settledSnapshot(page, "editor-road-2-editor");

    await pickArtwork(page, 0, "album_tolvane", "tolvane_star");
    await expect.poll(() => canvasState(page)).toEqual({ face: "1", layers: 1 });
    // The layer count can change before the picture is painted, so the middle pixel is awaited
    // separately.
    await expect.poll(() => canvasAlphaAt(page, 0.5, 0.5)).toBe(255);
    await settledSnapshot(page, "editor-road-3-artwork");

    await page.getByTestId("tool-text").click();
    await expect.poll(() => canvasState(page)).toEqual({ face: "1", layers: 2 });
    expect(await page.getByTestId("layer-strip").getByRole("button").count()).toBe(2);
    await settledSnapshot(page, "editor-road-4-text");

    await page.getByTestId("face-switch").click();
    await expect.poll(() => canvasState(page)).toEqual({ face: "2", layers: 0 });
    expect(await page.getByTestId("face-count").innerText()).toBe("2/2");
    await settledSnapshot(page, "editor-road-5-face-2");
    // Going back must bring up the two layers again: each face keeps its own, and visiting face 2
    // with its 0 layers loses nothing.
    await page.getByTestId("face-switch").click();
    await expect.poll(() => canvasState(page)).toEqual({ face: "1", layers: 2 });

    await page.getByTestId("tool-artwork").click();
    await page.getByTestId("design-theme-tabs-tab-1").click();
    const vonk = page.getByTestId("cover-character_vonk");
    await vonk.getByTestId("cover-locked").waitFor();
    expect(await vonk.getByTestId("cover-locked").innerText()).toBe("혼용 불가");
    await vonk.click();
    // Right after the click the count is 0 anyway, so a poll would pass at once. The fixed pause
    // gives a wrongly opened detail view time to appear.
    await page.waitForTimeout(300);
    expect(await page.getByTestId("design-theme-detail").count()).toBe(0);
    await settledSnapshot(page, "editor-road-6-locked");

    await page.getByTestId("design-theme-tabs-tab-2").click();
    await page.getByTestId("cover-special_from_quaro").click();
    await page.getByTestId("artwork-quaro_heart").click();
    const alert = page.getByTestId("alert-message").last();
    await alert.waitFor();
    expect(await alert.innerText()).toBe("같이 사용할 수 없는 이미지 입니다.");
    await settledSnapshot(page, "editor-road-7-refused");
    await page.getByTestId("alert-button").click();
    // Still two layers: the refused artwork was not added behind the alert.
    await expect.poll(() => canvasState(page)).toEqual({ face: "1", layers: 2 });

    // Taken before any colouring and kept as the baseline, since removing the background has to
    // bring back exactly this alpha, not merely something below 255.
    const transparentAlpha = await canvasAlphaAt(page, 0.3, 0.6);
    expect(transparentAlpha).toBeLessThan(255);
    await page.getByTestId("tool-background").click();
    const ring = page.getByTestId("background-hue-ring");
    const box = await ring.boundingBox();
    if (!box) throw new Error("no colour ring");
    // The point is 0.12 of the width right of the middle and 0.1 of the height above it, so it
    // falls well inside the box, away from its edge.
    await page.mouse.click(box.x + box.width * 0.62, box.y + box.height * 0.4);
    await expect.poll(() => canvasAlphaAt(page, 0.3, 0.6)).toBe(255);
    await settledSnapshot(page, "editor-road-8-background");
    await page.getByTestId("remove-background").click();
    await expect.poll(() => page.getByTestId("background-color-dialog").count()).toBe(0);
    await expect.poll(() => canvasAlphaAt(page, 0.3, 0.6)).toBe(transparentAlpha);
  });
});
