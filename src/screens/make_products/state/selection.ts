/**
 * Which layer of the shown face is selected, its ghost copy, the selected text layer and the face shown.
 * Positions count from the top of the shown face: position i is element length - 1 - i.
 */
import { isTextSticker, type Sticker, type TextSticker } from "../../../models/sticker/sticker";
import { type MakeProductState, TRANSPARENT } from "./make_product_state";

export function currentStickers(state: MakeProductState): readonly Sticker[] {
  return state.isBackView ? state.stickers2 : state.stickers;
}

export function withCurrentStickers(state: MakeProductState, stickers: readonly Sticker[]): MakeProductState {
  return state.isBackView ? { ...state, stickers2: stickers } : { ...state, stickers };
}

/** The layer at a position counted from the top of the shown face. */
export function stickerAtPosition(state: MakeProductState, position: number): Sticker | undefined {
  const stickers = currentStickers(state);
  return position < 0 ? undefined : stickers[stickers.length - 1 - position];
}

export function selectedSticker(state: MakeProductState): Sticker | undefined {
  return stickerAtPosition(state, state.selectedIndex);
}

/** The position from the top of the first layer (from the bottom) with the id; -1 when there is none. */
export function positionOfId(stickers: readonly Sticker[], id: string): number {
  const index = stickers.findIndex((sticker) => sticker.id === id);
  return index === -1 ? -1 : stickers.length - 1 - index;
}

/** Whether face 2 (true) or face 1 (false) holds a layer with the id, the shown face first; null for neither. */
function faceHolding(state: MakeProductState, id: string): boolean | null {
  const holds = (stickers: readonly Sticker[]) => stickers.some((sticker) => sticker.id === id);
  if (holds(currentStickers(state))) return state.isBackView;
  if (holds(state.stickers)) return false;
  return holds(state.stickers2) ? true : null;
}

/** Changes the layers with the id on the face that holds them, shown or not. */
export function changeLayersWithId(
  state: MakeProductState,
  id: string,
  change: (sticker: Sticker) => Sticker,
): MakeProductState {
  const isBack = faceHolding(state, id);
  if (isBack === null) return state;
  const apply = (sticker: Sticker) => (sticker.id === id ? change(sticker) : sticker);
  return isBack
    ? { ...state, stickers2: state.stickers2.map(apply) }
    : { ...state, stickers: state.stickers.map(apply) };
}

/** The text layer with the id, looked up on both faces, the shown face first. */
export function textStickerWithId(state: MakeProductState, id: string): TextSticker | null {
  const isBack = faceHolding(state, id);
  if (isBack === null) return null;
  const found = (isBack ? state.stickers2 : state.stickers).find((sticker) => sticker.id === id);
  return isTextSticker(found) ? found : null;
}

/** The selected text layer, looked up on both faces; the face switch leaves it as it was. */
export function editingTextSticker(state: MakeProductState): TextSticker | null {
  const id = state.editingTextStickerId;
  return id === null ? null : textStickerWithId(state, id);
}

export function clearSelection(state: MakeProductState): MakeProductState {
  return {
    ...state,
    selectedIndex: -1,
    selectedCollection: "",
    selectedFlipDisabled: false,
    ghostSticker: null,
  };
}

/** An invisible copy of a layer: its tint (and a text layer's colour) fully transparent, never editing. */
export function ghostOf(sticker: Sticker): Sticker {
  if (isTextSticker(sticker))
    return sticker.copyWith({ color: TRANSPARENT, textColor: TRANSPARENT, isEditing: false });
  return sticker.copyWith({ color: TRANSPARENT });
}

/** Makes the ghost copy of the shown face's first layer with the id anew; none while a save draws the faces. */
export function makeGhostSticker(state: MakeProductState, id: string): MakeProductState {
  if (state.isDone || state.isCapturing) return state;
  const source = currentStickers(state).find((sticker) => sticker.id === id);
  return { ...state, ghostSticker: source ? ghostOf(source) : null };
}

function isBlankText(sticker: Sticker): boolean {
  return isTextSticker(sticker) && sticker.text.trim() === "";
}

/**
 * Removes the blank text layers of the shown face (but the one kept) and keeps the selection on the same
 * layer; when the selected layer itself goes, the selection ends.
 */
