/**
 * The on-screen canvases of the editor: a backing store sized to the screen, redrawn by the one renderer
 * through a compositor, which draws only what changed since the last frame.
 */
import { type RefObject, useCallback, useEffect, useLayoutEffect, useRef, useState } from "react";
import { screenScale } from "../../../ui/scale";
import type { ChangeNotifier } from "../../../utility/change_notifier";
import { whenIdle } from "../../../utility/when_idle";
import { CANVAS_HEIGHT, CANVAS_WIDTH } from "../state/make_product_state";
import { watchFontLoads } from "./fonts";
import type { Scene } from "./scene";
import { type CanvasOverlay, SceneCompositor } from "./scene_compositor";

/** The backing store stays within this many pixels on its longer side, however sharp it is asked to be. */
const MAX_BACKING_SIDE = 4096;

/** Backing pixels per canvas unit: the screen's scale at the device's pixel ratio, times `sharpness`. */
export function backingPixelsPerUnit(sharpness: number): number {
  const wanted = screenScale().s * (window.devicePixelRatio || 1) * sharpness;
  return Math.min(wanted, MAX_BACKING_SIDE / CANVAS_HEIGHT);
}

/**
 * A canvas that, after every render, has its backing store sized for `sharpness` and shows `scene()`;
 * give the ref to the canvas element. With `follow`, each notification of it draws `scene()` again in the
 * next animation frame (the frame that shows the change), without a render of the component. `overlay`
 * gives what is drawn over the scene on the screen alone.
 */
export function useSceneCanvas(
  sharpness: number,
  scene: () => Scene,
  follow?: ChangeNotifier,
  overlay: () => CanvasOverlay | null = () => null,
): RefObject<HTMLCanvasElement | null> {
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const [compositor] = useState(() => new SceneCompositor());
  const latest = useRef({ sharpness, scene, overlay });

  const draw = useCallback(() => {
    const canvas = canvasRef.current;
    const context = canvas?.getContext("2d");
    if (!canvas || !context) return;
    const pixelsPerUnit = backingPixelsPerUnit(latest.current.sharpness);
    const width = Math.round(CANVAS_WIDTH * pixelsPerUnit);
    const height = Math.round(CANVAS_HEIGHT * pixelsPerUnit);
    if (canvas.width !== width || canvas.height !== height) {
      canvas.width = width;
      canvas.height = height;
    }
    compositor.render(context, latest.current.scene(), width / CANVAS_WIDTH, latest.current.overlay());
  }, [compositor]);

  useLayoutEffect(() => {
    latest.current = { sharpness, scene, overlay };
    draw();
  });
  useEffect(() => (follow ? redrawOnChange(follow, draw) : undefined), [follow, draw]);
  useEffect(() => watchFontLoads(() => compositor.invalidate()), [compositor]);
  useEffect(() => {
    const canvas = canvasRef.current;
    if (!canvas) return;
    // A canvas whose context the browser gave back is blank: draw it whole.
    const restored = () => {
      compositor.invalidate();
      draw();
    };
    canvas.addEventListener("contextrestored", restored);
    return () => canvas.removeEventListener("contextrestored", restored);
  }, [compositor, draw]);
  useEffect(() => () => compositor.dispose(), [compositor]);
  // Once the page is idle after a change, the drawings around the selected layer are made ahead of a gesture.
  useEffect(() => whenIdle(() => compositor.prepare()));
  return canvasRef;
}

/** Draws once in the animation frame after one or more notifications; gives the function that stops it. */
function redrawOnChange(notifier: ChangeNotifier, draw: () => void): () => void {
  let frame: number | null = null;
  const stop = notifier.addListener(() => {
    frame ??= requestAnimationFrame(() => {
      frame = null;
      draw();
    });
  });
  return () => {
    stop();
    if (frame !== null) cancelAnimationFrame(frame);
  };
}
