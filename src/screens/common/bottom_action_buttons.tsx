import "./kit.css";
import { AppColors, cssColor } from "../../theme/colors";
import { sp, u } from "../../ui/scale";
import { Imagee } from "./imagee";
import { PressButton } from "./press_button";

const RULE_COLOR = 0xffefefef;
const DISABLED_FILL = 0xfff2f3f5;
const DISABLED_TEXT = 0xff6e6e6e;

function Rule() {
  return <div aria-hidden style={{ height: u(1), background: cssColor(RULE_COLOR), flexShrink: 0 }} />;
}

export interface BottomActionButtonsProps {
  onTap: () => void;
  text: string;
  enabled: boolean;
  testId?: string;
}

/** A bottom bar with one wide button; a disabled bar is grey and its taps run nothing. */
export function BottomActionButtons({ onTap, text, enabled, testId }: BottomActionButtonsProps) {
  return (
    <div style={{ background: "#fff", flexShrink: 0 }}>
      <Rule />
      <div
        style={{
          padding: `${u(15)} ${u(16)} calc(${u(14)} + env(safe-area-inset-bottom, 0px))`,
        }}
      >
        <PressButton
          data-testid={testId}
          aria-disabled={!enabled}
          onClick={() => enabled && onTap()}
          style={{
            width: "100%",
            borderRadius: u(26),
            padding: `${u(12)} ${u(26)}`,
            background: cssColor(enabled ? AppColors.brand : DISABLED_FILL),
            color: cssColor(enabled ? AppColors.text : DISABLED_TEXT),
            fontFamily: `"Outfit", var(--font)`,
            fontSize: sp(15),
            fontWeight: 500,
            lineHeight: 1.5,
          }}
        >
          {text}
        </PressButton>
      </div>
    </div>
  );
}

export interface BottomActionSlot {
  onTap: () => void;
  /** The first slot always shows; a later slot shows only with a label ("" shows the icon alone). */
  label?: string;
  icon: string;
  testId?: string;
}

export interface BottomActionNewButtonsProps {
  first: BottomActionSlot;
  second?: BottomActionSlot;
  third?: BottomActionSlot;
}

function SlotView({ slot, width }: { slot: BottomActionSlot; width: string }) {
  return (
    <PressButton
      data-testid={slot.testId}
      onClick={slot.onTap}
      style={{ width, display: "flex", flexDirection: "column", alignItems: "center" }}
    >
      <div style={{ height: 5 }} />
      <Imagee source={slot.icon} width={40} radius={0} skipShimmer fit="contain" />
      {slot.label ? (
        <>
          <div style={{ height: 2 }} />
          <span style={{ fontSize: sp(12), fontWeight: 500, color: cssColor(AppColors.text) }}>
            {slot.label}
          </span>
        </>
      ) : null}
      <div style={{ height: 5 }} />
    </PressButton>
  );
}

function isShown(slot: BottomActionSlot | undefined): slot is BottomActionSlot {
  return slot !== undefined && slot.label !== undefined;
}

/** A bottom bar of up to three icon buttons, centred, 120 units wide each (80 with a third). */
export function BottomActionNewButtons({ first, second, third }: BottomActionNewButtonsProps) {
  const slotWidth = isShown(third) ? u(80) : u(120);
  const slots = [first, ...[second, third].filter(isShown)];
  return (
    <div style={{ background: "#fff", flexShrink: 0 }}>
      <Rule />
      <div
        style={{
          display: "flex",
          justifyContent: "center",
          gap: u(7),
          paddingBottom: "env(safe-area-inset-bottom, 0px)",
        }}
      >
        {slots.map((slot, index) => (
          <SlotView key={slot.testId ?? index} slot={slot} width={slotWidth} />
        ))}
      </div>
    </div>
  );
}
