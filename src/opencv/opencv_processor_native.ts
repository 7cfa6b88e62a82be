/**
 * The cut-line contour extraction on OpenCV: the opaque part of an image is grown and closed with elliptic
 * kernels derived from the distance, its outer contours are found, and separate parts are joined into one
 * shape by lines between their centres or between their closest points.
 */
import type { Mat, MatVector, Point } from "@techstark/opencv-js";
import { logg } from "../utility/general_util";
import { AppPoint, AppVecPoint, AppVecVecPoint } from "./app_point";
import { type BinaryMask, dilateMask, erodeMask, type StructuringElement } from "./binary_morphology";
import type { DecodedImage, ImageDecoder } from "./image_decoding";
import type { OpenCv } from "./opencv_loader";

const MAX_IMAGE_SIDE = 10000;
const MAX_BLOCK_SIDE = 1000;

interface NativeObject {
  delete(): void;
}

/** The native objects of one extraction; the WebAssembly heap has no garbage collection. */
class NativeObjects {
  private readonly objects: NativeObject[] = [];

  keep<T extends NativeObject>(object: T): T {
    this.objects.push(object);
    return object;
  }

  deleteAll(): void {
    for (const object of this.objects.splice(0)) object.delete();
  }
}

export class OpenCVProcessorNative {
  constructor(
    private readonly cv: OpenCv,
    private readonly decodeImage: ImageDecoder,
  ) {}

  /** The contours of an encoded image (in practice PNG with alpha); empty when anything fails. */
  async getContoursFromImage(image: Uint8Array, distance: number): Promise<AppVecVecPoint> {
    let decoded: DecodedImage;
    try {
      decoded = await this.decodeImage(image);
    } catch (error) {
      logg(`이미지 처리 오류: ${this.describe(error)}`);
      return new AppVecVecPoint();
    }
    return this.getContoursFromPixels(decoded, distance);
  }

  /** The contours of a decoded image at the distance (canvas units, one pixel each); empty when anything fails. */
  getContoursFromPixels(image: DecodedImage, distance: number): AppVecVecPoint {
    const native = new NativeObjects();
    try {
      const decoded = native.keep(this.toMat(image));
      const mask = this.opaqueMask(decoded, native);
      const k1 = Math.trunc(distance * 2);
      const k2 = Math.trunc(distance);
      const closed = native.keep(this.growAndClose(mask, k1, k2));
      let contours = this.findExternalContours(closed, native);
      if (contours.size() > 1) {
        const centers = this.findContourCenters(contours);
        const allOnDesign = centers.every((center) => this.isImageExistsInRect(decoded, center.x, center.y));
        const joined = native.keep(
          allOnDesign
            ? this.drawConnectingLines(closed, centers, k1)
            : this.drawConnectingLinesBetweenContours(closed, k1, contours),
        );
        contours = this.findExternalContours(joined, native);
      }
      return this._convertCvVecVecPointToApp(contours);
    } catch (error) {
      logg(`이미지 처리 오류: ${this.describe(error)}`);
      return new AppVecVecPoint();
    } finally {
      native.deleteAll();
    }
  }

  /** The centre of each contour's bounding rectangle, truncated to whole pixels, in contour order. */
  findContourCenters(contours: MatVector): Point[] {
    const { cv } = this;
    const centers: Point[] = [];
    for (let index = 0; index < contours.size(); index++) {
      const contour = contours.get(index);
      try {
        const { x, y, width, height } = cv.boundingRect(contour);
        centers.push(new cv.Point(Math.trunc(x + width / 2), Math.trunc(y + height / 2)));
      } finally {
        contour.delete();
      }
    }
    return centers;
  }

  /** Whether a non-transparent pixel lies in the 3 x 3 block around (x, y). */
  isImageExistsInRect(image: Mat, x: number, y: number): boolean {
    try {
      const { rows, cols } = image;
      if (rows === 0 || cols === 0) return false;
      if (rows > MAX_IMAGE_SIDE || cols > MAX_IMAGE_SIDE) {
        logg(`이미지 크기가 너무 큽니다: ${rows}x${cols}`);
        return false;
      }
      if (x < -1 || x > cols + 1 || y < -1 || y > rows + 1) {
        logg(`중심점이 이미지 범위를 벗어났습니다: (${x}, ${y})`);
        return false;
      }
      const left = Math.max(x - 1, 0);
      const right = Math.min(x + 1, cols - 1);
      const top = Math.max(y - 1, 0);
      const bottom = Math.min(y + 1, rows - 1);
      const width = right - left + 1;
      const height = bottom - top + 1;
      if (width > MAX_BLOCK_SIDE || height > MAX_BLOCK_SIDE) {
        logg(`검사 영역이 너무 큽니다: ${width}x${height}`);
        return false;
      }
      for (let row = top; row <= bottom; row++) {
        for (let column = left; column <= right; column++) {
          if (this._isPixelNonTransparent(image, column, row)) return true;
        }
      }
      return false;
    } catch (error) {
      logg(`사각형 영역 체크 오류: ${this.describe(error)}`);
      return false;
    }
  }

  _isPixelNonTransparent(image: Mat, x: number, y: number): boolean {
    try {
      const row: Uint8Array = image.ucharPtr(y);
      switch (image.channels()) {
        case 4:
          return row[4 * x + 3] >= 1;
        case 3:
          return row[3 * x] > 0 || row[3 * x + 1] > 0 || row[3 * x + 2] > 0;
        case 1:
          return row[x] >= 1;
        default:
          return false;
      }
    } catch (error) {
      logg(`픽셀 투명도 체크 오류: ${this.describe(error)}`);
      return false;
    }
  }

