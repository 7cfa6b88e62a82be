/**
 * Remembered scroll positions, one bucket per route: lists built again under the same key (a tab page
 * shown again, a grid shared by several tabs) open where the last one was left.
 */
import { type RefObject, useCallback, useLayoutEffect, useRef } from "react";
import type { RouteEntry } from "../../ui/navigation/navigator";
import { useRoute } from "../../ui/navigation/navigator_view";

const buckets = new WeakMap<RouteEntry, Map<string, number>>();
/** Lists drawn outside any route (tests) share one bucket. */
const unrouted = new Map<string, number>();

function bucketOf(route: RouteEntry | null): Map<string, number> {
  if (!route) return unrouted;
  let bucket = buckets.get(route);
  if (!bucket) {
    bucket = new Map();
    buckets.set(route, bucket);
  }
  return bucket;
}

export interface StoredScroll {
  ref: RefObject<HTMLDivElement | null>;
  onScroll: () => void;
}

/** Restores the element's scroll position stored under `key` (vertical, or along `axis`) and keeps storing it. */
export function useStoredScroll(key: string, ready = true, axis: "x" | "y" = "y"): StoredScroll {
  const route = useRoute();
  const ref = useRef<HTMLDivElement | null>(null);
  const property = axis === "x" ? "scrollLeft" : "scrollTop";
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element || !ready) return;
    element[property] = bucketOf(route).get(key) ?? 0;
  }, [route, key, ready, property]);
  const onScroll = useCallback(() => {
    const element = ref.current;
    if (element) bucketOf(route).set(key, element[property]);
  }, [route, key, property]);
  return { ref, onScroll };
}

/** Scrolls the element to the top in 250 ms with an ease-in-out curve. */
export function scrollToTop(element: HTMLElement | null): void {
  animateScrollTo(element, 0);
}

/** Scrolls the element vertically to `top` in 250 ms with an ease-in-out curve. */
export function animateScrollTo(element: HTMLElement | null, top: number): void {
  if (!element) return;
  const start = element.scrollTop;
  if (start === top) return;
  const began = performance.now();
  const step = (now: number) => {
    const t = Math.min((now - began) / 250, 1);
    const eased = t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2;
    element.scrollTop = start + (top - start) * eased;
    if (t < 1) requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
}
