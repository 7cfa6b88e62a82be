/**
 * The cut line of a free-form product as the editor holds it: the contours found around the design, the
 * polygons made from them, the key-ring hole and the stand base, and the three cut-line images. All
 * positions are canvas units from the canvas's top-left corner.
 */

import type { Offset } from "../../../models/product/outline_model";
import type { AppVecVecPoint } from "../../../opencv/app_point";

export interface CutLineState {
  /** The smoothed contours at the cut line's distance. */
  readonly contours: AppVecVecPoint | null;
  /** The smoothed contours further out, along which the key-ring hole slides. */
  readonly ringContours: AppVecVecPoint | null;
  /** The cut line: the points of the first contour. */
  readonly outlinePolygon: readonly Offset[];
  /** The region below the outline that the stand base may show in. */
  readonly standPolygon: readonly Offset[];
  /** Middle of the stand base and the outline's lowest y. */
  readonly standX: number;
  readonly standY: number;
  /** The outline's left and right, which bound the stand base's drag. */
  readonly standMinX: number;
  readonly standMaxX: number;
  readonly ringCenterX: number;
  readonly ringCenterY: number;
  /** The cut line alone (filled for production when the save made it). */
  readonly outlineImage: Blob | null;
  /** The cut line over the design. */
  readonly outlineWithDesignImage: Blob | null;
  /** The cut piece as the customer sees it. */
  readonly userOutlineImage: Blob | null;
  /** The complete step shows the cut line alone. */
  readonly showOutlineOnly: boolean;
}

export const initialCutLineState: CutLineState = {
  contours: null,
  ringContours: null,
  outlinePolygon: [],
  standPolygon: [],
  standX: 200,
  standY: 100,
  standMinX: 0,
  standMaxX: 0,
  ringCenterX: 0,
  ringCenterY: 0,
  outlineImage: null,
  outlineWithDesignImage: null,
  userOutlineImage: null,
  showOutlineOnly: false,
};
