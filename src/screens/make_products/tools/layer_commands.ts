/**
 * The layer tools as commands: each takes the editor state and gives the next one, or the same state when
 * there is nothing to act on. The tool row, the layer strip and the tests call these same objects.
 */
import {
  isTextSticker,
  OPAQUE_WHITE,
  Sticker,
  TEXT_STICKER_ID_PREFIX,
  TextSticker,
} from "../../../models/sticker/sticker";
import { isCopyrightsSticker } from "../gestures/layer_gestures";
import { onNewStickerAdded } from "../state/layer_order";
import type { MakeProductState } from "../state/make_product_state";
import {
  clearSelection,
  currentStickers,
  deselectAllTextStickers,
  makeGhostSticker,
  onTapLayerIcon,
  selectedSticker,
  selectTextSticker,
  withCurrentStickers,
} from "../state/selection";
import { onTapLayerMoveDown, onTapLayerMoveUp } from "./layer_moves";

/** The layer tools; a member's text is "LayerTool." and its name. */
export enum LayerTool {
  moveUp = "LayerTool.moveUp",
  moveDown = "LayerTool.moveDown",
  leftTurn = "LayerTool.leftTurn",
  rightTurn = "LayerTool.rightTurn",
  horiFlip = "LayerTool.horiFlip",
  vertFlip = "LayerTool.vertFlip",
  reset = "LayerTool.reset",
  delete = "LayerTool.delete",
  clone = "LayerTool.clone",
  resetAngleAndPosition = "LayerTool.resetAngleAndPosition",
}

/** What a command may ask of the world: the clock for new ids and chance for a copy's offset. */
export interface CommandEnvironment {
  now(): number;
  /** A draw in [0, 1). */
  random(): number;
}

export interface LayerCommand {
  readonly tool: LayerTool;
  /** The name of the tool's icon button. */
  readonly label: string;
  /** The icon, drawn in a 15 x 15 box enlarged by the factor. */
  readonly icon: string;
  readonly factor: number;
  readonly perform: (state: MakeProductState, environment: CommandEnvironment) => MakeProductState;
}

/** A copy lands this far at most from its source (text) or from the canvas centre (image), either way. */
export const CLONE_SPREAD = 20;

/** Every tool acts on the selected layer: with none selected each does nothing. */
export function hasSelection(state: MakeProductState): boolean {
  return (
    currentStickers(state).length > 0 && state.selectedIndex >= 0 && selectedSticker(state) !== undefined
  );
}

/** Changes the ghost copy and the selected layer alike. */
function changeBoth(state: MakeProductState, change: (sticker: Sticker) => Sticker): MakeProductState {
  const ghost = state.ghostSticker;
  const sticker = selectedSticker(state);
  if (!ghost || !sticker || !hasSelection(state)) return state;
  const stickers = [...currentStickers(state)];
  stickers[stickers.length - 1 - state.selectedIndex] = change(sticker);
  return { ...withCurrentStickers(state, stickers), ghostSticker: change(ghost) };
}

/** Right turns look clockwise whatever the flips: the sense flips when exactly one mirror is on. */
function turn(state: MakeProductState, direction: 1 | -1): MakeProductState {
  const ghost = state.ghostSticker;
  if (!ghost) return state;
  const sense = ghost.hflip === ghost.vflip ? 1 : -1;
  const angle = ghost.angle + direction * sense * (Math.PI / 4);
  return changeBoth(state, (sticker) => sticker.copyWith({ angle }));
}

function flip(state: MakeProductState, axis: "hflip" | "vflip"): MakeProductState {
  const sticker = selectedSticker(state);
  if (!sticker || !hasSelection(state)) return state;
  const value = !sticker[axis];
  const stickers = [...currentStickers(state)];
  stickers[stickers.length - 1 - state.selectedIndex] = sticker.copyWith({ [axis]: value });
  const ghost = state.ghostSticker;
  return {
    ...withCurrentStickers(state, stickers),
    ghostSticker: ghost ? ghost.copyWith({ [axis]: value }) : null,
  };
}

/** Removes the selected layer and selects the new top layer, or ends the selection. */
export function deleteSelected(state: MakeProductState): MakeProductState {
  const sticker = selectedSticker(state);
  if (!sticker || !hasSelection(state)) return state;
  const stickers = [...currentStickers(state)];
  stickers.splice(stickers.length - 1 - state.selectedIndex, 1);
  let next = withCurrentStickers(state, stickers);
  if (
    next.noMixingCollection !== "" &&
    !stickers.some((other) => other.collection === next.noMixingCollection)
  ) {
    next = { ...next, noMixingCollection: "" };
  }
  const top = stickers[stickers.length - 1];
  if (!top || next.lockedStickerIds.has(top.id)) {
    return deselectAllTextStickers(clearSelection({ ...next, designSignature: "", noMixingCollection: "" }));
  }
  next = {
    ...next,
    selectedIndex: 0,
    selectedCollection: top.collection,
    selectedFlipDisabled: top.flipDisabled,
  };
  next = isTextSticker(top) ? selectTextSticker(next, top.id) : deselectAllTextStickers(next);
  return makeGhostSticker(next, top.id);
}

/** The id's part before its first "|" (all of it when it has none). */
export function cloneBase(id: string): string {
  const bar = id.indexOf("|");
  return bar === -1 ? id : id.slice(0, bar);
}

function spread(draw: number): number {
  return draw * 2 * CLONE_SPREAD - CLONE_SPREAD;
}

