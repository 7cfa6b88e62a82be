/**
 * The typing field of a text layer: a transparent text area laid over the layer with the layer's own
 * transform and type, so the caret sits in the drawn text. What is typed becomes the layer's text; a tap on
 * the field ends typing, and a text layer made with the text button also stops typing and leaves its
 * selection when the field loses the focus to anything but a sheet or dialog of the text bar.
 */
import { useEffect, useRef } from "react";
import type { TextSticker } from "../../../models/sticker/sticker";
import { AppColors, cssColor } from "../../../theme/colors";
import { u, useScreenScale } from "../../../ui/scale";
import type { MakeProductController } from "../make_product_controller";
import { calculateTextStickerYShift } from "../render/edit_scene";
import { layerToCanvas, multiply, scaling, translation } from "../render/layer_geometry";
import { layoutText, TEXT_BOX_BORDER, textBoxSize, textFont } from "../render/text_layout";
import { useFollowLayerPoses } from "../state/follow_layer_poses";
import { CANVAS_HEIGHT, CANVAS_WIDTH, type MakeProductState } from "../state/make_product_state";
import { onTapTextSticker } from "../state/selection";
import { onTypingFocusLost, typeText, typingSticker } from "./text_editing";

export interface TextTypingFieldProps {
  readonly controller: MakeProductController;
  /** The canvas's top-left corner in the view, in design units. */
  readonly left: number;
  readonly top: number;
  readonly screenHeight: number;
  readonly keyboardInset: number;
}

/** The field's transform: the layer's own, from the box's corner, at the screen's scale. */
function fieldTransform(
  state: MakeProductState,
  layer: TextSticker,
  { px, screenHeight, keyboardInset }: { px: number; screenHeight: number; keyboardInset: number },
): string {
  const box = textBoxSize(layer);
  const lift = calculateTextStickerYShift(
    layer,
    box.height,
    state.viewScaleFactor,
    screenHeight,
    keyboardInset,
  );
  const map = [
    scaling(px),
    layerToCanvas(layer, { width: CANVAS_WIDTH, height: CANVAS_HEIGHT }, state.viewScaleFactor, lift),
    translation(-box.width / 2, -box.height / 2),
    scaling(1 / px),
  ].reduce(multiply);
  return `matrix(${map.a}, ${map.b}, ${map.c}, ${map.d}, ${map.e}, ${map.f})`;
}

export function TextTypingField({
  controller,
  left,
  top,
  screenHeight,
  keyboardInset,
}: TextTypingFieldProps) {
  const { s: px } = useScreenScale();
  const field = useRef<HTMLTextAreaElement>(null);
  const placement = useRef({ px, screenHeight, keyboardInset });
  placement.current = { px, screenHeight, keyboardInset };
  // The field follows a gesture on its layer by its transform alone; it renders with other changes.
  const state = useFollowLayerPoses(controller, (current) => {
    const element = field.current;
    const typed = typingSticker(current);
    if (element && typed) element.style.transform = fieldTransform(current, typed, placement.current);
  });
  const layer = typingSticker(state);
  const id = layer?.id ?? null;
  const picking = state.isPickingTextStyle;

  // Typing starts with the focus, and takes it back once a sheet or dialog of the text bar has closed.
  useEffect(() => {
    const element = field.current;
    if (!id || !element || picking) return;
    element.focus();
    element.setSelectionRange(element.value.length, element.value.length);
  }, [id, picking]);

  if (!layer) return null;
  const box = textBoxSize(layer);
  const layout = layoutText(layer);
  return (
    <div style={{ position: "absolute", left: u(left), top: u(top), width: 0, height: 0 }}>
      <textarea
        ref={field}
        data-testid="text-typing-field"
        value={layer.text}
        spellCheck={false}
        onChange={(event) => {
          const text = event.target.value;
          controller.update((state) => typeText(state, layer.id, text));
        }}
        onClick={() =>
          controller.update((current) => {
            // The layer as it stands now: a gesture may have moved it since this render.
            const typed = typingSticker(current);
            return typed ? onTapTextSticker(current, typed) : current;
          })
        }
        onBlur={() => controller.update((state) => onTypingFocusLost(state, layer.id))}
        style={{
          position: "absolute",
          left: 0,
          top: 0,
          width: box.width * px,
          height: box.height * px,
          transformOrigin: "0 0",
          boxSizing: "border-box",
          margin: 0,
          padding: `${TEXT_BOX_BORDER * px}px`,
          border: "none",
          outline: "none",
          resize: "none",
          overflow: "hidden",
          whiteSpace: "pre",
          background: "transparent",
          color: "transparent",
          caretColor: cssColor(AppColors.text),
          font: textFont(layer).replace(/(\d+(\.\d+)?)px/, (_, size) => `${Number(size) * px}px`),
          lineHeight: `${layout.lineHeight * px}px`,
          textAlign: layer.textAlign,
        }}
      />
    </div>
  );
}
