/** A press held still for half a second counts as a long press; the click that follows it is dropped. */
import { type MouseEvent, type PointerEvent, useRef } from "react";

export const LONG_PRESS_MS = 500;
/**
 * Distance in CSS pixels from where the press began. The comparison is strict: a drift of 6 across
 * and 8 down is exactly 10 and still counts as held.
 */
const MOVE_TOLERANCE = 10;

export function useLongPress(onLongPress: () => void, onTap: () => void) {
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const start = useRef<{ x: number; y: number } | null>(null);
  const fired = useRef(false);
  const release = () => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
  };
  return {
    onPointerDown: (event: PointerEvent) => {
      // Cleared at the start of a press, not in onClick, because a long press may end without a
      // click and would otherwise swallow the next tap.
      fired.current = false;
      start.current = { x: event.clientX, y: event.clientY };
      // A second pointer going down would otherwise leave the first timer running with nothing
      // able to cancel it.
      release();
      timer.current = setTimeout(() => {
        fired.current = true;
        onLongPress();
      }, LONG_PRESS_MS);
    },
    onPointerMove: (event: PointerEvent) => {
      const from = start.current;
      if (from && Math.hypot(event.clientX - from.x, event.clientY - from.y) > MOVE_TOLERANCE) release();
    },
    onPointerUp: release,
    onPointerCancel: release,
    onPointerLeave: release,
    onClick: (event: MouseEvent) => {
      if (fired.current) {
        event.preventDefault();
        return;
      }
      onTap();
    },
    onContextMenu: (event: MouseEvent) => event.preventDefault(),
  };
}
