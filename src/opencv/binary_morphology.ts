/**
 * Dilation and erosion of binary masks (every pixel 0 or 255) by a structuring element whose rows are
 * single runs (OpenCV's ellipse, rectangle and cross), computed on runs of pixels: each run of a source row
 * widens by the kernel row's run into a span of the target row, and running counts over the spans fill it.
 * The cost grows with the number of runs, not with the kernel's area.
 *
 * The results are those of OpenCV's `dilate` and `erode` with the anchor at the kernel centre, one iteration
 * and a constant border of the default value, under which pixels outside the image never change a result.
 */

export interface BinaryMask {
  readonly width: number;
  readonly height: number;
  /** Row-major, one byte a pixel: 0 or 255. */
  readonly data: Uint8Array;
}

/** A structuring element as `getStructuringElement` gives it: `rows` x `cols` bytes, non-zero where the element is. */
export interface StructuringElement {
  readonly rows: number;
  readonly cols: number;
  readonly data: Uint8Array;
}

/** One row of a structuring element: the source pixels (x + lo … x + hi, y + dy) reach the pixel (x, y). */
interface KernelRun {
  readonly dy: number;
  readonly lo: number;
  readonly hi: number;
}

function kernelRuns(kernel: StructuringElement): KernelRun[] {
  const anchorX = kernel.cols >> 1;
  const anchorY = kernel.rows >> 1;
  const runs: KernelRun[] = [];
  for (let row = 0; row < kernel.rows; row++) {
    const cells = kernel.data.subarray(row * kernel.cols, (row + 1) * kernel.cols);
    const first = cells.findIndex((cell) => cell !== 0);
    if (first < 0) continue;
    const last = cells.findLastIndex((cell) => cell !== 0);
    if (cells.subarray(first, last + 1).includes(0)) {
      throw new Error(`Structuring element row ${row} is not one run`);
    }
    runs.push({ dy: row - anchorY, lo: first - anchorX, hi: last - anchorX });
  }
  return runs;
}

/** The runs of pixels that are set (`ofSet`) or clear in each row: row y holds runs rowStart[y] … rowStart[y + 1] - 1. */
function rowRuns(mask: BinaryMask, ofSet: boolean) {
  const { width, height, data } = mask;
  const starts = new Int32Array(height * ((width >> 1) + 1));
  const ends = new Int32Array(starts.length);
  const rowStart = new Int32Array(height + 1);
  let count = 0;
  for (let y = 0; y < height; y++) {
    rowStart[y] = count;
    const base = y * width;
    let x = 0;
    while (x < width) {
      while (x < width && (data[base + x] !== 0) !== ofSet) x++;
      if (x === width) break;
      starts[count] = x;
      while (x < width && (data[base + x] !== 0) === ofSet) x++;
      ends[count] = x - 1;
      count++;
    }
  }
  rowStart[height] = count;
  return { starts, ends, rowStart };
}

/**
 * `hit` where the element, placed on the pixel, covers a pixel that is set (`ofSet`) or clear; `miss`
 * elsewhere.
 */
function reached(
  mask: BinaryMask,
  ofSet: boolean,
  element: StructuringElement,
  hit: number,
  miss: number,
): BinaryMask {
  const { width, height } = mask;
  const kernel = kernelRuns(element);
  const { starts, ends, rowStart } = rowRuns(mask, ofSet);
  const result = new Uint8Array(width * height).fill(miss);
  const counts = new Int32Array(width + 1);
  for (let y = 0; y < height; y++) {
    let touched = false;
    for (const { dy, lo, hi } of kernel) {
      const source = y + dy;
      if (source < 0 || source >= height) continue;
      for (let run = rowStart[source]; run < rowStart[source + 1]; run++) {
        const from = Math.max(starts[run] - hi, 0);
        const to = Math.min(ends[run] - lo, width - 1);
        if (from > to) continue;
        counts[from]++;
        counts[to + 1]--;
        touched = true;
      }
    }
    if (!touched) continue;
    const base = y * width;
    let depth = 0;
    for (let x = 0; x < width; x++) {
      depth += counts[x];
      counts[x] = 0;
      if (depth > 0) result[base + x] = hit;
    }
    counts[width] = 0;
  }
  return { width, height, data: result };
}

/** A pixel is set when the element, placed on it, covers a set pixel. */
export function dilateMask(mask: BinaryMask, element: StructuringElement): BinaryMask {
  return reached(mask, true, element, 255, 0);
}

/** A pixel stays set when the element, placed on it, covers no clear pixel of the image. */
export function erodeMask(mask: BinaryMask, element: StructuringElement): BinaryMask {
  return reached(mask, false, element, 0, 255);
}
