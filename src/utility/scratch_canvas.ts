/** Canvases the app draws on apart from the page: an OffscreenCanvas where there is one (workers too), else a canvas element. */
export type ScratchCanvas = OffscreenCanvas | HTMLCanvasElement;

export type Context2D = CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D;

export function scratchCanvas(width: number, height: number): ScratchCanvas {
  if (typeof OffscreenCanvas !== "undefined") return new OffscreenCanvas(width, height);
  const canvas = document.createElement("canvas");
  canvas.width = width;
  canvas.height = height;
  return canvas;
}

/** The canvas's 2-D context; null when the browser gives none. */
export function context2dOf(canvas: ScratchCanvas): Context2D | null {
  return canvas.getContext("2d") as Context2D | null;
}

/** The canvas's pixels in a file of the type; the browser may answer in another type, which callers check. */
export function canvasToBlob(canvas: ScratchCanvas, type: string, quality?: number): Promise<Blob> {
  if ("convertToBlob" in canvas) return canvas.convertToBlob({ type, quality });
  return new Promise((resolve, reject) =>
    canvas.toBlob(
      (blob) => (blob ? resolve(blob) : reject(new Error(`The canvas gave no ${type} file`))),
      type,
      quality,
    ),
  );
}
