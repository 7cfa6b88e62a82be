/**
 * The text bar of the selected text layer: typing, font, size, colour, bold, italic, underline, outline
 * and alignment. Each control changes the layer in one step; a sheet or dialog closed without a choice
 * changes nothing. Pressing a control leaves the keyboard focus in the typing field.
 */
import { type ReactNode, useState } from "react";
import { fontDisplayName } from "../../../fonts/font_table";
import type { TextSticker } from "../../../models/sticker/sticker";
import { TextAlign } from "../../../models/sticker/text_align";
import { cssColor } from "../../../theme/colors";
import { sp, u } from "../../../ui/scale";
import type { MakeProductController } from "../make_product_controller";
import { fontFamilyCss } from "../render/text_layout";
import type { MakeProductState } from "../state/make_product_state";
import { editingTextSticker } from "../state/selection";
import { showFontPicker, showFontSizePicker } from "./sheets";
import { TextColorDialog } from "./text_color_dialog";
import {
  type StyleFlag,
  setFontFamily,
  setFontSize,
  setPickingTextStyle,
  setTextColor,
  shownFontSize,
  startTyping,
  toggleStyle,
  toggleTextAlign,
} from "./text_editing";

/**
 * Packed ARGB numbers need cssColor before they can go into a style, while GREY is already a CSS
 * string.
 */
const BAR_COLOR = 0xfff2f3f5;
const ON_FILL = 0xffd9caca;
const GREY = "#9e9e9e";
/**
 * Used as a mask, not as a picture: the image gives the shape and the background behind the mask
 * gives the colour, so the icon can turn black or grey like the glyphs.
 */
const STROKE_ICON = "assets/images/icon_text_stroke.png";

/**
 * The label replaces the visible content as the button's accessible name, so the "W" chip is
 * announced as "텍스트 입력". Shrinking is off because the row scrolls when it gets too narrow.
 */
function Chip({
  testId,
  label,
  onTap,
  children,
}: {
  testId: string;
  label: string;
  onTap: () => void;
  children: ReactNode;
}) {
  return (
    <button
      type="button"
      data-testid={testId}
      aria-label={label}
      onClick={onTap}
      style={{
        flexShrink: 0,
        height: u(38),
        display: "flex",
        alignItems: "center",
        gap: u(2),
        padding: `0 ${u(8)}`,
        border: `1px solid ${GREY}`,
        borderRadius: u(4),
        background: "#fff",
        cursor: "pointer",
        color: "#000",
      }}
    >
      {children}
    </button>
  );
}

/** A 36 x 36 box holding a 24 x 24 square of the text's colour, its arrow 4 in from the square's corner. */
function ColorChip({ color, onTap }: { color: number; onTap: () => void }) {
  // The border counts within the 36, so the swatch has 6 around it. The arrow's line height of 0
  // keeps text spacing from adding to its box, which would spoil the inset of 4.
  return (
    <button
      type="button"
      data-testid="text-color"
      aria-label="글자 색"
      onClick={onTap}
      style={{
        flexShrink: 0,
        width: u(36),
        height: u(36),
        boxSizing: "border-box",
        display: "grid",
        placeItems: "center",
        padding: 0,
        border: `1px solid ${GREY}`,
        borderRadius: u(4),
        background: "#fff",
        cursor: "pointer",
      }}
    >
      <span
        data-testid="text-color-swatch"
        style={{
          position: "relative",
          width: u(24),
          height: u(24),
          boxSizing: "border-box",
          background: cssColor(color),
          border: "1px solid rgba(0, 0, 0, 0.26)",
        }}
      >
        <span
          data-testid="text-color-arrow"
          style={{ position: "absolute", right: u(4), bottom: u(4), lineHeight: 0 }}
        >
          <Arrow size={14} color="rgba(0, 0, 0, 0.54)" />
        </span>
      </span>
    </button>
  );
}

/**
 * The size is in design units and grows with the CSS variable --s: at 1.5, the default 20 becomes
 * 30px. The triangle fills only the middle of its 24 x 24 view box, so it looks smaller than the
 * size given. It is hidden from screen readers, as the button around it has a label.
 */
const Arrow = ({ size = 20, color = "#000" }: { size?: number; color?: string }) => (
  <svg
    width={`calc(var(--s) * ${size}px)`}
    height={`calc(var(--s) * ${size}px)`}
    viewBox="0 0 24 24"
    aria-hidden="true"
  >
    <path d="M7 10l5 5 5-5z" fill={color} />
  </svg>
);

/**
 * The children are a function so that the icon gets the same colour the state chose. With switches
 * false, aria-pressed is left out and the button is not announced as a two-state one.
 */
