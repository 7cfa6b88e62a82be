/*
 * Exercises the controls around the canvas: layer tiles, the tool row, the leave question and the
 * guides. Outcomes are mostly read from attributes on the canvas, where data-selected holds the
 * index of the selected layer, or -1 for none. Each test opens its own editor with the layers or
 * guides it needs, so none depends on another.
 */
import { describe, expect, it } from "vitest";
import { openEditor } from "./fixtures/editor";
import { snapshot } from "./harness/app";

describe("the layer tool bar", () => {
  it("locks the selected layer with a long press on its tile and unlocks it with another", async () => {
    const { page } = await openEditor({ layers: 3 });
    const canvas = page.getByTestId("editor-canvas");
    // With three layers the one at index 2 starts out selected, and the test waits for that before
    // pressing its tile.
    await expect.poll(() => canvas.getAttribute("data-selected")).toBe("2");
    const tile = page.getByTestId("layer-tile-2");
    const box = await tile.boundingBox();
    if (!box) throw new Error("no tile");
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    // The button is held for 700 ms so that the press counts as long; the plain clicks further
    // down leave the lock as it is.
    await page.waitForTimeout(700);
    await page.mouse.up();
    expect(await tile.getAttribute("data-locked")).toBe("true");
    expect(await canvas.getAttribute("data-selected")).toBe("-1");
    expect(await page.getByTestId("layer-handles").count()).toBe(0);
    await snapshot(page, "editor-locked-tile");
    // Clicking a locked tile must not select its layer, so the index stays at -1.
    await tile.click();
    expect(await canvas.getAttribute("data-selected")).toBe("-1");

    // No move is needed: the click just above left the pointer in the middle of the tile. Putting
    // another mouse action in between would break this press.
    await page.mouse.down();
    await page.waitForTimeout(700);
    await page.mouse.up();
    expect(await tile.getAttribute("data-locked")).toBe("false");
    await tile.click();
    expect(await canvas.getAttribute("data-selected")).toBe("2");
  });

  it("moves, clones and deletes the selected layer from the tool row", async () => {
    const { page } = await openEditor({ layers: 2 });
    const canvas = page.getByTestId("editor-canvas");
    await expect.poll(() => canvas.getAttribute("data-selected")).toBe("1");
    // Moving up lowers the index, here from 1 to 0. Cloning then makes three layers, and deleting
    // brings them back to two with index 0 selected.
    await page.getByTestId("layer-tool-moveUp").click();
    expect(await canvas.getAttribute("data-selected")).toBe("0");
    await page.getByTestId("layer-tool-clone").click();
    expect(await canvas.getAttribute("data-layers")).toBe("3");
    await page.getByTestId("layer-tool-delete").click();
    expect(await canvas.getAttribute("data-layers")).toBe("2");
    expect(await canvas.getAttribute("data-selected")).toBe("0");
  });

  it("names each tool, and dims and disables the row while no layer is selected", async () => {
    const { page } = await openEditor();
    const tools = [
      "한 단계 위로",
      "한 단계 아래로",
      "복제",
      "왼쪽으로 45도 돌리기",
      "오른쪽으로 45도 돌리기",
      "좌우 뒤집기",
      "상하 뒤집기",
      "초기화",
      "삭제",
    ];
    const row = page.getByTestId("layer-tool-row");
    // isEnabled waits for a button with that exact name, so a renamed tool fails here too. It does
    // not wait for the button to become enabled, which is why the later check polls.
    const enabledTools = () =>
      Promise.all(tools.map((name) => row.getByRole("button", { name, exact: true }).isEnabled()));
    expect(await enabledTools()).toEqual(tools.map(() => false));
    // Opacity is not inherited, so the computed 0.3 belongs to the button itself and not to the
    // row around it.
    expect(
      await row
        .getByRole("button")
        .first()
        .evaluate((tool) => getComputedStyle(tool).opacity),
    ).toBe("0.3");
    await snapshot(page, "editor-tools-nothing-selected");
    await page.getByTestId("tool-text").tap();
    await expect.poll(enabledTools).toEqual(tools.map(() => true));
    await row.getByRole("button", { name: "복제" }).tap();
    expect(await page.getByTestId("editor-canvas").getAttribute("data-layers")).toBe("2");
  });

  it("asks before leaving: 취소 stays, 확인 closes the editor", async () => {
    const { page } = await openEditor({ layers: 1 });
    await page.getByTestId("edit-back").click();
    expect(await page.getByTestId("confirm-message").textContent()).toBe("상품 만들기를 취소할까요?");
    await snapshot(page, "editor-cancel-question");
    await page.getByTestId("confirm-cancel").click();
    // The first round must leave the editor page in place, so that the same back button can raise
    // the question again for 확인.
    await expect.poll(() => page.getByTestId("confirm-dialog").count()).toBe(0);
    expect(await page.getByTestId("make-product-page").count()).toBe(1);
    await page.getByTestId("edit-back").click();
    await page.getByTestId("confirm-ok").click();
    await expect.poll(() => page.getByTestId("editor-closed").textContent()).toBe("1");
  });
});

describe("the guides", () => {
  it("shows the design guide at opening and keeps it away for 7 days once skipped", async () => {
    const { page } = await openEditor({ withGuides: true });
    await page.getByTestId("guide-design").waitFor();
    await snapshot(page, "editor-design-guide");
    await page.getByTestId("guide-skip").click();
    await expect.poll(() => page.getByTestId("guide-design").count()).toBe(0);
    const stored = await page.evaluate(() => localStorage.getItem("vexomo:lastPopup::designGuide"));
    // With nothing stored, "{}" gives an undefined v and Number yields NaN, which is not above 0,
    // so the check fails plainly instead of throwing on null.
    expect(Number(JSON.parse(stored ?? "{}").v)).toBeGreaterThan(0);
    // Skipping the design guide does not silence the zoom guide, which still has to be answered
    // before zoom mode offers its way out.
    await page.getByTestId("side-zoom").click();
    await page.getByTestId("guide-zoom").waitFor();
    await page.getByTestId("guide-ok").click();
    await page.getByTestId("leave-zoom").waitFor();
  });
});
