/*
 * Frames a dialog's content as a modal column at most the viewport height less 48px. Overflow is
 * clipped, so long content needs a scrolling child. The caller's `style` is spread last and
 * overrides the defaults.
 */
import type { CSSProperties, ReactNode } from "react";
import { u } from "../../ui/scale";

/** The white rounded card of the app's dialogs. */
export function DialogCard({
  children,
  width,
  testId,
  style,
}: {
  children: ReactNode;
  width: string;
  testId?: string;
  style?: CSSProperties;
}) {
  return (
    <div
      role="dialog"
      aria-modal="true"
      data-testid={testId}
      style={{
        width,
        maxHeight: "calc(100dvh - 48px)",
        display: "flex",
        flexDirection: "column",
        background: "#fff",
        borderRadius: u(20),
        boxShadow: "0 12px 40px rgba(0, 0, 0, 0.18)",
        overflow: "hidden",
        ...style,
      }}
    >
      {children}
    </div>
  );
}
