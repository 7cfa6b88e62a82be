import "./kit.css";
import { type CSSProperties, type ReactNode, useId, useState } from "react";
import { AppColors, cssColor } from "../../theme/colors";
import { sp, u } from "../../ui/scale";
import { useNotifier } from "../../utility/change_notifier";
import { TextEditingController } from "../../utility/text_editing_controller";
import { cssLength, type Length } from "./length";

export type KeyboardType = "text" | "number" | "phone" | "email";

const INPUT_MODES: Record<KeyboardType, React.HTMLAttributes<HTMLInputElement>["inputMode"]> = {
  text: "text",
  number: "numeric",
  phone: "tel",
  email: "email",
};

const OUTLINE = 0xffefefef;
const HINT = 0xff6e6e6e;

export interface CustomTextFieldProps {
  label?: string;
  controller: TextEditingController;
  hint: string;
  /** Gives the error text for the current text, or nothing; shown once the user has typed. */
  validator?: (text: string) => string | null | undefined;
  keyboardType?: KeyboardType;
  /** Typing stops at this length; no counter is shown. */
  maxLength?: number;
  onChanged?: (text: string) => void;
  errorColor?: number;
  /** Shows the validator's message whatever was typed here (a form validated as a whole); after typing without it. */
  showValidation?: boolean;
  testId?: string;
}

/** The shared outlined text field with an optional label above and the validator's message below. */
export function CustomTextField({
  label,
  controller,
  hint,
  validator,
  keyboardType = "text",
  maxLength,
  onChanged,
  errorColor = AppColors.error,
  showValidation,
  testId,
}: CustomTextFieldProps) {
  useNotifier(controller);
  const id = useId();
  const [touched, setTouched] = useState(false);
  const error = (showValidation ?? touched) ? (validator?.(controller.text) ?? null) : null;
  const outline = error ? errorColor : OUTLINE;
  return (
    <div style={{ display: "flex", flexDirection: "column", alignItems: "stretch" }}>
      {label ? (
        <>
          <label htmlFor={id} style={{ fontSize: sp(12), fontWeight: 400, color: cssColor(AppColors.text) }}>
            {label}
          </label>
          <div style={{ height: u(4) }} />
        </>
      ) : null}
      <input
        id={id}
        data-testid={testId}
        className="vx-field-input"
        value={controller.text}
        placeholder={hint}
        inputMode={INPUT_MODES[keyboardType]}
        type={keyboardType === "email" ? "email" : "text"}
        maxLength={maxLength}
        aria-invalid={error !== null}
        onChange={(event) => {
          controller.text = event.target.value;
          setTouched(true);
          onChanged?.(event.target.value);
        }}
        style={
          {
            "--vx-hint-color": cssColor(HINT),
            fontSize: sp(16),
            fontWeight: 400,
            color: cssColor(AppColors.text),
            padding: `${u(15)} ${u(12)}`,
            border: `${u(1)} solid ${cssColor(outline)}`,
            borderRadius: u(4),
            lineHeight: 1.5,
          } as CSSProperties
        }
      />
      {error ? (
        <div
          role="alert"
          style={{ fontSize: sp(12), fontWeight: 400, color: cssColor(errorColor), marginTop: 4 }}
        >
          {error}
        </div>
      ) : null}
    </div>
  );
}

export interface TextFormFielddProps {
  controller: TextEditingController;
  outlineColor: number;
  focusedOutlineColor: number;
  outlineWidth: Length;
  /** The floating label, drawn in `labelColor` at `labelSize` design units. */
  label: ReactNode;
  labelColor: number;
  labelSize: number;
  obscureText: boolean;
  width: Length;
  onChanged?: (text: string) => void;
  onFocusChange?: (focused: boolean) => void;
  testId?: string;
}

/** A pill-outlined field whose label floats onto the outline while it has focus or text. */
export function TextFormFieldd({
  controller,
  outlineColor,
  focusedOutlineColor,
  outlineWidth,
  label,
  labelColor,
  labelSize,
  obscureText,
  width,
  onChanged,
  onFocusChange,
  testId,
}: TextFormFielddProps) {
  useNotifier(controller);
  const id = useId();
  const [focused, setFocused] = useState(false);
  const floating = focused || controller.text !== "";
  const changeFocus = (next: boolean) => {
    setFocused(next);
    onFocusChange?.(next);
  };
  return (
    <div style={{ position: "relative", width: cssLength(width), height: "100%" }}>
      <input
        id={id}
        data-testid={testId}
        className="vx-field-input"
        type={obscureText ? "password" : "text"}
        value={controller.text}
        onFocus={() => changeFocus(true)}
        onBlur={() => changeFocus(false)}
        onChange={(event) => {
          controller.text = event.target.value;
          onChanged?.(event.target.value);
        }}
        style={{
          height: "100%",
          padding: `0 ${u(20)}`,
          fontSize: 26,
          lineHeight: 1.2,
          border: `${cssLength(outlineWidth)} solid ${cssColor(focused ? focusedOutlineColor : outlineColor)}`,
          borderRadius: 10000,
          transition: "border-color 150ms ease-out",
        }}
      />
      <label
        htmlFor={id}
        style={{
          position: "absolute",
          left: u(20),
          top: floating ? 0 : "50%",
          transform: `translateY(-50%) scale(${floating ? 0.75 : 1})`,
          transformOrigin: "left center",
          padding: "0 4px",
          background: floating ? "#fff" : "transparent",
          color: cssColor(labelColor),
          fontSize: sp(labelSize),
          lineHeight: 1.2,
          pointerEvents: "none",
          whiteSpace: "nowrap",
          transition: "top 150ms ease-out, transform 150ms ease-out",
        }}
      >
        {label}
      </label>
    </div>
  );
}

/** A `TextFormFieldd` outlined in 0xFFDCDCDC, and in the brand colour while focused. */
export function OutlineTextFormFieldd(
  props: Omit<TextFormFielddProps, "outlineColor" | "focusedOutlineColor">,
) {
  return <TextFormFieldd {...props} outlineColor={0xffdcdcdc} focusedOutlineColor={AppColors.brand} />;
}

const LABEL_IDLE = 0xff666666;

export interface TextFieldMaterialProps {
  label: string;
  onChanged?: (text: string) => void;
  obscureText?: boolean;
  /** Without one the field keeps its own. */
  controller?: TextEditingController;
  testId?: string;
}

/** The labelled field of the sign-up and coupon forms: 56 units high; its label turns the brand colour on focus. */
export function TextFieldMaterial({
  label,
  onChanged,
  obscureText = false,
  controller,
  testId,
}: TextFieldMaterialProps) {
  const [own] = useState(() => new TextEditingController());
  const [labelColor, setLabelColor] = useState(LABEL_IDLE);
  return (
    <div style={{ height: u(56) }}>
      <OutlineTextFormFieldd
        testId={testId}
        controller={controller ?? own}
        label={label}
        labelColor={labelColor}
        labelSize={17}
        obscureText={obscureText}
        onChanged={onChanged}
        outlineWidth={u(1)}
        width="100%"
        onFocusChange={(focused) => setLabelColor(focused ? AppColors.brand : LABEL_IDLE)}
      />
    </div>
  );
}
