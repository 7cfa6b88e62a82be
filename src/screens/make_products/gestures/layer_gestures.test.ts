import { describe, expect, it } from "vitest";
import { isTextSticker, type Sticker } from "../../../models/sticker/sticker";
import type { MakeProductState } from "../state/make_product_state";
import { selectedSticker } from "../state/selection";
import { editorState, fixedMeasure, imageLayer, selectedAt, textLayer } from "./editor_fixture";
import {
  type GestureState,
  gestureCancel,
  handlePanEnd,
  handlePanStart,
  handlePanUpdate,
  INITIAL_GESTURE_STATE,
  rotateStart,
  rotateUpdate,
  scaleEnd,
  scaleStart,
  scaleUpdate,
} from "./layer_gestures";
import { SnapDirection } from "./snap_guides";

const screen = { pixelsPerCanvasUnit: 2, canvasZoom: 1 };

function drag(state: MakeProductState, moves: { x: number; y: number }[]) {
  let gesture: GestureState = scaleStart(state, INITIAL_GESTURE_STATE, state.ghostSticker);
  let current = state;
  const steps: { state: MakeProductState; gesture: GestureState }[] = [];
  for (const movement of moves) {
    const step = scaleUpdate(
      current,
      gesture,
      { ...screen, movement, factor: 1, pointerCount: 1 },
      fixedMeasure,
    );
    current = step.state;
    gesture = step.gesture;
    steps.push(step);
  }
  return steps;
}

const pose = (sticker: Sticker | null | undefined) => ({
  left: sticker?.left,
  top: sticker?.top,
  scale: sticker?.scale,
});

describe("dragging the selected layer", () => {
  const far = imageLayer("far", { left: 100, top: -200 });
  const moving = imageLayer("moving", { left: 40, top: 300 });
  const state = selectedAt(editorState([far, moving]), 0);

  it("moves the ghost and the layer by the finger's movement over the canvas's pixels per unit", () => {
    const [step] = drag(state, [{ x: 20, y: -10 }]);
    expect(pose(step.state.ghostSticker)).toEqual({ left: 50, top: 295, scale: 1 });
    expect(pose(selectedSticker(step.state))).toEqual({ left: 50, top: 295, scale: 1 });
    expect(step.gesture.snapGuides).toEqual([]);
  });

  it("snaps onto the canvas's centre line with its guide, lets go while it lingers there, and snaps again", () => {
    const [snap, linger, again] = drag(state, [
      { x: -79.2, y: 0 },
      { x: -80.1, y: 0 },
      { x: -79.0, y: 0 },
    ]);
    expect(snap.state.ghostSticker?.left).toBe(0);
    expect(selectedSticker(snap.state)?.left).toBe(0);
    expect(snap.gesture.snapGuides).toContainEqual({ value: 0, direction: SnapDirection.verticalCenter });

    expect(linger.gesture.snapGuides).toEqual([]);
    expect(linger.gesture.lastSnap).toBeNull();
    expect(linger.state.ghostSticker?.left).toBeCloseTo(-0.05, 9);
    expect(selectedSticker(linger.state)?.left).toBe(0);

    expect(again.state.ghostSticker?.left).toBe(0);
    expect(again.gesture.snapGuides.length).toBeGreaterThan(0);
  });

  it("takes no drag on a layer that is not the ghost copy, nor in zoom mode", () => {
    const onReal = scaleStart(state, INITIAL_GESTURE_STATE, selectedSticker(state) ?? null);
    const touchedReal = scaleUpdate(state, onReal, {
      ...screen,
      movement: { x: 9, y: 9 },
      factor: 1,
      pointerCount: 1,
    });
    expect(touchedReal.state).toBe(state);
    const zoomed = { ...state, isZoomMode: true };
    expect(
      scaleUpdate(zoomed, scaleStart(zoomed, INITIAL_GESTURE_STATE, zoomed.ghostSticker), {
        ...screen,
        movement: { x: 9, y: 9 },
        factor: 1,
        pointerCount: 1,
      }).state,
    ).toBe(zoomed);
  });

  it("goes back to where it began when the gesture is cancelled", () => {
    const [step] = drag(state, [{ x: 30, y: 30 }]);
    const back = gestureCancel(step.state, step.gesture);
    expect(pose(back.state.ghostSticker)).toEqual({ left: 40, top: 300, scale: 1 });
    expect(pose(selectedSticker(back.state))).toEqual({ left: 40, top: 300, scale: 1 });
  });
});

describe("pinching", () => {
  it("scales a text ghost's font with its base size and leaves the layer's font size", () => {
    const state = selectedAt(editorState([textLayer("text_1", { left: 120, top: 120 })]), 0);
    const gesture = scaleStart(state, INITIAL_GESTURE_STATE, state.ghostSticker);
    const step = scaleUpdate(state, gesture, {
      ...screen,
      movement: { x: 50, y: 50 },
      factor: 1.5,
      pointerCount: 2,
    });
    const ghost = step.state.ghostSticker;
    const layer = selectedSticker(step.state);
    expect(isTextSticker(ghost) && ghost.fontSize).toBe(30);
    expect(layer?.scale).toBe(1.5);
    expect(layer?.left).toBe(120);
    expect(isTextSticker(layer) && layer.fontSize).toBe(20);
    const ended = scaleEnd(step.state, step.gesture).state.ghostSticker;
    expect(isTextSticker(ended) && ended.fontSize).toBe(20);
  });
});

