/**
 * The canvas of the edit screen: the shown face drawn by the design renderer at the screen's resolution
 * (sharper while zoomed in), and the taps that select layers or end the selection.
 */
import { useEffect, useState } from "react";
import { isTextSticker } from "../../../models/sticker/sticker";
import { u } from "../../../ui/scale";
import type { HandlesOnCanvas } from "../gestures/handles_on_canvas";
import type { LayerGestureController } from "../gestures/layer_gesture_controller";
import { useCanvasGestures } from "../gestures/use_canvas_gestures";
import type { MakeProductController } from "../make_product_controller";
import { buildEditScene, sceneImageUrls } from "../render/edit_scene";
import { ensureFontsFor, fontsKey, watchFontLoads } from "../render/fonts";
import type { Point } from "../render/layer_geometry";
import { useSceneCanvas } from "../render/scene_canvas";
import { textBoxSize } from "../render/text_layout";
import { CANVAS_HEIGHT, CANVAS_WIDTH, type MakeProductState } from "../state/make_product_state";
import { currentStickers, onTapEmptyCanvas, onTapEvent, onTapTextSticker } from "../state/selection";
import { hitTestLayers, layerBox } from "./canvas_hits";

const SPINNER_TURN_PER_MS = (2 * Math.PI) / 1000;

export interface EditorCanvasProps {
  readonly controller: MakeProductController;
  readonly gestures: LayerGestureController;
  /** The handles the canvas draws while a gesture runs. */
  readonly handles: HandlesOnCanvas;
  /** Position of the canvas in the view, in design units. */
  readonly left: number;
  readonly top: number;
  /** The view's zoom, for the backing store's resolution. */
  readonly zoom: number;
  readonly screenHeight: number;
  readonly keyboardInset: number;
}

/** A framed image layer whose picture has not arrived shows a turning ring. */
function waitsForPicture(controller: MakeProductController, state: MakeProductState): boolean {
  const stickers = currentStickers(state);
  const selected = stickers[stickers.length - 1 - state.selectedIndex];
  return (
    selected !== undefined &&
    !isTextSticker(selected) &&
    selected.imageUrl !== "" &&
    controller.services.images.get(selected.imageUrl) === null
  );
}

export function EditorCanvas({
  controller,
  gestures,
  handles,
  left,
  top,
  zoom,
  screenHeight,
  keyboardInset,
}: EditorCanvasProps) {
  const { state } = controller;
  const [spinnerAngle, setSpinnerAngle] = useState(0);
  const waiting = waitsForPicture(controller, state);
  const urls = sceneImageUrls(state).join("\n");

  useEffect(() => {
    controller.loadImages(urls.split("\n").filter(Boolean));
  }, [controller, urls]);

  const fonts = fontsKey([...state.stickers, ...state.stickers2]);
  useEffect(() => {
    if (fonts === "[]") return;
    const { stickers, stickers2 } = controller.state;
    void ensureFontsFor([...stickers, ...stickers2]).then(() => controller.redraw());
  }, [controller, fonts]);

  useEffect(() => watchFontLoads(() => controller.redraw()), [controller]);

  useEffect(() => {
    if (!waiting) return;
    let frame = requestAnimationFrame(function turn(time) {
      setSpinnerAngle(time * SPINNER_TURN_PER_MS);
      frame = requestAnimationFrame(turn);
    });
    return () => cancelAnimationFrame(frame);
  }, [waiting]);

  // Sharper while zoomed in. A gesture's steps redraw the canvas without a render of the page.
  const canvasRef = useSceneCanvas(
    Math.max(1, zoom),
    () =>
      buildEditScene(controller.state, controller.services.images.lookup, {
        capturing: false,
        spinnerAngle,
        screenHeight,
        keyboardInset,
      }),
    controller,
    () => handles.overlay(),
  );

  const layerAt = (point: Point) =>
    hitTestLayers(controller.state, point, (sticker) => layerBox(sticker, textBoxSize));
  const onTap = (point: Point) => {
    if (controller.state.isCapturing) return;
    const hit = layerAt(point);
    if (!hit) controller.update(onTapEmptyCanvas);
    else if (isTextSticker(hit)) controller.update((next) => onTapTextSticker(next, hit));
    else controller.update((next) => onTapEvent(next, hit));
  };
  useCanvasGestures({ gestures, layerAt, onTap, canvasZoom: zoom, target: canvasRef });

  return (
    <canvas
      ref={canvasRef}
      data-testid="editor-canvas"
      data-face={state.isBackView ? "2" : "1"}
      data-layers={currentStickers(state).length}
      data-selected={state.selectedIndex}
      onTouchEnd={(event) => {
        // A finger's tap is handled above; its compatibility click would land on the typing field the
        // tap just opened and close it again. The end of a drag or a pinch cannot be cancelled.
        if (event.cancelable) event.preventDefault();
      }}
      style={{
        touchAction: "none",
        position: "absolute",
        left: u(left),
        top: u(top),
        width: u(CANVAS_WIDTH),
        height: u(CANVAS_HEIGHT),
      }}
    />
  );
}
