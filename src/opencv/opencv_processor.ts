/** The contour processor of the cut line: the editor's one door to OpenCV. */
import { whenIdle } from "../utility/when_idle";
import type { AppVecVecPoint } from "./app_point";
import { OpenCVProcessorWorker } from "./opencv_processor_worker";

export interface IOpenCVProcessor {
  /** Starts loading OpenCV in the background (a free-form product opened); otherwise the first extraction loads it. */
  preload(): void;
  /**
   * The outer contours of the opaque part of an encoded image (in practice PNG with alpha), grown by the
   * distance d (canvas units, one pixel each), separate parts joined into one; empty when anything fails.
   */
  getContoursFromImage(image: Uint8Array, distance: number): Promise<AppVecVecPoint>;
}

let shared: OpenCVProcessorWorker | null = null;

/** The processor of this platform: OpenCV in a worker. Every editor shares the one worker and its OpenCV heap. */
export function createPlatformSpecificOpenCVProcessor(): IOpenCVProcessor {
  shared ??= new OpenCVProcessorWorker(
    () => new Worker(new URL("./opencv.worker.ts", import.meta.url), { type: "module" }),
  );
  return shared;
}

/** The load starts by this time after the editor opened, however busy the page is. */
const PRELOAD_LATEST_MS = 1500;

/**
 * Starts loading OpenCV in the background once the page is idle (after the editor's first frame, between
 * gestures), so that the first extraction finds it ready; an extraction asked for sooner loads it itself.
 * Gives the function that cancels a load not started yet.
 */
export function preloadWhenIdle(processor: IOpenCVProcessor): () => void {
  return whenIdle(() => processor.preload(), PRELOAD_LATEST_MS);
}
