import type { CSSProperties } from "react";
import { cssLength, type Length } from "./length";

/** An empty box `height` high. The size is taken as given: pass `u(n)` for design units. */
export function hgap(height: Length) {
  return <div aria-hidden style={{ height: cssLength(height), flexShrink: 0 }} />;
}

/** An empty box `width` wide. */
export function wgap(width: Length) {
  return <div aria-hidden style={{ width: cssLength(width), flexShrink: 0 }} />;
}

/** Insets of `vertical` at top and bottom and `horizontal` at left and right. */
export function hwpadding(vertical: Length, horizontal: Length): CSSProperties {
  return { padding: `${cssLength(vertical)} ${cssLength(horizontal)}` };
}

/** Insets of `horizontal` at left and right only. */
export function wpadding(horizontal: Length): CSSProperties {
  return hwpadding(0, horizontal);
}

/** Drops the keyboard focus held by a field, which closes the on-screen keyboard. */
export function unfocus(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement && active !== document.body) active.blur();
}
