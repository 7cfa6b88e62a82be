/**
 * What the edit screen lays over and around the canvas inside the zoomable view: the face switch of
 * two-faced products, the minimum-size square of free-form phone grips and the masks that cover
 * everything outside the canvas.
 */
import { AppColors, cssColor } from "../../../theme/colors";
import { sp, u } from "../../../ui/scale";
import { EditorIcon } from "../editor_icon";
import type { MakeProductController } from "../make_product_controller";
import { LIGHT_GREY } from "../render/edit_scene";
import { CANVAS_HEIGHT, CANVAS_WIDTH, isAirpodMaxCase, isTwoFace } from "../state/make_product_state";
import { onClickBackViewButton } from "../state/selection";

const FLIP_ICON = "assets/images/flip.png";
const BRAND_10 = cssColor(((0x1a << 24) | (AppColors.brand & 0xffffff)) >>> 0);
const BRAND_50 = cssColor(((0x80 << 24) | (AppColors.brand & 0xffffff)) >>> 0);

interface OverlayProps {
  readonly controller: MakeProductController;
  /** The view's size in design units. */
  readonly width: number;
  readonly height: number;
}

/** "1/2" or "2/2" with the note; a tap shows the other face. */
export function FaceSwitch({ controller }: OverlayProps) {
  const { state } = controller;
  if (!isTwoFace(state.product) || state.isZoomMode) return null;
  const note = isAirpodMaxCase(state.product)
    ? "이 상품은 좌/우 모두 디자인 가능해요."
    : "이 상품은 앞/뒷면 모두 디자인 가능해요.";
  return (
    <button
      type="button"
      data-testid="face-switch"
      onClick={() => controller.update((current) => onClickBackViewButton(current, !current.isBackView))}
      style={{
        position: "absolute",
        left: 0,
        right: 0,
        bottom: u(150),
        margin: "0 auto",
        width: "fit-content",
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        background: "none",
        border: "none",
        padding: 0,
        cursor: "pointer",
        color: cssColor(AppColors.text),
        fontFamily: "inherit",
      }}
    >
      <div style={{ opacity: 0.6 }}>
        <EditorIcon source={FLIP_ICON} size={30} />
      </div>
      <span style={{ marginTop: u(5), fontSize: sp(11), lineHeight: 1.5 }}>{note}</span>
      <span data-testid="face-count" style={{ marginTop: u(10), fontSize: sp(12), lineHeight: 1.5 }}>
        {state.isBackView ? "2/2" : "1/2"}
      </span>
    </button>
  );
}

/** The square of the smallest phone-grip size, centred on the canvas; a circle while it is small. */
export function MinSizeGuide({ controller, width, height }: OverlayProps) {
  const { showMinSizeGuide, minOutlineSize } = controller.state;
  if (!showMinSizeGuide) return null;
  return (
    <div
      data-testid="min-size-guide"
      style={{
        position: "absolute",
        left: u((width - minOutlineSize) / 2),
        top: u((height - minOutlineSize) / 2),
        width: u(minOutlineSize),
        height: u(minOutlineSize),
        boxSizing: "border-box",
        borderRadius: u(100),
        background: BRAND_10,
        border: `${u(2)} solid ${BRAND_50}`,
        pointerEvents: "none",
      }}
    />
  );
}

/** Grey bars beside the canvas and white bars above and below it (grey in zoom mode); a tap leaves zoom mode. */
export function CanvasMasks({ controller, width, height }: OverlayProps) {
  const { isZoomMode, isDone, isCapturing } = controller.state;
  const side = (width - CANVAS_WIDTH) / 2 + 1;
  const cap = (height - CANVAS_HEIGHT) / 2 + 1;
  const onTap = () => {
    if (!isDone && !isCapturing && isZoomMode)
      controller.update((state) => ({ ...state, isZoomMode: false }));
  };
  const grey = cssColor(LIGHT_GREY);
  const bars = [
    {
      key: "left",
      left: 0,
      top: (height - CANVAS_HEIGHT) / 2,
      width: side,
      height: CANVAS_HEIGHT,
      color: grey,
    },
    {
      key: "right",
      left: width - side,
      top: (height - CANVAS_HEIGHT) / 2,
      width: side,
      height: CANVAS_HEIGHT,
      color: grey,
    },
    { key: "top", left: 0, top: 0, width, height: cap, color: isZoomMode ? grey : "#fff" },
    { key: "bottom", left: 0, top: height - cap, width, height: cap, color: isZoomMode ? grey : "#fff" },
  ];
  return (
    <>
      {bars.map((bar) => (
        <div
          key={bar.key}
          data-testid={`canvas-mask-${bar.key}`}
          onClick={onTap}
          style={{
            position: "absolute",
            left: u(bar.left),
            top: u(bar.top),
            width: u(bar.width),
            height: u(bar.height),
            background: bar.color,
          }}
        />
      ))}
    </>
  );
}
