import "./kit.css";
import type { ButtonHTMLAttributes } from "react";

/** A button without the browser's own look that dims and shrinks a little while pressed. */
export function PressButton(props: Omit<ButtonHTMLAttributes<HTMLButtonElement>, "type" | "className">) {
  return <button type="button" className="vx-plain-button vx-press" {...props} />;
}