function Toggle({
  testId,
  label,
  on,
  switches = true,
  onTap,
  children,
}: {
  testId: string;
  label: string;
  on: boolean;
  /** Whether a tap switches the value on and off (the alignment button moves it on instead). */
  switches?: boolean;
  onTap: () => void;
  children: (color: string) => ReactNode;
}) {
  // Off is shown by a grey icon on white, on by a black icon on the filled background.
  const color = on ? "#000" : GREY;
  return (
    <button
      type="button"
      data-testid={testId}
      data-on={on}
      aria-label={label}
      aria-pressed={switches ? on : undefined}
      onClick={onTap}
      style={{
        flexShrink: 0,
        marginRight: u(8),
        padding: u(8),
        border: `1px solid ${GREY}`,
        borderRadius: u(4),
        background: on ? cssColor(ON_FILL) : "#fff",
        display: "grid",
        placeItems: "center",
        cursor: "pointer",
      }}
    >
      <span style={{ width: u(20), height: u(20), display: "grid", placeItems: "center" }}>
        {children(color)}
      </span>
    </button>
  );
}

/**
 * The given style is spread last and so can replace the defaults, as the italic "I" does with its
 * serif family.
 */
const glyph = (text: string, color: string, style: Record<string, string | number> = {}) => (
  <span
    style={{ fontFamily: "Roboto, Outfit, sans-serif", fontSize: sp(18), lineHeight: 1, color, ...style }}
  >
    {text}
  </span>
);

function AlignIcon({ align, color }: { align: TextAlign; color: string }) {
  const lines = [18, 12, 18, 12];
  // Places a line by its length in the 24 wide view box. A line of 12 starts at 3 for left, 9 for
  // right and 6 for center; a line of 18 starts at 3 in all three cases, so the short lines alone
  // show the alignment. Any other alignment, such as justify, is drawn as center.
  const x = (length: number) =>
    align === TextAlign.right ? 21 - length : align === TextAlign.left ? 3 : 12 - length / 2;
  return (
    <svg width="100%" height="100%" viewBox="0 0 24 24" aria-hidden="true">
      {lines.map((length, index) => {
        // Gives 4, 8.5, 13 and 17.5. The values differ, so they also serve as keys.
        const y = 4 + index * 4.5;
        return <rect key={y} x={x(length)} y={y} width={length} height={2} fill={color} />;
      })}
    </svg>
  );
}

/** The layer the colour dialog was opened for, and its colour then. */
interface ColorPick {
  /**
   * Kept because the layer can lose its selection while the dialog is open; the colour is then
   * still set by this id.
   */
  readonly id: string;
  readonly color: number;
}

/** What a closed sheet or dialog gives the layer: nothing, or the picked value. */
type Picked = ((state: MakeProductState) => MakeProductState) | null;

/**
 * Must run before the sheet or dialog opens. Opening it can take the focus from the typing field,
 * and onTypingFocusLost leaves the state alone only once this flag is set.
 */
const startPicking = (controller: MakeProductController) =>
  controller.update((state) => setPickingTextStyle(state, true));

/** A sheet or dialog of the bar has closed: its pick, if any, reaches the layer as the picking ends. */
const endPicking = (controller: MakeProductController, picked: Picked) =>
  controller.update((state) => setPickingTextStyle(picked ? picked(state) : state, false));

/**
 * The bar, and the colour dialog it opened. The sheets and the dialog change the layer they were opened
 * for; while one is open the typing field may lose the focus without ending the typing.
 */
export function TextEditBottomBar({ controller }: { controller: MakeProductController }) {
  // Held here and not in TextBar, which is unmounted when the layer is no longer selected; the
  // open dialog would vanish with it.
  const [colorPick, setColorPick] = useState<ColorPick | null>(null);
  // Can be a layer whose isSelected is false, for instance after the typing field lost the focus,
  // so the bar below tests that flag as well as null.
  const layer: TextSticker | null = editingTextSticker(controller.state);
  const pickColor = (pick: ColorPick) => {
    startPicking(controller);
    setColorPick(pick);
  };
  // The dialog is mounted anew for each pick, so its pending colour starts from the colour the
  // layer had when the chip was tapped.
  const dialog = colorPick ? (
    <TextColorDialog
      initialColor={colorPick.color}
      onDone={(argb) => {
        setColorPick(null);
        // Compared with null and not by truth, because 0 is a valid ARGB number. Closing without a
        // colour still goes through endPicking, which has to clear the flag.
        endPicking(controller, argb === null ? null : (state) => setTextColor(state, argb, colorPick.id));
      }}
    />
  ) : null;
  // The dialog stands beside the bar and does not depend on the selection, so it stays open when
  // the bar goes.
  return (
    <>
      {layer?.isSelected ? <TextBar controller={controller} layer={layer} onPickColor={pickColor} /> : null}
      {dialog}
    </>
  );
}

