/** Plain point values of the contour processor's results, in image pixels (x to the right, y downwards). */
import { doubleToText } from "../utility/general_util";

export class AppPoint {
  constructor(
    readonly x: number,
    readonly y: number,
  ) {}

  toString(): string {
    return `AppPoint(${doubleToText(this.x)}, ${doubleToText(this.y)})`;
  }
}

/** One closed contour, its points in the order the contour finder traced them. */
export class AppVecPoint {
  constructor(readonly points: AppPoint[]) {}

  get isEmpty(): boolean {
    return this.points.length === 0;
  }

  get isNotEmpty(): boolean {
    return this.points.length > 0;
  }

  at(index: number): AppPoint {
    return this.points[index];
  }

  toString(): string {
    return `AppVecPoint(${this.points.length} points)`;
  }
}

export class AppVecVecPoint {
  constructor(readonly contours: AppVecPoint[] = []) {}

  get isEmpty(): boolean {
    return this.contours.length === 0;
  }

  get isNotEmpty(): boolean {
    return this.contours.length > 0;
  }

  at(index: number): AppVecPoint {
    return this.contours[index];
  }

  toString(): string {
    return `AppVecVecPoint(${this.contours.length} contours)`;
  }
}
