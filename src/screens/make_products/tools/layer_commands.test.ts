/*
 * Checks the layer commands as functions from one editor state to the next. A test builds a face
 * with the fixture, selects a layer by its position, applies a command and reads the returned
 * state. The sticker list runs from bottom to top while a position counts from the top, so
 * position 0 is the last sticker in the list. Besides the order and fields of the layers, the
 * tests watch the ghost copy and the selection, which have to stay in step with the list.
 */
import { describe, expect, it } from "vitest";
import { isTextSticker, Sticker } from "../../../models/sticker/sticker";
import { TextAlign } from "../../../models/sticker/text_align";
import { editorState, imageLayer, selectedAt, textLayer } from "../gestures/editor_fixture";
import type { MakeProductState } from "../state/make_product_state";
import { selectedSticker } from "../state/selection";
import {
  type CommandEnvironment,
  clone,
  LayerTool,
  layerCommands,
  toggleLock,
  toolRow,
} from "./layer_commands";

/**
 * Fixed clock and draw, so a clone's id ends in 1700000000000 and its offset is 0.75 * 40 - 20 =
 * 10 on both axes.
 */
const environment: CommandEnvironment = { now: () => 1700000000000, random: () => 0.75 };
/**
 * Goes through the command table, so the check for a selection in front of each tool is tested
 * along with the tool.
 */
const run = (state: MakeProductState, tool: LayerTool) => layerCommands[tool].perform(state, environment);
const ids = (state: MakeProductState) => state.stickers.map((sticker) => sticker.id);

/**
 * Shared by many tests: a command that changed a sticker in place instead of copying it would
 * spoil the cases after it.
 */
const [a, b, c] = ["a|1", "b|1", "c|1"].map((id) => imageLayer(id));
const logo = imageLayer("|9", { collection: "t_copyrights", flipDisabled: true });
/**
 * Each test that has the logo on the face builds its state with this category.
 */
const freeform = "키링(자유형)";

describe("moving layers up and down", () => {
  it.each([
    {
      name: "up from the top wraps to the bottom",
      layers: [a, b, c],
      at: 0,
      tool: LayerTool.moveUp,
      order: ["c|1", "a|1", "b|1"],
      selected: "c|1",
    },
    {
      name: "down from the bottom wraps to the top",
      layers: [a, b, c],
      at: 2,
      tool: LayerTool.moveDown,
      order: ["b|1", "c|1", "a|1"],
      selected: "a|1",
    },
    {
      name: "up one step",
      layers: [a, b, c],
      at: 1,
      tool: LayerTool.moveUp,
      order: ["a|1", "c|1", "b|1"],
      selected: "b|1",
    },
    {
      name: "a single layer stays",
      layers: [a],
      at: 0,
      tool: LayerTool.moveDown,
      order: ["a|1"],
      selected: "a|1",
    },
    {
      name: "up below the logo wraps to the bottom",
      layers: [a, b, logo],
      at: 1,
      tool: LayerTool.moveUp,
      order: ["b|1", "a|1", "|9"],
      selected: "b|1",
      category: freeform,
    },
    {
      name: "down from the bottom lands below the logo",
      layers: [a, b, logo],
      at: 2,
      tool: LayerTool.moveDown,
      order: ["b|1", "a|1", "|9"],
      selected: "a|1",
      category: freeform,
    },
  ])("$name", ({ layers, at, tool, order, selected, category }) => {
    // With three layers, position 1 is stickers[3 - 1 - 1], the middle one: in [a, b, logo] that
    // is b, directly under the logo.
    const next = run(selectedAt(editorState(layers, category), at), tool);
    expect(ids(next)).toEqual(order);
    // The selection follows the moved layer, not its old position, and the ghost copy must be of
    // that same layer.
    expect(selectedSticker(next)?.id).toBe(selected);
    expect(next.ghostSticker?.id).toBe(selected);
  });

  it("does nothing with nothing selected", () => {
    const state = editorState([a, b]);
    // toBe asks for the very same object, not an equal copy. Looping over the enum's values brings
    // a newly added tool under this rule too.
    for (const tool of Object.values(LayerTool)) expect(run(state, tool)).toBe(state);
  });
});

