/** The pure rules of the board's window: where a viewport position starts loads, and the trim. */

/** A move of the view position by less than this starts no load. */
export const VIEW_MOVE_THRESHOLD = 5;
/** Loads are refused while this many counted loads in a row added nothing of their own. */
export const CONSECUTIVE_LOAD_LIMIT = 3;
/** After a refusal the counter returns to 0 this much later. */
export const CONSECUTIVE_LOAD_PAUSE_MS = 2000;
/** Continuation reads after a load's own read added nothing. */
export const CONTINUATION_DEPTH = 3;
/** The window keeps at most this many posts. */
export const WINDOW_LIMIT = 1000;

export interface ViewTriggers {
  readonly above: boolean;
  readonly below: boolean;
}

/**
 * The loads a view position may start in a window of `length` posts: the top and bottom quarters (the
 * window length divided by 4 without remainder), once the position moved by at least the threshold.
 */
export function viewTriggers(position: number, previous: number, length: number): ViewTriggers {
  if (Math.abs(position - previous) < VIEW_MOVE_THRESHOLD) return { above: false, below: false };
  const zone = Math.floor(length / 4);
  return { above: position <= zone, below: position >= length - zone };
}

export type TrimEnd = "top" | "bottom";

/**
 * Where a window over the limit loses its excess: at the bottom while the view position lies in the upper
 * half, else at the top.
 */
export function trimPlan(length: number, viewIndex: number): { end: TrimEnd; excess: number } | null {
  if (length <= WINDOW_LIMIT) return null;
  return { end: length / 2 > viewIndex ? "bottom" : "top", excess: length - WINDOW_LIMIT };
}
