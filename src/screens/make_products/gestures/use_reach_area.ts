/**
 * The part of the canvas where a finger can reach a handle: on the page, inside the canvas (the masks cover
 * the rest) and clear of the bars laid over it, which carry `data-covers-canvas`. In canvas units from the
 * canvas's top-left corner; measured again whenever the key changes.
 */
import { type RefObject, useLayoutEffect, useState } from "react";
import type { Rect } from "../render/scene";
import { CANVAS_WIDTH } from "../state/make_product_state";

const PAGE = '[data-testid="make-product-page"]';

function sameArea(a: Rect | null, b: Rect): boolean {
  return (
    a !== null &&
    Math.abs(a.x - b.x) < 0.5 &&
    Math.abs(a.y - b.y) < 0.5 &&
    Math.abs(a.width - b.width) < 0.5 &&
    Math.abs(a.height - b.height) < 0.5
  );
}

function measure(canvasElement: Element): Rect {
  const page = canvasElement.closest(PAGE) ?? document.documentElement;
  const pageRect = page.getBoundingClientRect();
  const canvas = canvasElement.getBoundingClientRect();
  const middle = pageRect.top + pageRect.height / 2;
  let top = Math.max(pageRect.top, canvas.top);
  let bottom = Math.min(pageRect.bottom, canvas.bottom);
  for (const cover of page.querySelectorAll("[data-covers-canvas]")) {
    const rect = cover.getBoundingClientRect();
    if (rect.height === 0) continue;
    if (rect.top + rect.height / 2 < middle) top = Math.max(top, rect.bottom);
    else bottom = Math.min(bottom, rect.top);
  }
  const left = Math.max(pageRect.left, canvas.left);
  const right = Math.min(pageRect.right, canvas.right);
  const unit = canvas.width / CANVAS_WIDTH || 1;
  return {
    x: (left - canvas.left) / unit,
    y: (top - canvas.top) / unit,
    width: Math.max(0, right - left) / unit,
    height: Math.max(0, bottom - top) / unit,
  };
}

export function useReachArea(canvas: RefObject<Element | null>, key: string): Rect | null {
  const [area, setArea] = useState<Rect | null>(null);
  // biome-ignore lint/correctness/useExhaustiveDependencies: the key names what moves the bars or the canvas.
  useLayoutEffect(() => {
    const element = canvas.current;
    if (!element) return;
    const next = measure(element);
    setArea((last) => (sameArea(last, next) ? last : next));
  }, [canvas, key]);
  return area;
}
