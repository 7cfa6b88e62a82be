/** The board's snack bar: a load failure's text with "다시 시도", gone after a few seconds or a retry. */
import { useEffect, useRef } from "react";
import { sp, u } from "../../ui/scale";
import { PressButton } from "../common/press_button";

const SHOWN_MS = 4000;

export interface BoardSnackBarProps {
  /**
   * The serial identifies one showing: a new one restarts the countdown even when the text is the
   * same, while a new text under the old serial does not.
   */
  snackBar: { text: string; serial: number } | null;
  onRetry: () => void;
  onDismiss: () => void;
}

export function BoardSnackBar({ snackBar, onRetry, onDismiss }: BoardSnackBarProps) {
  const serial = snackBar?.serial;
  const dismiss = useRef(onDismiss);
  // Refreshed on each render so the timer calls the newest callback. Were onDismiss an effect
  // dependency instead, a parent passing a new function on every render would keep restarting the
  // countdown.
  dismiss.current = onDismiss;
  useEffect(() => {
    if (serial === undefined) return;
    const timer = setTimeout(() => dismiss.current(), SHOWN_MS);
    // Runs when the serial changes, the bar goes away or the component unmounts, so an old timer
    // cannot dismiss a newer message.
    return () => clearTimeout(timer);
  }, [serial]);
  // Must stay below the hooks, which have to run in the same order on every render.
  if (!snackBar) return null;
  return (
    <div
      data-testid="board-snack-bar"
      role="status"
      style={{
        position: "absolute",
        left: u(12),
        right: u(12),
        bottom: u(12),
        zIndex: 3,
        minHeight: u(48),
        padding: `${u(8)} ${u(8)} ${u(8)} ${u(16)}`,
        boxSizing: "border-box",
        borderRadius: u(10),
        background: "rgba(40, 40, 42, 0.94)",
        color: "#fff",
        display: "flex",
        alignItems: "center",
        gap: u(8),
        boxShadow: "0 6px 18px rgba(0, 0, 0, 0.2)",
      }}
    >
      <span style={{ flex: 1, fontSize: sp(13), lineHeight: 1.4, wordBreak: "break-all" }}>
        {snackBar.text}
      </span>
      <PressButton
        data-testid="board-snack-retry"
        onClick={() => {
          // Dismissing comes first: if the retry put up a new message at once, a dismissal after
          // it would take that one away.
          onDismiss();
          onRetry();
        }}
        style={{ padding: `${u(8)} ${u(10)}`, color: "#ffb4e6", fontSize: sp(13), fontWeight: 700 }}
      >
        다시 시도
      </PressButton>
    </div>
  );
}