describe("turning, flipping and resetting", () => {
  it.each([
    { hflip: false, vflip: false, right: Math.PI / 4 },
    { hflip: true, vflip: false, right: -Math.PI / 4 },
    { hflip: false, vflip: true, right: -Math.PI / 4 },
    { hflip: true, vflip: true, right: Math.PI / 4 },
  ])("a right turn with flips $hflip/$vflip adds $right", ({ hflip, vflip, right }) => {
    // Starting from angle 1 instead of 0 shows that the turn is added to the present angle.
    const state = selectedAt(editorState([imageLayer("x|1", { angle: 1, hflip, vflip })]), 0);
    const turned = run(state, LayerTool.rightTurn);
    expect(selectedSticker(turned)?.angle).toBeCloseTo(1 + right, 12);
    expect(turned.ghostSticker?.angle).toBeCloseTo(1 + right, 12);
    // The left turn starts from the unturned state again, hence 1 - right and not back to 1.
    expect(selectedSticker(run(state, LayerTool.leftTurn))?.angle).toBeCloseTo(1 - right, 12);
  });

  it("keeps a flip on the ghost copy, so later turns see it", () => {
    const flipped = run(selectedAt(editorState([a]), 0), LayerTool.horiFlip);
    expect(selectedSticker(flipped)?.hflip).toBe(true);
    expect(flipped.ghostSticker?.hflip).toBe(true);
    // A turn takes its sense from the ghost copy's flips. Had the flip reached only the layer,
    // this right turn would add Math.PI / 4 instead of taking it away.
    expect(selectedSticker(run(flipped, LayerTool.rightTurn))?.angle).toBeCloseTo(-Math.PI / 4, 12);
  });

  it("resets a text layer without changing its font size; the logo's reset keeps scale and flips", () => {
    const text = textLayer("text_1", { scale: 2, angle: 1, left: 50, top: 9, hflip: true, fontSize: 40 });
    const reset = selectedSticker(run(selectedAt(editorState([text]), 0), LayerTool.reset));
    // The scale falls from 2 to 1 while fontSize stays 40: the reset writes scale, angle, flips
    // and position and no text field.
    expect(reset).toMatchObject({ scale: 1, angle: 0, left: 0, top: 0, hflip: false, fontSize: 40 });
    const turnedLogo = logo.copyWith({ angle: 1, left: 5, top: 6, scale: 0.5, vflip: true });
    const logoReset = run(
      selectedAt(editorState([turnedLogo], freeform), 0),
      LayerTool.resetAngleAndPosition,
    );
    expect(selectedSticker(logoReset)).toMatchObject({ angle: 0, left: 0, top: 0, scale: 0.5, vflip: true });
  });
});

describe("the tool row", () => {
  it.each([
    {
      name: "the logo gets its three tools",
      layers: [logo],
      category: freeform,
      tools: [LayerTool.leftTurn, LayerTool.resetAngleAndPosition, LayerTool.rightTurn],
    },
    {
      name: "a layer that may not flip has no flips",
      layers: [imageLayer("n|1", { flipDisabled: true })],
      category: undefined,
      tools: [
        LayerTool.moveUp,
        LayerTool.moveDown,
        LayerTool.clone,
        LayerTool.leftTurn,
        LayerTool.rightTurn,
        LayerTool.reset,
        LayerTool.delete,
      ],
    },
  ])("$name", ({ layers, category, tools }) => {
    // toEqual also fixes the order of the tools. The flips are left out by the state's
    // selectedFlipDisabled, not by reading the layer, so selecting must carry that flag over.
    expect(toolRow(selectedAt(editorState(layers, category), 0))).toEqual(tools);
  });
});

