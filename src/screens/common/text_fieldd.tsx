import "./kit.css";
import type { RefObject } from "react";
import { useRef } from "react";
import { AppColors, cssColor } from "../../theme/colors";
import { useNotifier } from "../../utility/change_notifier";
import type { TextEditingController } from "../../utility/text_editing_controller";

/** Height, outline colour and corner radius of a `TextFieldd`. */
export interface FielddStyle {
  height: number;
  borderColor: number;
  radius: number;
}

const FIELDD_STYLE: FielddStyle = { height: 80, borderColor: 0xffb1b1b2, radius: 6 };
const MAX_LINES = 6;
const MAX_LENGTH = 200;

export interface TextFielddProps {
  controller: TextEditingController;
  enabled: boolean;
  /** The caller's handle on the input, to focus it or read its focus. */
  inputRef?: RefObject<HTMLTextAreaElement | null>;
  testId?: string;
}

/** The framed free-text box: up to 6 lines and 200 characters; a disabled box ignores touches. */
export function TextFieldd({ controller, enabled, inputRef, testId }: TextFielddProps) {
  useNotifier(controller);
  const ownRef = useRef<HTMLTextAreaElement>(null);
  const ref = inputRef ?? ownRef;
  const style = FIELDD_STYLE;
  return (
    <div
      onClick={() => enabled && ref.current?.focus()}
      style={{
        width: "100%",
        height: style.height,
        border: `1px solid ${cssColor(style.borderColor)}`,
        borderRadius: style.radius,
        padding: `0 ${style.radius}px`,
        display: "flex",
        alignItems: "center",
        boxSizing: "border-box",
      }}
    >
      <textarea
        ref={ref}
        data-testid={testId}
        className="vx-field-input"
        value={controller.text}
        placeholder=""
        maxLength={MAX_LENGTH}
        rows={MAX_LINES}
        enterKeyHint="done"
        tabIndex={enabled ? 0 : -1}
        aria-disabled={!enabled}
        onChange={(event) => {
          controller.text = event.target.value;
        }}
        style={{
          resize: "none",
          height: style.height - 2,
          padding: "4px 0",
          caretColor: cssColor(AppColors.brand),
          pointerEvents: enabled ? "auto" : "none",
        }}
      />
    </div>
  );
}
