import "./kit.css";
import { AppColors, cssColor } from "../../theme/colors";

const DOTS = 12;
const SIZE = 50;
const CYCLE_MS = 1200;

/** The app's busy spinner: a ring of brand-coloured dots that grow and shrink in turn. */
export function CommonProgressIndicator() {
  const dot = SIZE * 0.15;
  return (
    <div
      role="progressbar"
      aria-label="loading"
      data-testid="progress-indicator"
      style={{ position: "relative", width: SIZE, height: SIZE, flexShrink: 0 }}
    >
      {Array.from({ length: DOTS }, (_, index) => (
        <div
          // biome-ignore lint/suspicious/noArrayIndexKey: the dots never change
          key={index}
          style={{
            position: "absolute",
            inset: 0,
            transform: `rotate(${(360 / DOTS) * index}deg)`,
          }}
        >
          <div
            style={{
              position: "absolute",
              left: (SIZE - dot) / 2,
              top: 0,
              width: dot,
              height: dot,
              borderRadius: "50%",
              background: cssColor(AppColors.brand),
              animation: `vx-dot-pulse ${CYCLE_MS}ms ease-in-out infinite`,
              animationDelay: `${-CYCLE_MS + (CYCLE_MS / DOTS) * index}ms`,
            }}
          />
        </div>
      ))}
    </div>
  );
}
