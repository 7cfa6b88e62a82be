import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { describe, expect, it } from "vitest";
import { canvasPoint, openEditor } from "./fixtures/editor";

/** The interface fonts come with the style sheets, not with text layers. */
const INTERFACE_FONT = /^(outfit|noto-sans-kr)-/;

/** The subsets of a font package whose unicode range holds any character of the text. */
function subsetsFor(pkg: string, text: string): string[] {
  const ranges: Record<string, string> = JSON.parse(
    readFileSync(resolve(`node_modules/@fontsource/${pkg}/unicode.json`), "utf8"),
  );
  const points = [...text].map((character) => character.codePointAt(0) ?? 0);
  const holds = (range: string) =>
    range.split(",").some((part) => {
      const [from, to = from] = part.trim().replace(/^U\+/i, "").split("-");
      return points.some((point) => point >= Number.parseInt(from, 16) && point <= Number.parseInt(to, 16));
    });
  return Object.entries(ranges)
    .filter(([, range]) => holds(range))
    .map(([subset]) => subset.replace(/^\[(\d+)\]$/, "$1"))
    .sort();
}

/** "ㄳ" lies in a subset file of 1.5 KB, small enough that a build inlines it unless told not to. */
const TYPED = "안녕 베조모 ㄳ";

describe("text-layer fonts", () => {
  it("fetches only the subset files of the layer's family that its characters need", async () => {
    const { page } = await openEditor();
    const fetched: string[] = [];
    page.on("request", (request) => {
      const name = new URL(request.url()).pathname.split("/").pop() ?? "";
      if (name.endsWith(".woff2") && !INTERFACE_FONT.test(name)) fetched.push(name);
    });
    await page.getByTestId("tool-text").click();
    await page.getByTestId("text-edit-bar").waitFor();
    const centre = await canvasPoint(page, 0, 0);
    await page.mouse.click(centre.x, centre.y);
    await page.getByTestId("text-typing-field").waitFor();
    await page.getByTestId("text-typing-field").fill("");
    await page.keyboard.type(TYPED);
    await expect.poll(() => page.getByTestId("layer-tile-0").textContent()).toBe(TYPED);
    await page.evaluate(() => document.fonts.ready.then(() => undefined));

    // A new text layer is drawn in Gowun Dodum; "텍스트" is its first text.
    const expected = subsetsFor("gowun-dodum", `텍스트${TYPED}`).map(
      (subset) => `gowun-dodum-${subset}-400-normal`,
    );
    const files = fetched.map((name) => name.replace(/-[\w-]{8}\.woff2$/, "")).sort();
    expect(expected.length).toBeGreaterThan(1);
    expect(files).toEqual(expected);
  });
});
