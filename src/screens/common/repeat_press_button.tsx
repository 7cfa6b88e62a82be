/**
 * A button whose tap runs its action once and whose long press runs it again every 50 ms until the press
 * ends or the button goes away. Only one such repeat runs at a time in the app.
 */
import { type CSSProperties, type ReactNode, useEffect, useRef, useState } from "react";
import { PressButton } from "./press_button";

export const LONG_PRESS_MS = 500;
export const REPEAT_MS = 50;

let stopRunningRepeat: (() => void) | null = null;

export interface RepeatPressButtonProps {
  onPress: () => void;
  label: string;
  testId?: string;
  style?: CSSProperties;
  children: ReactNode;
}

/** The press of one button: its hold timer and its repeat. */
class HeldPress {
  private hold = 0;
  private repeat = 0;
  /** The last press turned into a repeat, so its click runs nothing more. */
  repeated = false;

  constructor(private readonly run: () => void) {}

  readonly stop = (): void => {
    window.clearTimeout(this.hold);
    window.clearInterval(this.repeat);
    if (stopRunningRepeat === this.stop) stopRunningRepeat = null;
  };

  readonly start = (): void => {
    this.stop();
    this.repeated = false;
    this.hold = window.setTimeout(() => {
      stopRunningRepeat?.();
      stopRunningRepeat = this.stop;
      this.repeated = true;
      this.repeat = window.setInterval(this.run, REPEAT_MS);
    }, LONG_PRESS_MS);
  };
}

export function RepeatPressButton({ onPress, label, testId, style, children }: RepeatPressButtonProps) {
  const action = useRef(onPress);
  action.current = onPress;
  const [press] = useState(() => new HeldPress(() => action.current()));
  useEffect(() => press.stop, [press]);

  return (
    <PressButton
      data-testid={testId}
      aria-label={label}
      onPointerDown={press.start}
      onPointerUp={press.stop}
      onPointerCancel={press.stop}
      onPointerLeave={press.stop}
      onContextMenu={(event) => event.preventDefault()}
      onClick={() => {
        if (press.repeated) press.repeated = false;
        else action.current();
      }}
      style={{ touchAction: "manipulation", userSelect: "none", WebkitUserSelect: "none", ...style }}
    >
      {children}
    </PressButton>
  );
}
