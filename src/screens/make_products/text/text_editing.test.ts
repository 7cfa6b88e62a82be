/*
 * Runs the text editing functions on plain editor states, without a controller or any drawing. A
 * test builds a state, passes it through one or more functions and reads the result with the
 * selectors or from the layer lists. Where nothing may change, toBe asks for the very same state
 * object, so an equal copy would fail. The cases go from the bar's controls, through a face switch
 * and a pick that arrives after the selection is lost, to typing and the loss of focus.
 */
import { describe, expect, it } from "vitest";
import { isTextSticker } from "../../../models/sticker/sticker";
import { TextAlign } from "../../../models/sticker/text_align";
import { editorState, imageLayer, textLayer } from "../gestures/editor_fixture";
import type { MakeProductState } from "../state/make_product_state";
import {
  editingTextSticker,
  onClickBackViewButton,
  onTapEvent,
  onTapTextSticker,
  selectedSticker,
  selectTextSticker,
} from "../state/selection";
import { addTextSticker } from "../state/text_layers";
import { clone } from "../tools/layer_commands";
import {
  FONT_SIZE_CHOICES,
  nextTextAlign,
  onTypingFocusLost,
  setFontFamily,
  setFontSize,
  setPickingTextStyle,
  setTextColor,
  startTyping,
  toggleStyle,
  toggleTextAlign,
  typeText,
  typingSticker,
} from "./text_editing";

/**
 * An image layer with a new text layer after it. The time 1000 gives the text layer the id
 * "text_1000", and it comes out selected, with a ghost copy.
 */
const withText = () => addTextSticker(editorState([imageLayer("img|1")]), 1000);

describe("the text bar", () => {
  it("cycles the alignment left, right, center, and sends any other to left", () => {
    expect([TextAlign.center, TextAlign.left, TextAlign.right].map(nextTextAlign)).toEqual([
      TextAlign.left,
      TextAlign.right,
      TextAlign.center,
    ]);
    // Justify is not part of the cycle, so it shows where an alignment from outside it goes.
    expect(nextTextAlign(TextAlign.justify)).toBe(TextAlign.left);
  });

  it("sets a chosen size with the scale it makes of the base size, unbounded", () => {
    // 4 to 100 in steps of 4 makes 100 / 4 = 25 sizes.
    expect(FONT_SIZE_CHOICES).toHaveLength(25);
    const state = withText();
    // The base size is 20, so 40 / 20 gives a scale of 2, and 100 below gives 5.
    expect(selectedSticker(setFontSize(state, 40))).toMatchObject({ fontSize: 40, scale: 2 });
    expect(selectedSticker(setFontSize(state, 100))).toMatchObject({ scale: 5 });
    // A new layer already has the size 20, so choosing it must hand back the same state.
    expect(setFontSize(state, 20)).toBe(state);
  });

  it("changes the family and the outline on the layer and its ghost copy, and nothing for the same family", () => {
    const state = withText();
    const next = toggleStyle(setFontFamily(state, "Jua"), "hasStroke");
    // The ghost copy is a separate object, so a change written to the layer alone would fail here.
    for (const sticker of [selectedSticker(next), next.ghostSticker])
      expect(sticker).toMatchObject({ fontFamily: "Jua", hasStroke: true });
    // "TmoneyRoundWind" is the family a new text layer starts with.
    expect(setFontFamily(state, "TmoneyRoundWind")).toBe(state);
  });
});

describe("the text bar after a face switch", () => {
  // The bar stays up for face 1's text layer while face 2 is shown; its buttons change that layer.
  const switched = () => {
    const state = withText();
    // The text layer stays in stickers, the list of face 1, while stickers2 gets a layer of its
    // own that the actions must leave alone.
    return onClickBackViewButton({ ...state, stickers2: [imageLayer("back|1")] }, true);
  };

  // A row holds a name, an action and the fields it must change. These actions get no layer id, so
  // they have to find the text layer on the face that is not shown.
  it.each<[string, (state: MakeProductState) => MakeProductState, Record<string, unknown>]>([
    ["bold", (state) => toggleStyle(state, "isBold"), { isBold: true }],
    ["alignment", toggleTextAlign, { textAlign: TextAlign.left }],
    ["font", (state) => setFontFamily(state, "Jua"), { fontFamily: "Jua" }],
    ["size", (state) => setFontSize(state, 40), { fontSize: 40, scale: 2 }],
    ["colour", (state) => setTextColor(state, 0xffff0000), { textColor: 0xffff0000 }],
    ["typing", startTyping, { isEditing: true }],
  ])("%s changes the text layer on face 1, which the bar shows", (_, action, changed) => {
    const state = switched();
    const next = action(state);
    expect(next.stickers.find((sticker) => sticker.id === "text_1000")).toMatchObject(changed);
    expect(editingTextSticker(next)).toMatchObject(changed);
    // The same array object shows that nothing was written to face 2.
    expect(next.stickers2).toBe(state.stickers2);
  });
});

