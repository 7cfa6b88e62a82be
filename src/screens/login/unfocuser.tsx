import { type ReactNode, useRef } from "react";
import { unfocus } from "../common/gaps";

export interface UnfocuserProps {
  children: ReactNode;
  /** The largest move, in CSS pixels, that still counts as a tap; 0 or less turns the test off. */
  minScrollDistance: number;
}

/** Text the user may tap without losing the keyboard: fields and paragraphs of text. */
function isTextTarget(target: EventTarget | null): boolean {
  if (!(target instanceof Element)) return false;
  if (target.closest("input, textarea, select, [contenteditable='true']")) return true;
  return Array.from(target.childNodes).some(
    (node) => node.nodeType === Node.TEXT_NODE && node.textContent?.trim(),
  );
}

/** Drops the keyboard focus on a tap outside text; a drag or a scroll leaves it. */
export function Unfocuser({ children, minScrollDistance }: UnfocuserProps) {
  const down = useRef<{ x: number; y: number } | null>(null);
  return (
    <div
      style={{ display: "contents" }}
      onPointerDown={(event) => {
        down.current = { x: event.clientX, y: event.clientY };
      }}
      onPointerUp={(event) => {
        const start = down.current;
        down.current = null;
        if (minScrollDistance > 0 && start) {
          if (Math.hypot(event.clientX - start.x, event.clientY - start.y) > minScrollDistance) return;
        }
        const hit = document.elementFromPoint(event.clientX, event.clientY);
        if (isTextTarget(hit)) return;
        unfocus();
      }}
    >
      {children}
    </div>
  );
}
