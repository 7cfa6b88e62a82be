/** The two drags of the stand_ring step: the key-ring hole along its track, the stand base sideways. */

import type { CutLineState } from "./cutline_state";
import { findClosestPointOnContour } from "./outline_geometry";

/** The hole follows the finger onto the nearest track point while that point is this close. */
export const RING_SNAP_DISTANCE = 30;
/** The stand base's centre keeps this far inside the outline's left and right. */
export const STAND_EDGE_INSET = 42;

/**
 * Moves the hole by a drag update: onto the nearest point of the first track contour when it lies within
 * the snap distance of the wanted centre (the update changes nothing otherwise); anywhere without a track.
 */
export function dragRing(cut: CutLineState, dx: number, dy: number): CutLineState {
  const wanted = { x: cut.ringCenterX + dx, y: cut.ringCenterY + dy };
  const track = cut.ringContours;
  if (!track || track.isEmpty) return { ...cut, ringCenterX: wanted.x, ringCenterY: wanted.y };
  const closest = findClosestPointOnContour(wanted, track.at(0).points);
  if (!closest) return cut;
  if (Math.hypot(closest.x - wanted.x, closest.y - wanted.y) >= RING_SNAP_DISTANCE) return cut;
  return { ...cut, ringCenterX: closest.x, ringCenterY: closest.y };
}

/** Moves the base sideways within the outline; the right bound wins when the outline is too narrow. */
export function dragStand(cut: CutLineState, dx: number): CutLineState {
  const raised = Math.max(cut.standX + dx, cut.standMinX + STAND_EDGE_INSET);
  return { ...cut, standX: Math.min(raised, cut.standMaxX - STAND_EDGE_INSET) };
}