  /** A copy of the mask with a white line of the thickness between every pair of centres. */
  drawConnectingLines(mask: Mat, centers: readonly Point[], thickness: number): Mat {
    return this.drawOnCopy(mask, (joined) => {
      for (let i = 0; i < centers.length; i++) {
        for (let j = i + 1; j < centers.length; j++) this.drawLine(joined, centers[i], centers[j], thickness);
      }
    });
  }

  /** A copy of the mask with a white line of the thickness between the closest points of every pair of contours. */
  drawConnectingLinesBetweenContours(mask: Mat, thickness: number, contours: MatVector): Mat {
    return this.drawOnCopy(mask, (joined) => {
      const count = contours.size();
      for (let i = 0; i < count; i++) {
        for (let j = i + 1; j < count; j++) {
          const first = contours.get(i);
          const second = contours.get(j);
          try {
            const [from, to] = this.findClosestPointBetweenContours(first, second);
            this.drawLine(joined, from, to, thickness);
          } finally {
            first.delete();
            second.delete();
          }
        }
      }
    });
  }

  /**
   * The closest pair of points, one of each contour; of equally close pairs the first found, scanning the
   * first contour's points in order and for each the second's. Squared distances order pairs as distances do.
   */
  findClosestPointBetweenContours(first: Mat, second: Mat): [Point, Point] {
    const a = first.data32S;
    const b = second.data32S;
    let best = Number.POSITIVE_INFINITY;
    let bestA = 0;
    let bestB = 0;
    for (let i = 0; i < a.length; i += 2) {
      for (let j = 0; j < b.length; j += 2) {
        const dx = a[i] - b[j];
        const dy = a[i + 1] - b[j + 1];
        const squared = dx * dx + dy * dy;
        if (squared < best) {
          best = squared;
          bestA = i;
          bestB = j;
        }
      }
    }
    const { cv } = this;
    return [new cv.Point(a[bestA], a[bestA + 1]), new cv.Point(b[bestB], b[bestB + 1])];
  }

  _convertCvVecVecPointToApp(contours: MatVector): AppVecVecPoint {
    const result: AppVecPoint[] = [];
    for (let index = 0; index < contours.size(); index++) {
      const contour = contours.get(index);
      try {
        const coordinates = contour.data32S;
        const points: AppPoint[] = [];
        for (let at = 0; at < coordinates.length; at += 2)
          points.push(new AppPoint(coordinates[at], coordinates[at + 1]));
        result.push(new AppVecPoint(points));
      } finally {
        contour.delete();
      }
    }
    return new AppVecVecPoint(result);
  }

  private toMat(image: DecodedImage): Mat {
    const { cv } = this;
    if (image.channels === 4) return cv.matFromImageData(image);
    return cv.matFromArray(image.height, image.width, cv.CV_8UC3, image.data);
  }

  /** The opaque part as 0/255: Otsu's threshold of the alpha channel, or of the grey image without alpha. */
  private opaqueMask(decoded: Mat, native: NativeObjects): Mat {
    const { cv } = this;
    let level: Mat;
    if (decoded.channels() === 4) {
      const channels = native.keep(new cv.MatVector());
      cv.split(decoded, channels);
      level = native.keep(channels.get(3));
    } else {
      level = native.keep(new cv.Mat());
      // The decoder gives RGB where OpenCV's gives BGR: the same grey as BGR2GRAY there.
      cv.cvtColor(decoded, level, cv.COLOR_RGB2GRAY);
    }
    const mask = native.keep(new cv.Mat());
    cv.threshold(level, mask, 0, 255, cv.THRESH_BINARY | cv.THRESH_OTSU);
    if (mask.type() !== cv.CV_8UC1) mask.convertTo(mask, cv.CV_8U, 1, 0);
    return mask;
  }

  /** Dilation by the k1 x k1 ellipse, then erosion by the k2 x k2 ellipse, exact to OpenCV's own. */
  private growAndClose(mask: Mat, k1: number, k2: number): Mat {
    const { cv } = this;
    const grow = this.ellipse(k1);
    const close = this.ellipse(k2);
    const source: BinaryMask = { width: mask.cols, height: mask.rows, data: mask.data.slice() };
    const closed = erodeMask(dilateMask(source, grow), close);
    return cv.matFromArray(mask.rows, mask.cols, cv.CV_8UC1, closed.data);
  }

  private ellipse(size: number): StructuringElement {
    const { cv } = this;
    const element = cv.getStructuringElement(cv.MORPH_ELLIPSE, new cv.Size(size, size));
    try {
      return { rows: element.rows, cols: element.cols, data: element.data.slice() };
    } finally {
      element.delete();
    }
  }

  private findExternalContours(image: Mat, native: NativeObjects): MatVector {
    const { cv } = this;
    const contours = native.keep(new cv.MatVector());
    const hierarchy = native.keep(new cv.Mat());
    cv.findContours(image, contours, hierarchy, cv.RETR_EXTERNAL, cv.CHAIN_APPROX_TC89_L1);
    return contours;
  }

  private drawOnCopy(mask: Mat, draw: (copy: Mat) => void): Mat {
    const copy = mask.clone();
    try {
      draw(copy);
      return copy;
    } catch (error) {
      copy.delete();
      throw error;
    }
  }

  private drawLine(image: Mat, from: Point, to: Point, thickness: number): void {
    const { cv } = this;
    cv.line(image, from, to, new cv.Scalar(255, 255, 255), thickness, cv.LINE_8, 0);
  }

  /** OpenCV's C++ exceptions reach JavaScript as pointers. */
  private describe(error: unknown): string {
    return typeof error === "number" ? this.cv.exceptionFromPtr(error).msg : String(error);
  }
}
