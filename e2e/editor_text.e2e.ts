/*
 * Types Korean text into text layers and checks that font, outline and colour choices reach both
 * the bar and the drawing. The first test compares whole-canvas images, each taken as the baseline
 * for the next change. The second uses taps and follows keyboard focus, since typing has to carry
 * on after a picker or dialog has been used. In both, the layer's tile shows the text the editor
 * currently holds.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { canvasPoint, openEditor } from "./fixtures/editor";
import { snapshot } from "./harness/app";

/** The canvas's pixels, to see what the renderer drew. */
function canvasPixels(page: Page): Promise<string> {
  // The data URL encodes the whole canvas, so two strings differ as soon as one encoded pixel
  // does. It suits "has something changed" checks but does not tell what changed.
  return page.getByTestId("editor-canvas").evaluate((canvas) => (canvas as HTMLCanvasElement).toDataURL());
}

describe("text layers", () => {
  it("types Korean text into a new text layer, changes its font and outline, and the canvas draws each", async () => {
    const { page } = await openEditor();
    await page.getByTestId("tool-text").click();
    await page.getByTestId("text-edit-bar").waitFor();
    expect(await page.getByTestId("layer-tile-0").textContent()).toBe("텍스트");

    const centre = await canvasPoint(page, 0, 0);
    await page.mouse.click(centre.x, centre.y);
    const field = page.getByTestId("text-typing-field");
    await field.waitFor();
    // Empties the default 텍스트 so that the typed words stand alone. The other test skips this, and
    // its text grows from 텍스트 instead.
    await field.fill("");
    await page.keyboard.type("안녕 베조모");
    await expect.poll(() => page.getByTestId("layer-tile-0").textContent()).toBe("안녕 베조모");
    const typed = await canvasPixels(page);
    await snapshot(page, "editor-text-typed");

    // A second click on the same spot ends typing, and the field leaves the page before the font
    // is picked.
    await page.mouse.click(centre.x, centre.y);
    await expect.poll(() => field.count()).toBe(0);

    await page.getByTestId("text-font").click();
    await page.getByTestId("font-picker").waitFor();
    expect(await page.getByTestId("font-row-checked").count()).toBe(0);
    await snapshot(page, "editor-font-picker");
    await page.locator('[data-family="BlackHanSans"]').click();
    await expect.poll(() => page.getByTestId("text-font").textContent()).toContain("Black Ha");
    // The chip shows the whole name.
    expect(await page.getByTestId("text-font").textContent()).toBe("Black Han Sans");
    await expect.poll(() => canvasPixels(page)).not.toBe(typed);
    // A new baseline is needed here: compared with the older image, the outline check would pass
    // on the font change alone.
    const inNewFont = await canvasPixels(page);

    await page.getByTestId("text-stroke").click();
    expect(await page.getByTestId("text-stroke").getAttribute("data-on")).toBe("true");
    await expect.poll(() => canvasPixels(page)).not.toBe(inNewFont);
    await snapshot(page, "editor-text-outline");
  });

  it("goes on typing after a font and a colour are picked from the bar", async () => {
    const { page } = await openEditor();
    // evaluate waits for the field to exist, then compares it with the focused element inside the
    // page.
    const typingHasFocus = () =>
      page.getByTestId("text-typing-field").evaluate((field) => field === document.activeElement);
    await page.getByTestId("tool-text").tap();
    await page.getByTestId("text-edit-bar").waitFor();
    const centre = await canvasPoint(page, 0, 0);
    await page.touchscreen.tap(centre.x, centre.y);
    // keyboard.type sends keys to whatever has focus, so focus is confirmed before typing, here
    // and after both picks.
    await expect.poll(typingHasFocus).toBe(true);
    await page.keyboard.type("가");

    await page.getByTestId("text-font").tap();
    await page.locator('[data-family="Jua"]').tap();
    await expect.poll(() => page.getByTestId("text-font").textContent()).toContain("Jua");
    await expect.poll(typingHasFocus).toBe(true);
    await page.keyboard.type("나");
    // 가 was typed before the font pick and 나 after it; finding both in order shows that the pick
    // neither dropped nor replaced text.
    await expect.poll(() => page.getByTestId("layer-tile-0").textContent()).toBe("텍스트가나");

    await page.getByTestId("text-color").tap();
    const ring = await page.getByTestId("text-hue-ring").boundingBox();
    if (!ring) throw new Error("The hue ring is not shown");
    // Half the height down and 12 px in from the right edge: on a box 200 wide starting at x 100,
    // that is x 288.
    await page.touchscreen.tap(ring.x + ring.width - 12, ring.y + ring.height / 2);
    await page.getByTestId("text-color-ok").tap();
    await expect
      .poll(() =>
        page.getByTestId("text-color-swatch").evaluate((swatch) => getComputedStyle(swatch).backgroundColor),
      )
      .not.toBe("rgb(0, 0, 0)");
    await expect.poll(typingHasFocus).toBe(true);
    await page.keyboard.type("다");
    await expect.poll(() => page.getByTestId("layer-tile-0").textContent()).toBe("텍스트가나다");
    // One set of handles means the layer is still selected after both picks.
    expect(await page.getByTestId("layer-handles").count()).toBe(1);
    await snapshot(page, "editor-typing-after-picks");
  });
});
