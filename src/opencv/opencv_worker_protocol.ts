/** The messages between the contour processor and its worker. */
import { AppPoint, AppVecPoint, AppVecVecPoint } from "./app_point";

export type ContourRequest =
  | { readonly kind: "preload" }
  | { readonly kind: "extract"; readonly id: number; readonly image: Uint8Array; readonly distance: number };

export interface ContourReply {
  readonly id: number;
  /** One array a contour, x and y of each point in turn. */
  readonly contours: Float64Array[];
}

export function contoursToTransfer(contours: AppVecVecPoint): Float64Array[] {
  return contours.contours.map(({ points }) =>
    Float64Array.from(points.flatMap((point) => [point.x, point.y])),
  );
}

export function contoursFromTransfer(contours: readonly Float64Array[]): AppVecVecPoint {
  return new AppVecVecPoint(
    contours.map((coordinates) => {
      const points: AppPoint[] = [];
      for (let at = 0; at < coordinates.length; at += 2)
        points.push(new AppPoint(coordinates[at], coordinates[at + 1]));
      return new AppVecPoint(points);
    }),
  );
}
