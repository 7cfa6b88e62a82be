/**
 * The browser half of the cut-line benchmark: times the contour processor (in its worker, as the editor
 * calls it) on the synthetic designs, and, for comparison, OpenCV's own dilation and erosion on the page.
 */

import type { RgbaImage } from "../../src/opencv/fixtures/raster";
import {
  CUT_LINE_DISTANCE,
  fixtureDesigns,
  RING_TRACK_DISTANCE,
} from "../../src/opencv/fixtures/synthetic_designs";
import { loadOpenCv, type OpenCv } from "../../src/opencv/opencv_loader";
import { createPlatformSpecificOpenCVProcessor, preloadWhenIdle } from "../../src/opencv/opencv_processor";
import { median } from "../stats";
import { type FaceBenchResult, runFaceBench } from "./face_bench";

export interface BenchCase {
  design: string;
  distanceName: string;
  distance: number;
  /** The contour processor, from the page's call to its answer. */
  medianMs: number;
  /** OpenCV's dilate + erode of the same mask, on the page. */
  openCvMorphologyMedianMs: number;
  contours: number;
  points: number;
}

export interface BenchResult {
  width: number;
  height: number;
  runs: number;
  firstExtractionMs: number;
  longestPageTaskMs: number;
  cases: BenchCase[];
  /** Each design as the PNG the processor was given, base64. */
  pngs: { design: string; base64: string }[];
  /** One print face drawn by the editor's renderer and compressed to WebP. */
  face: FaceBenchResult;
}

async function toPng(image: RgbaImage): Promise<Uint8Array> {
  const canvas = new OffscreenCanvas(image.width, image.height);
  const context = canvas.getContext("2d");
  if (!context) throw new Error("No 2D canvas context");
  context.putImageData(new ImageData(new Uint8ClampedArray(image.data), image.width, image.height), 0, 0);
  return new Uint8Array(await (await canvas.convertToBlob({ type: "image/png" })).arrayBuffer());
}

const toBase64 = (bytes: Uint8Array): string => {
  let text = "";
  for (const byte of bytes) text += String.fromCharCode(byte);
  return btoa(text);
};

/** OpenCV's dilate + erode of the design's Otsu alpha mask, timed alone. */
function openCvMorphologyMs(cv: OpenCv, image: RgbaImage, distance: number, runs: number): number {
  const decoded = cv.matFromImageData(image);
  const channels = new cv.MatVector();
  const mask = new cv.Mat();
  const grown = new cv.Mat();
  const closed = new cv.Mat();
  const grow = cv.getStructuringElement(
    cv.MORPH_ELLIPSE,
    new cv.Size(Math.trunc(distance * 2), Math.trunc(distance * 2)),
  );
  const close = cv.getStructuringElement(
    cv.MORPH_ELLIPSE,
    new cv.Size(Math.trunc(distance), Math.trunc(distance)),
  );
  try {
    cv.split(decoded, channels);
    const alpha = channels.get(3);
    cv.threshold(alpha, mask, 0, 255, cv.THRESH_BINARY | cv.THRESH_OTSU);
    alpha.delete();
    const anchor = new cv.Point(-1, -1);
    const border = cv.morphologyDefaultBorderValue();
    const times: number[] = [];
    for (let attempt = 0; attempt < runs; attempt++) {
      const start = performance.now();
      cv.dilate(mask, grown, grow, anchor, 1, cv.BORDER_CONSTANT, border);
      cv.erode(grown, closed, close, anchor, 1, cv.BORDER_CONSTANT, border);
      times.push(performance.now() - start);
    }
    return median(times);
  } finally {
    for (const native of [decoded, channels, mask, grown, closed, grow, close]) native.delete();
  }
}

async function run(runs: number): Promise<BenchResult> {
  const designs = fixtureDesigns();
  const pngs = await Promise.all(designs.map(({ image }) => toPng(image)));
  const distances = [
    { distanceName: "cut line", distance: CUT_LINE_DISTANCE },
    { distanceName: "key-ring track", distance: RING_TRACK_DISTANCE },
  ];
  const processor = createPlatformSpecificOpenCVProcessor();

  let longestPageTaskMs = 0;
  const observer = new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) longestPageTaskMs = Math.max(longestPageTaskMs, entry.duration);
  });
  observer.observe({ type: "longtask" });

  const firstStart = performance.now();
  await processor.getContoursFromImage(pngs[0], CUT_LINE_DISTANCE);
  const firstExtractionMs = performance.now() - firstStart;

  const measured: Omit<BenchCase, "openCvMorphologyMedianMs">[] = [];
  for (const [index, { name }] of designs.entries()) {
    for (const { distanceName, distance } of distances) {
      const times: number[] = [];
      let contours = await processor.getContoursFromImage(pngs[index], distance);
      for (let attempt = 0; attempt < runs; attempt++) {
        const start = performance.now();
        contours = await processor.getContoursFromImage(pngs[index], distance);
        times.push(performance.now() - start);
      }
      const points = contours.contours.reduce((sum, contour) => sum + contour.points.length, 0);
      measured.push({
        design: name,
        distanceName,
        distance,
        medianMs: median(times),
        contours: contours.contours.length,
        points,
      });
    }
  }
  await new Promise((resolve) => setTimeout(resolve, 100));
  observer.disconnect();

  const { cv } = await loadOpenCv();
  const cases = measured.map((found) => {
    const { image } = designs.find(({ name }) => name === found.design) ?? designs[0];
    return { ...found, openCvMorphologyMedianMs: openCvMorphologyMs(cv, image, found.distance, runs) };
  });
  const face = await runFaceBench(runs);
  return {
    face,
    width: designs[0].image.width,
    height: designs[0].image.height,
    runs,
    firstExtractionMs,
    longestPageTaskMs,
    cases,
    pngs: designs.map(({ name }, index) => ({ design: name, base64: toBase64(pngs[index]) })),
  };
}

/**
 * On a fresh page: the editor of a product with a cut line opens (it asks for OpenCV at idle time), the
 * user composes for `openMs`, then the first extraction runs; gives its time.
 */
async function firstExtractionAfterOpen(openMs: number): Promise<number> {
  const processor = createPlatformSpecificOpenCVProcessor();
  preloadWhenIdle(processor);
  const png = await toPng(fixtureDesigns()[0].image);
  await new Promise((resolve) => setTimeout(resolve, openMs));
  const start = performance.now();
  await processor.getContoursFromImage(png, CUT_LINE_DISTANCE);
  return performance.now() - start;
}

declare global {
  interface Window {
    cutlineBench(runs: number): Promise<BenchResult>;
    firstExtractionAfterOpen(openMs: number): Promise<number>;
  }
}

window.cutlineBench = run;
window.firstExtractionAfterOpen = firstExtractionAfterOpen;