describe("a sheet or dialog opened from the text bar", () => {
  // A tap in the colour dialog took the focus from the typing field, which ended the new layer's selection,
  // and the chosen colour went nowhere.
  it.each<[string, (state: MakeProductState) => MakeProductState, Record<string, unknown>]>([
    ["colour", (state) => setTextColor(state, 0xff00ff00, "text_1000"), { textColor: 0xff00ff00 }],
    ["font", (state) => setFontFamily(state, "Jua", "text_1000"), { fontFamily: "Jua" }],
    ["size", (state) => setFontSize(state, 40, "text_1000"), { fontSize: 40, scale: 2 }],
  ])("gives its %s to the layer it was opened for after that lost its selection", (_, action, changed) => {
    // Without the picking flag, the loss of focus ends the selection of a new layer. The rows name
    // "text_1000" and so can still reach it.
    const unselected = onTypingFocusLost(withText(), "text_1000");
    // Accepts either no layer at all or a layer that is not selected.
    expect(editingTextSticker(unselected)?.isSelected ?? false).toBe(false);
    const next = action(unselected);
    expect(next.stickers.find((sticker) => sticker.id === "text_1000")).toMatchObject(changed);
  });
});

describe("typing", () => {
  it("opens the field on the ghost copy at the second tap, writes what is typed to the layer, and closes at the third", () => {
    const state = withText();
    // withText leaves the layer selected, which stands for the first tap, so this tap on the ghost
    // copy is the second.
    const typing = onTapTextSticker(state, state.ghostSticker as never);
    expect(typingSticker(typing)).toBe(typing.ghostSticker);
    // Typing happens on the ghost copy's field but is addressed by the layer's id, and the text is
    // then read from the layer itself.
    const typed = typeText(typing, "text_1000", "안녕하세요");
    expect(selectedSticker(typed)).toMatchObject({ text: "안녕하세요" });
    const closed = onTapTextSticker(typed, typed.ghostSticker as never);
    expect(typingSticker(closed)).toBeNull();
  });

  it("drops a text emptied by typing once an image layer is tapped, keeping that image selected", () => {
    // Two spaces count as empty: a text of blanks only is dropped like one with no characters.
    const emptied = typeText(withText(), "text_1000", "  ");
    // The first sticker is the image, since the text layer was added after it.
    const next = onTapEvent(emptied, emptied.stickers[0]);
    expect(next.stickers.map((sticker) => sticker.id)).toEqual(["img|1"]);
    expect(selectedSticker(next)?.id).toBe("img|1");
  });

  it("ends typing and the selection of a new text layer when its field loses the focus", () => {
    const next = onTypingFocusLost(withText(), "text_1000");
    const layer = selectedSticker(next);
    // selectedSticker still finds the layer although its isSelected is now false. If it were not a
    // text layer, the guard would give false and the comparison would fail.
    expect(isTextSticker(layer) && [layer.isSelected, layer.isEditing]).toEqual([false, false]);
  });

  // Picking a font or a colour while typing hid the text bar and left the frame and the handles.
  it("keeps a new text layer typing while a sheet or dialog of the text bar has the focus", () => {
    const typing = startTyping(withText());
    const picking = setPickingTextStyle(typing, true);
    // The flag alone makes the difference here: with it, the loss of focus returns the state it
    // was given.
    expect(onTypingFocusLost(picking, "text_1000")).toBe(picking);
    // The same order as in the bar: the pick is applied first, then the flag is cleared.
    const picked = setPickingTextStyle(setFontFamily(picking, "Jua", "text_1000"), false);
    expect(editingTextSticker(picked)).toMatchObject({
      isSelected: true,
      isEditing: true,
      fontFamily: "Jua",
    });
  });

  // The editor state keeps which layers the text button made, so a screen built again still knows them.
  it.each<[string, () => MakeProductState]>([
    [
      "read with the design",
      () => startTyping(selectTextSticker(editorState([textLayer("text_7")]), "text_7")),
    ],
    ["cloned from a new one", () => clone(withText(), "text_1000", { now: () => 2000, random: () => 0.5 })],
  ])("keeps typing and the selection of a text layer %s when its field loses the focus", (_, make) => {
    const state = make();
    const layer = editingTextSticker(state);
    expect(layer?.isSelected).toBe(true);
    // The same call ends the selection of the layer withText makes; for these two it must return
    // the state untouched.
    expect(onTypingFocusLost(state, layer?.id ?? "")).toBe(state);
  });
});