function removeBlankTextStickers(state: MakeProductState, keptId: string | null): MakeProductState {
  const stickers = currentStickers(state);
  const kept = stickers.filter((sticker) => sticker.id === keptId || !isBlankText(sticker));
  if (kept.length === stickers.length) return state;
  const selectedId = selectedSticker(state)?.id;
  const next = withCurrentStickers(state, kept);
  if (selectedId === undefined) return next;
  const position = positionOfId(kept, selectedId);
  return position === -1 ? clearSelection(next) : { ...next, selectedIndex: position };
}

function mapTextStickers(
  state: MakeProductState,
  change: (sticker: TextSticker) => TextSticker,
): MakeProductState {
  const stickers = currentStickers(state).map((sticker) =>
    isTextSticker(sticker) ? change(sticker) : sticker,
  );
  const ghost = state.ghostSticker;
  return {
    ...withCurrentStickers(state, stickers),
    ghostSticker: isTextSticker(ghost) ? change(ghost) : ghost,
  };
}

/** Drops blank text layers, unselects every text layer (the ghost copy too) and ends the text bar. */
export function deselectAllTextStickers(state: MakeProductState): MakeProductState {
  const cleaned = removeBlankTextStickers(state, null);
  return {
    ...mapTextStickers(cleaned, (sticker) => sticker.copyWith({ isSelected: false, isEditing: false })),
    editingTextStickerId: null,
  };
}

/** Makes the text layer with the id the selected text layer; other blank text layers are dropped. */
export function selectTextSticker(state: MakeProductState, id: string): MakeProductState {
  const cleaned = removeBlankTextStickers(state, id);
  return {
    ...mapTextStickers(cleaned, (sticker) =>
      sticker.copyWith({ isSelected: sticker.id === id, isEditing: false }),
    ),
    editingTextStickerId: id,
  };
}

/** Selects the layer at a position from the top (the layer strip, adding, ordering); a locked layer is not. */
export function onTapLayerIcon(state: MakeProductState, position: number): MakeProductState {
  const sticker = stickerAtPosition(state, position);
  if (!sticker || state.lockedStickerIds.has(sticker.id)) return state;
  let next: MakeProductState = {
    ...state,
    selectedIndex: position,
    selectedCollection: sticker.collection,
    selectedFlipDisabled: sticker.flipDisabled,
  };
  if (isTextSticker(sticker)) {
    const stickers = currentStickers(next).map((other) =>
      isTextSticker(other)
        ? other.copyWith({ isSelected: other.id === sticker.id, isEditing: false })
        : other,
    );
    next = { ...withCurrentStickers(next, stickers), editingTextStickerId: sticker.id };
  } else {
    next = deselectAllTextStickers(next);
  }
  return makeGhostSticker(next, sticker.id);
}

/** A tap on an image layer (or on its ghost copy): text layers are unselected, then the layer is selected. */
export function onTapEvent(state: MakeProductState, tapped: Sticker): MakeProductState {
  const next = deselectAllTextStickers(state);
  if (next.lockedStickerIds.has(tapped.id)) return next;
  const position = positionOfId(currentStickers(next), tapped.id);
  const selected = {
    ...next,
    selectedCollection: tapped.collection,
    selectedFlipDisabled: tapped.flipDisabled,
  };
  if (position === -1) return selected;
  return makeGhostSticker({ ...selected, selectedIndex: position }, tapped.id);
}

/** A tap on the canvas outside every layer ends the selection. */
export function onTapEmptyCanvas(state: MakeProductState): MakeProductState {
  const editing = editingTextSticker(state);
  return clearSelection(editing?.isSelected ? deselectAllTextStickers(state) : state);
}

/** Shows face 2 or face 1; the selection ends, the selected text layer stays as it was. */
export function onClickBackViewButton(state: MakeProductState, isBack: boolean): MakeProductState {
  return clearSelection({ ...state, isBackView: isBack });
}

/**
 * A tap on a text layer (or on its ghost copy): a selected one starts or stops typing, any other becomes
 * the selected text layer and the selected layer.
 */
export function onTapTextSticker(state: MakeProductState, tapped: TextSticker): MakeProductState {
  if (tapped.isSelected) {
    const flip = (sticker: Sticker) =>
      sticker === tapped && isTextSticker(sticker)
        ? sticker.copyWith({ isEditing: !sticker.isEditing })
        : sticker;
    const ghost = state.ghostSticker;
    return {
      ...withCurrentStickers(state, currentStickers(state).map(flip)),
      ghostSticker: ghost && flip(ghost),
    };
  }
  const selected = selectTextSticker(state, tapped.id);
  return onTapLayerIcon(selected, positionOfId(currentStickers(selected), tapped.id));
}
