/**
 * Pull to refresh on a scroll view: a finger that pulls down while the view is at its top draws the ring
 * down; let go past the mark, it spins until the refresh has ended.
 */
import "./board.css";
import { type RefObject, useEffect, useRef, useState } from "react";

/** How far the finger must pull (after damping), and where the ring waits while the refresh runs. */
const TRIGGER_PX = 64;
const HOLD_PX = 48;
const MAX_PX = 110;
const DAMPING = 0.5;

export interface PullState {
  /** How far the ring is drawn down, in pixels. */
  readonly distance: number;
  readonly refreshing: boolean;
}

export function usePullToRefresh(
  scrollRef: RefObject<HTMLElement | null>,
  onRefresh: () => Promise<void>,
): PullState {
  const [state, setState] = useState<PullState>({ distance: 0, refreshing: false });
  const refresh = useRef(onRefresh);
  refresh.current = onRefresh;
  useEffect(() => {
    const element = scrollRef.current;
    if (!element) return;
    let startY: number | null = null;
    let distance = 0;
    let running = false;
    const onStart = (event: TouchEvent) => {
      startY = !running && element.scrollTop <= 0 ? event.touches[0].clientY : null;
      distance = 0;
    };
    const onMove = (event: TouchEvent) => {
      if (startY === null) return;
      const pulled = event.touches[0].clientY - startY;
      if (pulled <= 0 || element.scrollTop > 0) {
        if (distance > 0) setState({ distance: 0, refreshing: false });
        distance = 0;
        return;
      }
      if (event.cancelable) event.preventDefault();
      distance = Math.min(pulled * DAMPING, MAX_PX);
      setState({ distance, refreshing: false });
    };
    const onEnd = () => {
      if (startY === null) return;
      startY = null;
      if (distance < TRIGGER_PX) {
        if (distance > 0) setState({ distance: 0, refreshing: false });
        return;
      }
      running = true;
      setState({ distance: HOLD_PX, refreshing: true });
      void refresh
        .current()
        .catch(() => undefined)
        .finally(() => {
          running = false;
          setState({ distance: 0, refreshing: false });
        });
    };
    element.addEventListener("touchstart", onStart, { passive: true });
    element.addEventListener("touchmove", onMove, { passive: false });
    element.addEventListener("touchend", onEnd);
    element.addEventListener("touchcancel", onEnd);
    return () => {
      element.removeEventListener("touchstart", onStart);
      element.removeEventListener("touchmove", onMove);
      element.removeEventListener("touchend", onEnd);
      element.removeEventListener("touchcancel", onEnd);
    };
  }, [scrollRef]);
  return state;
}

/** The ring over the top of the scroll view, turning with the pull and spinning while it refreshes. */
export function PullIndicator({ distance, refreshing }: PullState) {
  if (distance <= 0) return null;
  return (
    <div
      data-testid="board-pull"
      style={{
        position: "absolute",
        top: 0,
        left: 0,
        right: 0,
        height: distance,
        display: "grid",
        placeItems: "center",
        pointerEvents: "none",
        transition: refreshing ? "height 150ms ease-out" : undefined,
        zIndex: 2,
      }}
    >
      <div
        className={refreshing ? "vx-board-ring" : undefined}
        style={{
          width: 28,
          height: 28,
          borderRadius: "50%",
          background: "#fff",
          boxShadow: "0 2px 8px rgba(0, 0, 0, 0.15)",
          border: "3px solid rgba(64, 64, 65, 0.15)",
          borderTopColor: "#ff7ac8",
          boxSizing: "border-box",
          transform: refreshing ? undefined : `rotate(${distance * 4}deg)`,
          opacity: Math.min(distance / TRIGGER_PX, 1),
        }}
      />
    </div>
  );
}
