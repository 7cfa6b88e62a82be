/**
 * Changes the text bar and the typing field make to the selected text layer. Each change also reaches its
 * ghost copy, so the handles frame the text as it now is.
 */
import { isTextSticker, type Sticker, type TextSticker } from "../../../models/sticker/sticker";
import { TextAlign } from "../../../models/sticker/text_align";
import type { MakeProductState } from "../state/make_product_state";
import {
  changeLayersWithId,
  currentStickers,
  editingTextSticker,
  textStickerWithId,
} from "../state/selection";

export const TEXT_ALIGN_ORDER: readonly TextAlign[] = [TextAlign.left, TextAlign.right, TextAlign.center];
/** The sizes the size sheet offers: 4, 8, ..., 100. */
export const FONT_SIZE_CHOICES: readonly number[] = Array.from({ length: 25 }, (_, index) => 4 * (index + 1));

/**
 * The size the size chip shows: the layer's base size as its scale has made it. The size sheet and the
 * corner balls keep the font size at that; a pinch scales the layer alone.
 */
export function shownFontSize(sticker: TextSticker): number {
  return Math.trunc(Number((sticker.baseFontSize * sticker.scale).toFixed(6)));
}

/** The alignment after the given one in the cycle left, right, center; any other goes to left. */
export function nextTextAlign(align: TextAlign): TextAlign {
  const index = TEXT_ALIGN_ORDER.indexOf(align);
  return index === -1 ? TextAlign.left : TEXT_ALIGN_ORDER[(index + 1) % TEXT_ALIGN_ORDER.length];
}

/**
 * Changes the text layers of an id on the face that holds them (the selected text layer outlives a face
 * switch), and the ghost copy when it has that id.
 */
export function changeTextSticker(
  state: MakeProductState,
  id: string,
  change: (sticker: TextSticker) => TextSticker,
): MakeProductState {
  const apply = (sticker: Sticker) =>
    isTextSticker(sticker) && sticker.id === id ? change(sticker) : sticker;
  const ghost = state.ghostSticker;
  return { ...changeLayersWithId(state, id, apply), ghostSticker: ghost && apply(ghost) };
}

/**
 * Changes the selected text layer, or the text layer of the given id (a sheet or dialog changes the layer
 * it was opened for, also when that lost its selection meanwhile); the same state when there is none or
 * nothing changes.
 */
export function changeEditingText(
  state: MakeProductState,
  change: (sticker: TextSticker) => Partial<TextSticker> | null,
  id: string | null = state.editingTextStickerId,
): MakeProductState {
  const layer = id === null ? null : textStickerWithId(state, id);
  if (!layer) return state;
  const changes = change(layer);
  if (!changes) return state;
  return changeTextSticker(state, layer.id, (sticker) => sticker.copyWith(changes));
}

export type StyleFlag = "isBold" | "isItalic" | "isUnderline" | "hasStroke";

export function toggleStyle(state: MakeProductState, flag: StyleFlag): MakeProductState {
  return changeEditingText(state, (sticker) => ({ [flag]: !sticker[flag] }));
}

export function toggleTextAlign(state: MakeProductState): MakeProductState {
  return changeEditingText(state, (sticker) => ({ textAlign: nextTextAlign(sticker.textAlign) }));
}

export function setFontFamily(state: MakeProductState, family: string, id?: string): MakeProductState {
  return changeEditingText(
    state,
    (sticker) => (sticker.fontFamily === family ? null : { fontFamily: family }),
    id,
  );
}

/** A chosen size: the font size, and the scale it makes of the base size (not held to the handles' limits). */
export function setFontSize(state: MakeProductState, size: number, id?: string): MakeProductState {
  return changeEditingText(
    state,
    (sticker) => (sticker.fontSize === size ? null : { fontSize: size, scale: size / sticker.baseFontSize }),
    id,
  );
}

export function setTextColor(state: MakeProductState, argb: number, id?: string): MakeProductState {
  return changeEditingText(state, (sticker) => (sticker.textColor === argb ? null : { textColor: argb }), id);
}

/** The "W" button: the selected text layer itself turns into its typing field. */
export function startTyping(state: MakeProductState): MakeProductState {
  const editing = editingTextSticker(state);
  if (!editing) return state;
  return changeLayersWithId(state, editing.id, (sticker) =>
    isTextSticker(sticker) ? sticker.copyWith({ isEditing: true }) : sticker,
  );
}

/** What is typed becomes the text of the layer (and of its ghost copy). */
export function typeText(state: MakeProductState, id: string, text: string): MakeProductState {
  return changeTextSticker(state, id, (sticker) =>
    sticker.text === text ? sticker : sticker.copyWith({ text }),
  );
}

/** A sheet or dialog of the text bar opens, or closes again. */
export function setPickingTextStyle(state: MakeProductState, picking: boolean): MakeProductState {
  return state.isPickingTextStyle === picking ? state : { ...state, isPickingTextStyle: picking };
}

/**
 * A text layer made with the text button leaves typing and its selection when its field loses the focus,
 * unless the focus went to a sheet or dialog of the text bar: the typing goes on once that closes.
 */
export function onTypingFocusLost(state: MakeProductState, id: string): MakeProductState {
  if (!state.newTextIds.has(id) || state.isPickingTextStyle) return state;
  return changeTextSticker(state, id, (sticker) => sticker.copyWith({ isEditing: false, isSelected: false }));
}

/** The text layer being typed into, the ghost copy first: the view that shows the typing field. */
export function typingSticker(state: MakeProductState): TextSticker | null {
  const ghost = state.ghostSticker;
  if (isTextSticker(ghost) && ghost.isEditing) return ghost;
  const editing = currentStickers(state).find((sticker) => isTextSticker(sticker) && sticker.isEditing);
  return isTextSticker(editing) ? editing : null;
}
