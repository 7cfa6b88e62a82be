import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { EMAIL_TESTER } from "../local-cloud/src/seed/demo/accounts";
import { signInWithEmail } from "./fixtures/accounts";
import { seededDemo } from "./fixtures/demo";
import { settledSnapshot, startApp } from "./harness/app";

function canvasState(page: Page) {
  return page.getByTestId("editor-canvas").evaluate((canvas) => ({
    face: canvas.getAttribute("data-face"),
    layers: Number(canvas.getAttribute("data-layers")),
  }));
}

/** The alpha of the canvas pixel at a fraction of its width and height. */
function canvasAlphaAt(page: Page, fx: number, fy: number): Promise<number> {
  return page.getByTestId("editor-canvas").evaluate(
    (element, [x, y]) => {
      const canvas = element as HTMLCanvasElement;
      const pixel = canvas.getContext("2d")?.getImageData(x * canvas.width, y * canvas.height, 1, 1).data;
      return pixel ? pixel[3] : -1;
    },
    [fx, fy] as const,
  );
}

async function pickArtwork(page: Page, tab: number, cover: string, image: string): Promise<void> {
  await page.getByTestId("tool-artwork").click();
  await page.getByTestId("design-theme-popup").waitFor();
  await page.getByTestId(`design-theme-tabs-tab-${tab}`).click();
  await page.getByTestId(`cover-${cover}`).click();
  await page.getByTestId(`artwork-${image}`).click();
}

describe("from the custom tab into the editor", () => {
  it("opens a product's editor, adds artwork and text, switches faces, refuses what may not be mixed and colours the face", async () => {
    const app = await startApp({ beforeLoad: seededDemo });
    const { page } = app;
    await signInWithEmail(page, EMAIL_TESTER);

    await page.getByTestId("bottom-bar-item-2").click();
    await page.getByTestId("make-custom-products").waitFor();
    await page.getByTestId("catalogue-tabs-tab-4").click();
    await page.getByTestId("product-card-airpods_pro_clear").click();
    await page.getByTestId("custom-product-create").waitFor();
    await settledSnapshot(page, "editor-road-1-intro");
    await page.getByTestId("make-own-product").click();

    await page.getByTestId("make-product-page").waitFor({ timeout: 15_000 });
    await page.getByTestId("guide-design").waitFor();
    await page.getByTestId("guide-ok").click();
    await page.getByTestId("guide-second").waitFor();
    await page.getByTestId("guide-ok").click();
    await expect.poll(() => page.getByTestId("guide-second").count()).toBe(0);
    await expect.poll(() => canvasAlphaAt(page, 0.01, 0.01), { timeout: 10_000 }).toBe(255);
    expect(await canvasState(page)).toEqual({ face: "1", layers: 0 });
    expect(await page.getByTestId("product-name-board").innerText()).toBe("에어팟 프로 투명 케이스");
    expect(await page.getByTestId("face-count").innerText()).toBe("1/2");
    await settledSnapshot(page, "editor-road-2-editor");

    await pickArtwork(page, 0, "album_tolvane", "tolvane_star");
    await page.getByTestId("make-product-page").waitFor();
    await expect.poll(() => canvasState(page)).toEqual({ face: "1", layers: 1 });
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
    await page.getByTestId("face-switch").click();
    await expect.poll(() => canvasState(page)).toEqual({ face: "1", layers: 2 });

    await page.getByTestId("tool-artwork").click();
    await page.getByTestId("design-theme-tabs-tab-1").click();
    const vonk = page.getByTestId("cover-character_vonk");
    await vonk.getByTestId("cover-locked").waitFor();
    expect(await vonk.getByTestId("cover-locked").innerText()).toBe("혼용 불가");
    await vonk.click();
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
    await expect.poll(() => canvasState(page)).toEqual({ face: "1", layers: 2 });

    const transparentAlpha = await canvasAlphaAt(page, 0.3, 0.6);
    expect(transparentAlpha).toBeLessThan(255);
    await page.getByTestId("tool-background").click();
    const ring = page.getByTestId("background-hue-ring");
    const box = await ring.boundingBox();
    if (!box) throw new Error("no colour ring");
    await page.mouse.click(box.x + box.width * 0.62, box.y + box.height * 0.4);
    await expect.poll(() => canvasAlphaAt(page, 0.3, 0.6)).toBe(255);
    await settledSnapshot(page, "editor-road-8-background");
    await page.getByTestId("remove-background").click();
    await expect.poll(() => page.getByTestId("background-color-dialog").count()).toBe(0);
    await expect.poll(() => canvasAlphaAt(page, 0.3, 0.6)).toBe(transparentAlpha);
  });
});
