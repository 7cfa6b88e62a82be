/**
 * One uniform scale: s = min(viewport width, 480) / 375. The app is drawn in a centred column 375·s wide;
 * every design unit is s px and the height in design units is viewport height / s.
 */
import { useSyncExternalStore } from "react";

export const DESIGN_WIDTH = 375;
export const DESIGN_HEIGHT = 812;
export const MAX_COLUMN_WIDTH = 480;

export interface ScreenScale {
  /** Pixels per design unit. */
  s: number;
  /** Column width in pixels. */
  widthPx: number;
  heightPx: number;
  /** Column height in design units. */
  heightUnits: number;
}

export function computeScale(viewportWidth: number, viewportHeight: number): ScreenScale {
  const s = Math.min(viewportWidth, MAX_COLUMN_WIDTH) / DESIGN_WIDTH;
  return { s, widthPx: DESIGN_WIDTH * s, heightPx: viewportHeight, heightUnits: viewportHeight / s };
}

let current = typeof window === "undefined" ? computeScale(DESIGN_WIDTH, DESIGN_HEIGHT) : measure();
const listeners = new Set<() => void>();

function measure(): ScreenScale {
  return computeScale(window.innerWidth, window.innerHeight);
}

if (typeof window !== "undefined") {
  window.addEventListener("resize", () => {
    current = measure();
    for (const listener of listeners) listener();
  });
}

export function screenScale(): ScreenScale {
  return current;
}

/** The current scale, re-rendering on resize. */
export function useScreenScale(): ScreenScale {
  return useSyncExternalStore(
    (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    () => current,
  );
}

/** A length of n design units as CSS. */
export function u(n: number): string {
  return `calc(var(--s) * ${n}px)`;
}

/** Width, height, radius and font-size units are all the same uniform unit. */
export const w = u;
export const h = u;
export const r = u;
export const sp = u;