describe("the handles", () => {
  const centre = { x: 0, y: 0 };
  it.each([
    { layer: imageLayer("img"), to: 10, scale: 10 },
    { layer: imageLayer("img"), to: 20, scale: 10 },
    { layer: textLayer("text_1"), to: 20, scale: 4, fontSize: 80 },
    { layer: textLayer("text_1"), to: 0, scale: 0.3, fontSize: 6 },
  ])("a corner dragged to $to times its distance gives $scale", ({ layer, to, scale, fontSize }) => {
    const state = selectedAt(editorState([layer]), 0);
    const started = handlePanStart(state, INITIAL_GESTURE_STATE, { x: 30, y: 40 }, centre);
    const next = handlePanUpdate(started.state, started.gesture, { x: 30 * to, y: 40 * to }, centre);
    for (const sticker of [next.ghostSticker, selectedSticker(next)]) {
      expect(sticker?.scale).toBeCloseTo(scale, 12);
      if (fontSize !== undefined) expect(isTextSticker(sticker) && sticker.fontSize).toBeCloseTo(fontSize, 9);
    }
  });

  it("never resizes the logo of a free-form product, but turns it", () => {
    const logo = imageLayer("|1", { collection: "t_copyrights" });
    const state = selectedAt(editorState([logo], "키링(자유형)"), 0);
    const started = handlePanStart(state, INITIAL_GESTURE_STATE, { x: 30, y: 40 }, centre);
    expect(handlePanUpdate(started.state, started.gesture, { x: 300, y: 400 }, centre)).toBe(state);
    expect(
      rotateUpdate(state, INITIAL_GESTURE_STATE, { x: 10, y: 0 }, centre).ghostSticker?.angle,
    ).toBeCloseTo(Math.PI / 2, 12);
  });
});

describe("a gesture after a corner-ball drag", () => {
  const centre = { x: 0, y: 0 };
  const other = imageLayer("other", { left: -100, top: -200 });
  const state = selectedAt(editorState([other, imageLayer("img", { left: 40, top: 300 })]), 0);
  const started = handlePanStart(state, INITIAL_GESTURE_STATE, { x: 30, y: 40 }, centre);
  const resized = handlePanUpdate(started.state, started.gesture, { x: 60, y: 80 }, centre);
  const afterBall = handlePanEnd(started.gesture);

  // A layer jumped: a drag or pinch starting off the ghost moved it from the ball's stale start pose.
  it.each([
    {
      on: "another layer",
      touched: other,
      factor: 1,
      pointerCount: 1,
      pose: { left: 40, top: 300, scale: 2 },
    },
    {
      on: "the empty canvas",
      touched: null,
      factor: 1,
      pointerCount: 1,
      pose: { left: 40, top: 300, scale: 2 },
    },
    {
      on: "another layer",
      touched: other,
      factor: 1.5,
      pointerCount: 2,
      pose: { left: 40, top: 300, scale: 2 },
    },
    { on: "the ghost", touched: "ghost", factor: 1, pointerCount: 1, pose: { left: 50, top: 305, scale: 2 } },
    {
      on: "the ghost",
      touched: "ghost",
      factor: 1.5,
      pointerCount: 2,
      pose: { left: 40, top: 300, scale: 3 },
    },
  ] as const)(
    "a $pointerCount-finger gesture on $on leaves the layer at $pose.scale",
    ({ touched, factor, pointerCount, pose: expected }) => {
      const layer = touched === "ghost" ? resized.ghostSticker : touched;
      const gesture = scaleStart(resized, afterBall, layer);
      const step = scaleUpdate(
        resized,
        gesture,
        { ...screen, movement: { x: 20, y: 10 }, factor, pointerCount },
        fixedMeasure,
      );
      expect(pose(step.state.ghostSticker)).toEqual(expected);
      expect(pose(selectedSticker(step.state))).toEqual(expected);
    },
  );

  it("is not undone by a cancel that follows the ball", () => {
    const back = gestureCancel(resized, afterBall);
    expect(pose(selectedSticker(back.state))).toEqual({ left: 40, top: 300, scale: 2 });
  });
});

describe("the rotate handle", () => {
  const centre = { x: 100, y: 100 };
  it.each([
    {
      taken: "above the layer",
      from: { x: 100, y: 40 },
      to: { x: 160, y: 100 },
      angle: 0,
      turned: Math.PI / 2,
    },
    {
      taken: "below the layer",
      from: { x: 100, y: 160 },
      to: { x: 40, y: 100 },
      angle: 0,
      turned: Math.PI / 2,
    },
    { taken: "off its centre line", from: { x: 130, y: 40 }, to: { x: 130, y: 40 }, angle: 0.3, turned: 0.3 },
    {
      taken: "past a half turn",
      from: { x: 100, y: 40 },
      to: { x: 160, y: 100 },
      angle: 1.5,
      turned: 1.5 + Math.PI / 2 - 2 * Math.PI,
    },
  ])("taken $taken turns the layer by the pointer's turn", ({ from, to, angle, turned }) => {
    const state = selectedAt(editorState([imageLayer("img", { angle })]), 0);
    const gesture = rotateStart(state, INITIAL_GESTURE_STATE, from, centre);
    const next = rotateUpdate(state, gesture, to, centre);
    expect(next.ghostSticker?.angle).toBeCloseTo(turned, 12);
    expect(selectedSticker(next)?.angle).toBeCloseTo(turned, 12);
  });
});
