/*
 * Checks the selection functions by calling them on plain state values and reading the state they
 * return. Nothing is mocked or shared: a case builds its own start state, and where several taps
 * matter it passes the result of one call to the next. Faces are written bottom first while
 * positions count from the top, so an expected index runs against the order of the array. Many
 * cases also depend on blank text layers being dropped, which shifts those positions.
 */
import { describe, expect, it } from "vitest";
import { ProductModel } from "../../../models/product/product_model";
import { Sticker, TextSticker } from "../../../models/sticker/sticker";
import { initialMakeProductState, type MakeProductState } from "./make_product_state";
import {
  currentStickers,
  deselectAllTextStickers,
  editingTextSticker,
  onClickBackViewButton,
  onTapEmptyCanvas,
  onTapEvent,
  onTapLayerIcon,
  onTapTextSticker,
  selectedSticker,
  selectTextSticker,
} from "./selection";

/**
 * The collection follows from the id ("b" gives "col_b"), so a test can tell whose collection was
 * remembered; `fields` is spread last and may override it.
 */
const image = (id: string, fields: Record<string, unknown> = {}) =>
  Sticker.fromJson({ id, collection: `col_${id}`, ...fields });
/**
 * The id gets the prefix "text_", so lookups and expectations need "text_1", not "1".
 */
const text = (id: string, value: string) => TextSticker.fromJson({ id: `text_${id}`, text: value });

/**
 * With no saved design the base state has empty faces, face 1 shown and nothing selected; only the
 * layers are replaced.
 */
function stateWith(face1: Sticker[], face2: Sticker[] = []): MakeProductState {
  const base = initialMakeProductState(
    ProductModel.fromJson({ categoryName: "젤리 케이스(아이폰)" }),
    null,
    null,
  );
  return { ...base, stickers: face1, stickers2: face2 };
}

const ids = (state: MakeProductState) => currentStickers(state).map((sticker) => sticker.id);

describe("selecting layers", () => {
  it("selects a layer by its position from the top and makes its invisible ghost", () => {
    // Position 1 of three layers is element 3 - 1 - 1 = 1, which is "b".
    const state = onTapLayerIcon(stateWith([image("a"), image("b", { flipDisabled: true }), image("c")]), 1);
    expect(selectedSticker(state)?.id).toBe("b");
    expect(state).toMatchObject({
      selectedIndex: 1,
      selectedCollection: "col_b",
      selectedFlipDisabled: true,
    });
    expect(state.ghostSticker).toMatchObject({ id: "b", color: 0 });
    // The ghost must be a separate object, because typing is toggled on whichever object is
    // identical to the tapped one.
    expect(state.ghostSticker).not.toBe(selectedSticker(state));
  });

  it("refuses a locked layer and a position outside the face", () => {
    const locked = { ...stateWith([image("a"), image("b")]), lockedStickerIds: new Set(["b"]) };
    // `toBe` demands the very same object: a refused tap returns its input untouched. Position 5
    // of two layers is element -4, so no layer is found.
    expect(onTapLayerIcon(locked, 0)).toBe(locked);
    expect(onTapLayerIcon(locked, 5)).toBe(locked);
  });

  it("makes a text layer the selected text layer with an invisible ghost and unselects the others, blank ones kept", () => {
    const start = stateWith([text("1", "첫째"), text("2", " "), image("a")]);
    // Selecting a text layer by position doesn't run the blank-text removal, so "text_2" survives
    // although its text is one space.
    const state = onTapLayerIcon(onTapLayerIcon(start, 2), 1);
    expect(currentStickers(state).map((sticker) => (sticker as TextSticker).isSelected ?? null)).toEqual([
      false,
      true,
      null,
    ]);
    expect(editingTextSticker(state)?.id).toBe("text_2");
    expect(state.ghostSticker).toMatchObject({
      id: "text_2",
      textColor: 0,
      color: 0,
      isSelected: true,
      isEditing: false,
    });
  });

  it("drops blank text layers when an image layer is selected and keeps the selection on the same layer", () => {
    const start = onTapLayerIcon(stateWith([image("a"), text("blank", "  "), image("b")]), 1);
    expect(selectedSticker(start)?.id).toBe("text_blank");
    // Position 2 is "a" while the blank layer still exists; once that is dropped, "a" is recounted
    // to 2 - 1 - 0 = 1.
    const state = onTapLayerIcon(start, 2);
    expect(ids(state)).toEqual(["a", "b"]);
    expect(selectedSticker(state)?.id).toBe("a");
    expect(state.selectedIndex).toBe(1);
  });

  it("ends the selection when the selected layer is the blank text that is dropped", () => {
    const start = onTapLayerIcon(stateWith([image("a"), text("blank", "")]), 0);
    const state = deselectAllTextStickers(start);
    expect(ids(state)).toEqual(["a"]);
    expect(state).toMatchObject({
      selectedIndex: -1,
      ghostSticker: null,
      selectedCollection: "",
      editingTextStickerId: null,
    });
  });

  it("recounts the selection when a blank text above the selected layer is dropped", () => {
    const start = onTapLayerIcon(stateWith([image("a"), image("b"), text("blank", "")]), 1);
    expect(selectedSticker(start)?.id).toBe("b");
    // "b" moves from position 1 to 0 because the dropped layer lay above it; a stale index would
    // point at "a".
    const state = deselectAllTextStickers(start);
    expect(state.selectedIndex).toBe(0);
    expect(selectedSticker(state)?.id).toBe("b");
  });

  it("selects a text layer as the text layer and drops the other blank text layers", () => {
    // "text_mine" is blank too, but the layer being selected is exempt from the removal.
    const state = selectTextSticker(
      stateWith([text("blank", ""), text("keep", "hi"), text("mine", "")]),
      "text_mine",
    );
    expect(ids(state)).toEqual(["text_keep", "text_mine"]);
    expect(currentStickers(state).map((sticker) => (sticker as TextSticker).isSelected)).toEqual([
      false,
      true,
    ]);
    expect(state.editingTextStickerId).toBe("text_mine");
  });
});