function TextBar({
  controller,
  layer,
  onPickColor,
}: {
  controller: MakeProductController;
  layer: TextSticker;
  onPickColor: (pick: ColorPick) => void;
}) {
  // Builds a tap handler for one flag. It passes no layer id, unlike the pickers: a toggle acts at
  // once, so toggleStyle can find the layer in the current state.
  const toggle = (flag: StyleFlag) => () => controller.update((state) => toggleStyle(state, flag));
  // The layer is the one of the render that was tapped. Its id is used after the await, when
  // another layer may be selected.
  const pickFont = async () => {
    startPicking(controller);
    const family = await showFontPicker(layer.fontFamily);
    // A sheet closed without a row gives undefined. The update still runs then, to end the picking
    // with the layer unchanged.
    endPicking(controller, family === undefined ? null : (state) => setFontFamily(state, family, layer.id));
  };
  // Choosing a size also sets the layer's scale against the base size of 20, so 40 gives a scale
  // of 2.
  const pickSize = async () => {
    startPicking(controller);
    const size = await showFontSizePicker();
    endPicking(controller, size === undefined ? null : (state) => setFontSize(state, size, layer.id));
  };
  // Preventing the default of mousedown stops the browser from moving the focus to the button,
  // while the click still fires. "safe center" centres the controls when they fit and starts them
  // at the left edge when they overflow, so the first ones can still be scrolled to.
  return (
    <div
      data-testid="text-edit-bar"
      data-covers-canvas
      onMouseDown={(event) => event.preventDefault()}
      style={{
        position: "absolute",
        left: u(10),
        right: u(10),
        bottom: u(100),
        background: cssColor(BAR_COLOR),
        padding: u(6),
      }}
    >
      <div
        style={{ display: "flex", alignItems: "center", overflowX: "auto", justifyContent: "safe center" }}
      >
        <Chip testId="text-typing" label="텍스트 입력" onTap={() => controller.update(startTyping)}>
          <span style={{ fontSize: sp(16), fontWeight: 700 }}>W</span>
        </Chip>
        <div style={{ width: u(12), flexShrink: 0 }} />
        <Chip
          testId="text-font"
          label={`글꼴 ${fontDisplayName(layer.fontFamily)}`}
          onTap={() => void pickFont()}
        >
          <span
            style={{ fontFamily: fontFamilyCss(layer.fontFamily), fontSize: sp(15), whiteSpace: "nowrap" }}
          >
            {fontDisplayName(layer.fontFamily)}
          </span>
          <Arrow />
        </Chip>
        <div style={{ width: u(12), flexShrink: 0 }} />
        <Chip testId="text-size" label={`글자 크기 ${shownFontSize(layer)}`} onTap={() => void pickSize()}>
          <span style={{ fontSize: sp(15) }}>{shownFontSize(layer)}</span>
          <Arrow />
        </Chip>
        <div style={{ width: u(12), flexShrink: 0 }} />
        <ColorChip
          color={layer.textColor}
          onTap={() => onPickColor({ id: layer.id, color: layer.textColor })}
        />
        <div style={{ width: u(12), flexShrink: 0 }} />
        <Toggle testId="text-bold" label="굵게" on={layer.isBold} onTap={toggle("isBold")}>
          {(color) => glyph("B", color, { fontWeight: 700 })}
        </Toggle>
        <Toggle testId="text-italic" label="기울임" on={layer.isItalic} onTap={toggle("isItalic")}>
          {(color) => glyph("I", color, { fontStyle: "italic", fontFamily: "serif" })}
        </Toggle>
        <Toggle testId="text-underline" label="밑줄" on={layer.isUnderline} onTap={toggle("isUnderline")}>
          {(color) => glyph("U", color, { textDecoration: "underline" })}
        </Toggle>
        <Toggle testId="text-stroke" label="외곽선" on={layer.hasStroke} onTap={toggle("hasStroke")}>
          {(color) => (
            <span
              style={{
                width: "100%",
                height: "100%",
                background: color,
                mask: `url(/${STROKE_ICON}) center / contain no-repeat`,
                WebkitMask: `url(/${STROKE_ICON}) center / contain no-repeat`,
              }}
            />
          )}
        </Toggle>
        <Toggle
          testId="text-align"
          label="정렬"
          on={false}
          switches={false}
          onTap={() => controller.update(toggleTextAlign)}
        >
          {(color) => <AlignIcon align={layer.textAlign} color={color} />}
        </Toggle>
      </div>
    </div>
  );
}
