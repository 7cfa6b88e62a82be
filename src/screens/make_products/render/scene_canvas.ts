/** The on-screen canvases of the editor: a backing store sized to the screen, redrawn by the one renderer. */
import { type RefObject, useLayoutEffect, useRef } from "react";
import { screenScale } from "../../../app/scale";
import { CANVAS_HEIGHT, CANVAS_WIDTH } from "../state/make_product_state";
import { renderScene } from "./render_scene";
import type { Scene } from "./scene";

/** The backing store stays within this many pixels on its longer side, however sharp it is asked to be. */
const MAX_BACKING_SIDE = 4096;

/** Backing pixels per canvas unit: the screen's scale at the device's pixel ratio, times `sharpness`. */
export function backingPixelsPerUnit(sharpness: number): number {
  const wanted = screenScale().s * (window.devicePixelRatio || 1) * sharpness;
  return Math.min(wanted, MAX_BACKING_SIDE / CANVAS_HEIGHT);
}

/**
 * A canvas that, after every render, has its backing store sized for `sharpness` and shows `scene()`;
 * give the ref to the canvas element.
 */
export function useSceneCanvas(sharpness: number, scene: () => Scene): RefObject<HTMLCanvasElement | null> {
  const canvasRef = useRef<HTMLCanvasElement>(null);
  useLayoutEffect(() => {
    const canvas = canvasRef.current;
    const context = canvas?.getContext("2d");
    if (!canvas || !context) return;
    const pixelsPerUnit = backingPixelsPerUnit(sharpness);
    const width = Math.round(CANVAS_WIDTH * pixelsPerUnit);
    const height = Math.round(CANVAS_HEIGHT * pixelsPerUnit);
    if (canvas.width !== width || canvas.height !== height) {
      canvas.width = width;
      canvas.height = height;
    }
    renderScene(context, scene(), width / CANVAS_WIDTH);
  });
  return canvasRef;
}