describe("taps on the canvas", () => {
  it("selects a tapped image layer by its id and remembers its collection", () => {
    // The tapped image is a fresh object, so only its id can match the layer.
    const state = onTapEvent(stateWith([image("a"), image("b")]), image("a"));
    expect(state.selectedIndex).toBe(1);
    expect(state.ghostSticker?.id).toBe("a");
  });

  it("only unselects text layers when the tapped image layer is locked", () => {
    const start = onTapLayerIcon(
      { ...stateWith([image("a"), text("t", "x")]), lockedStickerIds: new Set(["a"]) },
      0,
    );
    // The lock is tested after the text layers are unselected, so the index stays on the text
    // layer while its text bar ends.
    const state = onTapEvent(start, image("a"));
    expect(state.selectedIndex).toBe(0);
    expect(state.editingTextStickerId).toBeNull();
  });

  it("selects an unselected text layer first, and a tap on the selected one starts and stops typing", () => {
    const start = stateWith([image("a"), text("t", "x")]);
    const selected = onTapTextSticker(start, currentStickers(start)[1] as TextSticker);
    expect(selected.selectedIndex).toBe(0);
    const ghost = selected.ghostSticker as TextSticker;
    // The ghost was copied after its layer was marked selected, so this tap toggles typing, and on
    // the ghost alone.
    const typing = onTapTextSticker(selected, ghost);
    expect((typing.ghostSticker as TextSticker).isEditing).toBe(true);
    expect((currentStickers(typing)[1] as TextSticker).isEditing).toBe(false);
    expect(
      (onTapTextSticker(typing, typing.ghostSticker as TextSticker).ghostSticker as TextSticker).isEditing,
    ).toBe(false);
  });

  it("ends the selection on the empty canvas and drops a blank text being edited", () => {
    const start = onTapLayerIcon(stateWith([image("a"), text("t", " ")]), 0);
    const state = onTapEmptyCanvas(start);
    expect(ids(state)).toEqual(["a"]);
    expect(state).toMatchObject({
      selectedIndex: -1,
      ghostSticker: null,
      selectedCollection: "",
      selectedFlipDisabled: false,
    });
  });
});

describe("switching faces", () => {
  it("shows the other face's layers and ends the selection, leaving the selected text layer as it was", () => {
    const start = onTapLayerIcon(stateWith([text("t", "앞")], [image("back")]), 0);
    const back = onClickBackViewButton(start, true);
    expect(ids(back)).toEqual(["back"]);
    expect(back).toMatchObject({ selectedIndex: -1, ghostSticker: null, editingTextStickerId: "text_t" });
    // Going back finds face 1's layers unchanged.
    expect(ids(onClickBackViewButton(back, false))).toEqual(["text_t"]);
  });
});