describe("cloning", () => {
  it.each([
    { draws: [0, 0], offset: -20 },
    { draws: [0.5, 0.5], offset: 0 },
    { draws: [0.999, 0.999], offset: 19.96 },
  ])("offsets a copy by $offset for draws $draws", ({ draws, offset }) => {
    // A copy, because shift empties the queue and the same draws are needed again for the text
    // clone. Each clone takes two draws, first for left and then for top.
    const queue = [...draws];
    const env = { now: () => 5, random: () => queue.shift() ?? 0 };
    const image = clone(editorState([a.copyWith({ left: 100, top: 100 })]), "a|1", env);
    expect(image.stickers[1]).toMatchObject({ id: "a|5" });
    // The source's left of 100 plays no part for an image: a draw of 0.999 gives 0.999 * 40 - 20 =
    // 19.96 from the canvas centre.
    expect(image.stickers[1].left).toBeCloseTo(offset, 9);
    queue.push(...draws);
    const text = clone(
      editorState([textLayer("text_1", { left: 100, top: 100, textAlign: TextAlign.left })]),
      "text_1",
      env,
    );
    // A text copy is offset from its source instead, so the same draw lands at 119.96.
    expect(text.stickers[1].left).toBeCloseTo(100 + offset, 9);
    expect(text.stickers[1]).toMatchObject({ textAlign: TextAlign.left });
  });

  it("gives a text copy an id with the text prefix twice and one bar, still read back as text", () => {
    const copy = clone(editorState([textLayer("text_1690000000000")]), "text_1690000000000", environment)
      .stickers[1];
    // The source id has no bar, so all of it, prefix included, becomes the base, and the prefix is
    // put in front once more.
    expect(copy.id).toBe("text_text_1690000000000|1700000000000");
    expect(isTextSticker(Sticker.fromJson(copy.toJson()))).toBe(true);
  });

  it("gives an image copy white tint and unset flags, and puts it right below the logo, selected", () => {
    const tinted = imageLayer("img|1", { color: 0x80ff0000, cloneDisabled: true });
    const next = run(selectedAt(editorState([tinted, logo], freeform), 1), LayerTool.clone);
    // The copy is first added on top of the face, above the logo, and then moved down under it;
    // the selection has to follow that move.
    expect(ids(next)).toEqual(["img|1", "img|1700000000000", "|9"]);
    expect(next.stickers[1]).toMatchObject({ color: 0xffffffff, cloneDisabled: null, deleteDisabled: null });
    expect(selectedSticker(next)?.id).toBe("img|1700000000000");
  });
});

describe("deleting", () => {
  it("selects the new top layer, as text when it is one", () => {
    const next = run(selectedAt(editorState([a, textLayer("text_1"), c]), 0), LayerTool.delete);
    // Position 0 removes c, the last in the list, which leaves the text layer on top.
    expect(ids(next)).toEqual(["a|1", "text_1"]);
    expect(next.selectedIndex).toBe(0);
    expect(next.editingTextStickerId).toBe("text_1");
    expect(next.ghostSticker?.id).toBe("text_1");
  });

  it("empties the face and forgets the design's artwork rules", () => {
    const state = {
      ...selectedAt(editorState([a]), 0),
      designSignature: "sig",
      noMixingCollection: "c_album",
    };
    const next = run(state, LayerTool.delete);
    expect(next).toMatchObject({
      stickers: [],
      selectedIndex: -1,
      ghostSticker: null,
      designSignature: "",
      noMixingCollection: "",
    });
  });

  it("releases the no-mixing lock once the shown face holds none of its layers", () => {
    const listed = imageLayer("l|1", { collection: "c_locked" });
    const state = { ...selectedAt(editorState([a, listed]), 0), noMixingCollection: "c_locked" };
    // Layer a remains and becomes the selection, so the lock is released by the search through the
    // remaining layers, not by the clearing that goes with an emptied face.
    expect(run(state, LayerTool.delete).noMixingCollection).toBe("");
  });
});

describe("locking by long press", () => {
  it("locks the selected tile and ends the selection; a second press unlocks it and the selection stays ended", () => {
    const state = selectedAt(editorState([a, b]), 0);
    const locked = toggleLock(state, 0);
    expect(locked.lockedStickerIds.has("b|1")).toBe(true);
    expect(locked.selectedIndex).toBe(-1);
    // Only the selection index is ended; the ghost copy stays behind.
    expect(locked.ghostSticker?.id).toBe("b|1");
    const unlocked = toggleLock(locked, 0);
    expect(unlocked.lockedStickerIds.has("b|1")).toBe(false);
    // The index is already -1 here, so position 0 no longer matches it and unlocking does not
    // select the layer again.
    expect(unlocked.selectedIndex).toBe(-1);
  });

  it("keeps the selection when another tile is locked", () => {
    expect(toggleLock(selectedAt(editorState([a, b]), 0), 1).selectedIndex).toBe(0);
  });
});