/**
 * A copy of the layer with the id on top of the face, selected and moved below the logo: a text copy near
 * its source, an image copy near the canvas centre, untinted.
 */
export function clone(
  state: MakeProductState,
  id: string,
  environment: CommandEnvironment,
): MakeProductState {
  const source = currentStickers(state).find((sticker) => sticker.id === id);
  if (!source) return state;
  const base = cloneBase(source.id);
  const now = environment.now();
  const dx = spread(environment.random());
  const dy = spread(environment.random());
  let next = state;
  let copy: Sticker;
  if (isTextSticker(source)) {
    next = deselectAllTextStickers(next);
    copy = new TextSticker({
      ...source,
      id: `${TEXT_STICKER_ID_PREFIX}${base}|${now}`,
      left: source.left + dx,
      top: source.top + dy,
      imageUrl: "",
      isSelected: false,
    });
  } else {
    copy = new Sticker({
      ...source,
      id: `${base}|${now}`,
      left: dx,
      top: dy,
      color: OPAQUE_WHITE,
      cloneDisabled: null,
      deleteDisabled: null,
    });
  }
  next = withCurrentStickers(next, [...currentStickers(next), copy]);
  return onNewStickerAdded(onTapLayerIcon(next, 0));
}

const command = (
  tool: LayerTool,
  name: string,
  label: string,
  factor: number,
  perform: LayerCommand["perform"],
): LayerCommand => ({ tool, label, icon: `assets/images/${name}.png`, factor, perform });

const guarded =
  (perform: LayerCommand["perform"]): LayerCommand["perform"] =>
  (state, environment) =>
    hasSelection(state) ? perform(state, environment) : state;

export const layerCommands: Readonly<Record<LayerTool, LayerCommand>> = {
  [LayerTool.moveUp]: command(
    LayerTool.moveUp,
    "LayerMoveUp",
    "한 단계 위로",
    1.1,
    guarded(onTapLayerMoveUp),
  ),
  [LayerTool.moveDown]: command(
    LayerTool.moveDown,
    "LayerMoveDown",
    "한 단계 아래로",
    1.1,
    guarded(onTapLayerMoveDown),
  ),
  [LayerTool.leftTurn]: command(
    LayerTool.leftTurn,
    "LayerLeftTurn",
    "왼쪽으로 45도 돌리기",
    1.1,
    guarded((state) => turn(state, -1)),
  ),
  [LayerTool.rightTurn]: command(
    LayerTool.rightTurn,
    "LayerRightTurn",
    "오른쪽으로 45도 돌리기",
    1.1,
    guarded((state) => turn(state, 1)),
  ),
  [LayerTool.horiFlip]: command(
    LayerTool.horiFlip,
    "LayerHoriFlip",
    "좌우 뒤집기",
    1.0,
    guarded((state) => flip(state, "hflip")),
  ),
  [LayerTool.vertFlip]: command(
    LayerTool.vertFlip,
    "LayerVertFlip",
    "상하 뒤집기",
    1.0,
    guarded((state) => flip(state, "vflip")),
  ),
  [LayerTool.reset]: command(
    LayerTool.reset,
    "LayerReset",
    "초기화",
    1.0,
    guarded((state) =>
      changeBoth(state, (sticker) =>
        sticker.copyWith({ scale: 1, angle: 0, hflip: false, vflip: false, left: 0, top: 0 }),
      ),
    ),
  ),
  [LayerTool.delete]: command(LayerTool.delete, "LayerDelete", "삭제", 1.0, guarded(deleteSelected)),
  [LayerTool.clone]: command(
    LayerTool.clone,
    "LayerClone",
    "복제",
    1.15,
    guarded((state, environment) => {
      const id = selectedSticker(state)?.id;
      return id === undefined ? state : clone(state, id, environment);
    }),
  ),
  [LayerTool.resetAngleAndPosition]: command(
    LayerTool.resetAngleAndPosition,
    "LayerReset",
    "각도와 위치 초기화",
    1.0,
    guarded((state) => changeBoth(state, (sticker) => sticker.copyWith({ angle: 0, left: 0, top: 0 }))),
  ),
};

/** The tools the row shows: the logo's three, or the full row with the flips unless the layer forbids them. */
export function toolRow(state: MakeProductState): LayerTool[] {
  if (isCopyrightsSticker(state))
    return [LayerTool.leftTurn, LayerTool.resetAngleAndPosition, LayerTool.rightTurn];
  return [
    LayerTool.moveUp,
    LayerTool.moveDown,
    LayerTool.clone,
    LayerTool.leftTurn,
    LayerTool.rightTurn,
    ...(state.selectedFlipDisabled ? [] : [LayerTool.horiFlip, LayerTool.vertFlip]),
    LayerTool.reset,
    LayerTool.delete,
  ];
}

/**
 * A long press on a layer's tile locks or unlocks it; the selection ends when it was the selected tile,
 * whichever way the lock went. The ghost copy stays.
 */
export function toggleLock(state: MakeProductState, position: number): MakeProductState {
  const stickers = currentStickers(state);
  const sticker = stickers[stickers.length - 1 - position];
  if (!sticker) return state;
  const locked = new Set(state.lockedStickerIds);
  if (locked.has(sticker.id)) locked.delete(sticker.id);
  else locked.add(sticker.id);
  return {
    ...state,
    lockedStickerIds: locked,
    selectedIndex: position === state.selectedIndex ? -1 : state.selectedIndex,
  };
}
