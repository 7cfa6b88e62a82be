/*
 * Holds dilateMask and erodeMask to OpenCV's own dilate and erode, pixel for pixel. The test cases
 * are laid out while the tests are being collected; OpenCV is loaded afterwards into the shared
 * cv, so only test bodies and the helpers they call may use it. Each test builds a mask, takes the
 * ellipse kernel from OpenCV, and runs both implementations on the same bytes. Every Mat is
 * created inside withMats, and results leave it as plain arrays.
 */
import type { Mat } from "@techstark/opencv-js";
import { beforeAll, describe, expect, it } from "vitest";
import { type BinaryMask, dilateMask, erodeMask } from "./binary_morphology";
import { CUT_LINE_DISTANCE, fixtureDesigns, RING_TRACK_DISTANCE } from "./fixtures/synthetic_designs";
import type { OpenCv } from "./opencv_loader";
import { loadOpenCvInNode } from "./test_support/opencv_in_node";

let cv: OpenCv;
beforeAll(async () => {
  ({ cv } = await loadOpenCvInNode());
});

/** Runs an OpenCV call on Mats made for it and frees them all. */
function withMats<T>(use: (track: <M extends Mat>(mat: M) => M) => T): T {
  // Mats live in the WebAssembly heap, which the garbage collector doesn't free. The finally below
  // deletes them even when an OpenCV call throws halfway.
  const mats: Mat[] = [];
  try {
    return use((mat) => {
      mats.push(mat);
      return mat;
    });
  } finally {
    for (const mat of mats) mat.delete();
  }
}

function openCvMorphology(operation: "dilate" | "erode", mask: BinaryMask, size: number): Uint8Array {
  return withMats((track) => {
    const source = track(cv.matFromArray(mask.height, mask.width, cv.CV_8UC1, mask.data));
    const element = track(cv.getStructuringElement(cv.MORPH_ELLIPSE, new cv.Size(size, size)));
    const target = track(new cv.Mat());
    cv[operation](
      source,
      target,
      element,
      new cv.Point(-1, -1),
      1,
      cv.BORDER_CONSTANT,
      cv.morphologyDefaultBorderValue(),
    );
    // The data of a Mat is a view into the WebAssembly heap, so it must be copied before withMats
    // deletes the Mat.
    return target.data.slice();
  });
}

function ellipseElement(size: number) {
  return withMats((track) => {
    const element = track(cv.getStructuringElement(cv.MORPH_ELLIPSE, new cv.Size(size, size)));
    return { rows: element.rows, cols: element.cols, data: element.data.slice() };
  });
}

/** The Otsu mask of a design's alpha, as the processor makes it. */
function alphaMask(image: { width: number; height: number; data: Uint8ClampedArray }): BinaryMask {
  return withMats((track) => {
    const decoded = track(cv.matFromImageData(image));
    // A MatVector is no Mat, so track can't take it and it gets its own finally. The channel taken
    // from it is a separate handle and is tracked.
    const channels = new cv.MatVector();
    try {
      cv.split(decoded, channels);
      const alpha = track(channels.get(3));
      const mask = track(new cv.Mat());
      // With the Otsu flag the given threshold of 0 is ignored and computed from the alpha
      // histogram.
      cv.threshold(alpha, mask, 0, 255, cv.THRESH_BINARY | cv.THRESH_OTSU);
      return { width: image.width, height: image.height, data: mask.data.slice() };
    } finally {
      channels.delete();
    }
  });
}

/** A reproducible random mask: a small linear congruential generator. */
function randomMask(width: number, height: number, density: number, seed: number): BinaryMask {
  let state = seed;
  const data = new Uint8Array(width * height).map(() => {
    // The product can pass 2^53 and be rounded, but identically on every run, so a seed fixes its
    // mask. Seed 5 gives state 1222621274, a fraction of about 0.57, which is clear at density
    // 0.2.
    state = (state * 1103515245 + 12345) % 2147483648;
    return state / 2147483648 < density ? 255 : 0;
  });
  return { width, height, data };
}

function expectSameMask(ours: BinaryMask, theirs: Uint8Array): void {
  // The index is row-major: dividing it by the mask's width gives the row, and the remainder the
  // column.
  const differing = ours.data.findIndex((value, index) => value !== theirs[index]);
  expect(differing, `first differing pixel ${differing}`).toBe(-1);
}

describe("dilateMask and erodeMask", () => {
  const distances = [CUT_LINE_DISTANCE, RING_TRACK_DISTANCE];
  const designCases = fixtureDesigns().flatMap(({ name, image }) =>
    distances.map((distance) => ({ name, image, distance })),
  );

  it.each(designCases)(
    "grow and close $name at distance $distance exactly as OpenCV",
    ({ image, distance }) => {
      const k1 = Math.trunc(distance * 2);
      const k2 = Math.trunc(distance);
      const mask = alphaMask(image);
      const grown = dilateMask(mask, ellipseElement(k1));
      expectSameMask(grown, openCvMorphology("dilate", mask, k1));
      // Both erosions start from our grown mask, so this compares the erosion alone.
      expectSameMask(erodeMask(grown, ellipseElement(k2)), openCvMorphology("erode", grown, k2));
    },
  );

  // Even sizes matter because their anchor is off centre: size 4 anchors at 2 and reaches from -2
  // to 1.
  const sizes = [1, 2, 3, 4, 5, 8, 14, 15, 29];
  const randomCases = sizes.flatMap((size) =>
    [0.02, 0.3, 0.85].map((density, index) => ({ size, density, seed: size * 31 + index })),
  );

  it.each(randomCases)(
    "matches OpenCV on a random mask, kernel $size, density $density",
    ({ size, density, seed }) => {
      // Odd sizes so that rows and columns are not symmetric about the anchor.
      const mask = randomMask(47, 33, density, seed);
      const element = ellipseElement(size);
      expectSameMask(dilateMask(mask, element), openCvMorphology("dilate", mask, size));
      expectSameMask(erodeMask(mask, element), openCvMorphology("erode", mask, size));
    },
  );

  it("matches OpenCV when the kernel is larger than the image", () => {
    // A kernel of 29 reaches 14 pixels from its anchor, past every edge of a 9 x 7 mask, so spans
    // are clipped and kernel rows fall outside the image.
    const mask = randomMask(9, 7, 0.2, 5);
    const element = ellipseElement(29);
    expectSameMask(dilateMask(mask, element), openCvMorphology("dilate", mask, 29));
    expectSameMask(erodeMask(mask, element), openCvMorphology("erode", mask, 29));
  });
});
