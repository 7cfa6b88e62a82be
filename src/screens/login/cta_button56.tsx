/*
 * Draws a pill-shaped button on top of PressButton. It keeps no state: the parent decides through
 * `active` how it looks and through `onTap` what it does.
 */
import "../common/kit.css";
import { AppColors, cssColor } from "../../theme/colors";
import { sp, u } from "../../ui/scale";
import { PressButton } from "../common/press_button";

const INACTIVE = 0xffc4c4c6;

export interface CtaButton56Props {
  onTap: () => void;
  /**
   * Changes only the look and the data-active attribute. A tap gets through while this is false,
   * so onTap has to check the form itself.
   */
  active: boolean;
  text: string;
  testId?: string;
}

/** The sign-up form's full-width pill: outline and label in the brand colour when active, else grey. Taps always run. */
export function CtaButton56({ onTap, active, text, testId }: CtaButton56Props) {
  // The outline uses this colour in both states, the label only while inactive.
  const color = cssColor(active ? AppColors.brand : INACTIVE);
  return (
    <PressButton
      data-testid={testId}
      data-active={active}
      onClick={onTap}
      style={{
        width: "100%",
        height: u(56),
        borderRadius: u(28),
        border: `${u(1.5)} solid ${color}`,
        color: active ? cssColor(AppColors.text) : color,
        background: active ? cssColor(0x26ffb4e6) : "#fff",
        fontSize: sp(17),
        fontWeight: 700,
        transition: "border-color 150ms ease-out, color 150ms ease-out, background 150ms ease-out",
      }}
    >
      {text}
    </PressButton>
  );
}
